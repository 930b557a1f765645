/*
 * Builds the single object through which the app reaches its platform. createPlatform asks
 * Capacitor for the platform's name and whether it is native, then fills each field with a native
 * or a browser implementation, or with one class that serves both. The back button, asset bundle,
 * file service and crash reporter are made first, because later services are handed those same
 * instances. Crash reporting, consent and the image cache get a function that imports their code,
 * so building the platform does not itself load it. The live promise goes only to the preview ads.
 */
import { Capacitor } from '@capacitor/core';
import { type AdsSdk } from './ads/definitions';
import { CapacitorAdsSdk } from './ads/capacitor';
import { PreviewAdsSdk } from './ads/web';
import { standInSwitches } from './standInSwitches';
import { type AnalyticsChannel } from './analytics/definitions';
import { FlurryChannel } from './analytics/capacitor';
import { type AssetBundle } from './assets/definitions';
import { ServedAssetBundle } from './assets/web';
import { type BackButtonService } from './back-button/definitions';
import { CapacitorBackButton } from './back-button/capacitor';
import { WebBackButton } from './back-button/web';
import { DeferredConsentPlatform } from './consent/deferred';
import { type ConsentPlatform } from './consent/definitions';
import { type CrashReporter } from './crash-reporting/definitions';
import { DeferredCrashReporter } from './crash-reporting/deferred';
import { type DeviceInfoService } from './device/definitions';
import { CapacitorDeviceInfo } from './device/capacitor';
import { type FileService } from './files/definitions';
import { CapacitorFileService } from './files/capacitor';
import { type HttpClient } from './http/definitions';
import { type GuidePages } from './guide-pages/definitions';
import { NativeGuidePages } from './guide-pages/native';
import { ServedGuidePages } from './guide-pages/web';
import { FetchHttpClient } from './http/fetch';
import { DeferredImageCache } from './image-cache/deferred';
import { type ImageCache } from './image-cache/definitions';
import { type AppLifecycleService } from './lifecycle/definitions';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { WebLifecycle } from './lifecycle/web';
import { type ConnectivityService, type ReachabilityService } from './network/definitions';
import { CapacitorConnectivity } from './network/capacitor';
import { FetchReachability } from './network/web';
import { type PermissionService } from './permissions/definitions';
import { AndroidPermissions } from './permissions/native';
import { BrowserPermissions } from './permissions/web';
import { type PreferencesStore } from './preferences/definitions';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import { DurablePreferencesStore } from './preferences/web';
import { type ShareService } from './share/definitions';
import { CapacitorShareService } from './share/capacitor';
import { WebShareService } from './share/web';
import { type UrlLauncher } from './url-launcher/definitions';
import { CapacitorUrlLauncher } from './url-launcher/capacitor';
import { WindowUrlLauncher } from './url-launcher/web';
import { type WallpaperService } from './wallpaper/definitions';
import { PluginWallpaperService, WallpaperManager } from './wallpaper/index';
import { wallpaperPreview } from './wallpaper/preview';
import { WallpaperManagerWeb } from './wallpaper/web';

export type PlatformName = 'android' | 'ios' | 'web';

/** Every platform service the app uses, built once at start-up and handed in. */
export interface Platform {
  /**
   * Also decides the permission service: 'android' gets AndroidPermissions, and both other names
   * get BrowserPermissions. The other choices follow the native flag instead.
   */
  readonly name: PlatformName;
  readonly ads: AdsSdk;
  readonly analytics: AnalyticsChannel;
  readonly assets: AssetBundle;
  readonly backButton: BackButtonService;
  /**
   * Separate from reachability below: this one comes from the Capacitor class and that one from
   * the fetch class, in both builds.
   */
  readonly connectivity: ConnectivityService;
  /** The consent platform (Google's on Android; a labelled stand-in form in the browser). */
  readonly consent: ConsentPlatform;
  readonly crashReporter: CrashReporter;
  readonly device: DeviceInfoService;
  readonly files: FileService;
  readonly guidePages: GuidePages;
  /**
   * The same fetch client in both builds; its crossOriginRules option is true only in the browser.
   */
  readonly http: HttpClient;
  readonly imageCache: ImageCache;
  readonly lifecycle: AppLifecycleService;
  readonly permissions: PermissionService;
  /**
   * Holds strings only, and a key with no value reads as null. TypedPreferences adds booleans and
   * integers on top, as JSON text.
   */
  readonly preferences: PreferencesStore;
  readonly reachability: ReachabilityService;
  /**
   * Callers should look at the outcome: on Android it is 'shared', while a browser that cannot
   * share files answers 'downloaded'.
   */
  readonly share: ShareService;
  readonly urlLauncher: UrlLauncher;
  /**
   * PluginWallpaperService in both builds; what differs is the plugin it wraps, the native one or
   * a web one that draws a preview.
   */
  readonly wallpaper: WallpaperService;
}

/** The services of the platform the app runs on: Capacitor's on Android, the browser's elsewhere. */
export function createPlatform(
  /** Settles once the app is live: code a stand-in needs later waits for it. */
  live: Promise<void> = Promise.resolve(),
): Platform {
  // Capacitor types the name as a plain string, so this cast narrows it without any check at run
  // time.
  const name = Capacitor.getPlatform() as PlatformName;
  const native = Capacitor.isNativePlatform();
  const backButton = native ? new CapacitorBackButton() : new WebBackButton();
  const assets = new ServedAssetBundle();
  // Used in both builds. In the browser the wallpaper preview shares it with the app, as it does
  // the asset bundle.
  const files = new CapacitorFileService();
  // The SDK's code loads when crash reporting starts, after the app is live.
  const crashReporter = new DeferredCrashReporter(() =>
    import('./crash-reporting/sentry').then((m) => new m.SentryCrashReporter()),
  );
  // Gives the ads services a plain callback in place of the reporter. The void drops what
  // captureException returns, so nothing waits for a report to be sent.
  const report = (error: Error) => void crashReporter.captureException(error);
  // Read once here, so a later change of the page's address has no effect on this platform. With
  // ?previewInterstitial=stall, stallShows is true; with another value, or none, it is false. Only
  // the browser branches use the result.
  const switches = standInSwitches();
  return {
    name,
    ads: native
      ? new CapacitorAdsSdk(undefined, { report })
      : new PreviewAdsSdk({
          backButton,
          codeAfter: live,
          report,
          stallShows: switches.previewInterstitial === 'stall',
        }),
    analytics: new FlurryChannel(),
    assets,
    backButton,
    connectivity: new CapacitorConnectivity(),
    // Asked once the app is live; its code comes then.
    consent: new DeferredConsentPlatform(() =>
      native
        ? import('./consent/capacitor').then((m) => new m.UmpConsentPlatform())
        : import('./consent/web').then(
            (m) =>
              new m.StandInConsentPlatform({ geography: switches.consentGeography, backButton }),
          ),
    ),
    crashReporter,
    device: new CapacitorDeviceInfo(),
    files,
    guidePages: native ? new NativeGuidePages() : new ServedGuidePages(),
    http: new FetchHttpClient({ crossOriginRules: !native }),
    // Its code loads with the first remote picture: most galleries are packaged.
    imageCache: new DeferredImageCache(() =>
      native
        ? import('./image-cache/capacitor').then((m) => m.filesystemImageCache())
        : import('./image-cache/web').then((m) => m.browserImageCache()),
    ),
    lifecycle: native ? new CapacitorLifecycle() : new WebLifecycle(),
    permissions: name === 'android' ? new AndroidPermissions() : new BrowserPermissions(),
    preferences: native ? new CapacitorPreferencesStore() : new DurablePreferencesStore(),
    reachability: new FetchReachability(),
    share: native ? new CapacitorShareService() : new WebShareService(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WindowUrlLauncher(),
    wallpaper: new PluginWallpaperService(
      native
        ? WallpaperManager
        : new WallpaperManagerWeb(wallpaperPreview({ files, assets, backButton })),
    ),
  };
}
