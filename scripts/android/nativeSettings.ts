// What the Android app takes from an app folder's app.json: the values the generator writes into
// capacitor.config.json and the native project. Pure data in, data out.
import { distOf, releaseOf } from '../../src/app/crashReporting.ts';
import { type AppManifest } from '../../src/config/appSchema.ts';

/**
 * Google's sample AdMob application id. The packaged ads SDK refuses to start without an
 * application id, so an app without ad units gets this one; it never asks for an ad.
 */
export const SAMPLE_AD_APPLICATION_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The pacing service, the ads, crash reports and remote pictures all go over the network. */
const RUNTIME_PERMISSIONS = ['android.permission.INTERNET'];
/** The picture viewer sets the device wallpaper. */
const GALLERY_PERMISSIONS = ['android.permission.SET_WALLPAPER'];
/**
 * Where an activity asks for pictures or videos, Android 14 and later let the user grant a
 * selection of them, through a permission of its own that the manifest must declare too.
 */
const SELECTED_MEDIA = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
const MEDIA = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'];

export interface NativeSettings {
  applicationId: string;
  versionName: string;
  versionCode: number;
  /** The launcher label and Capacitor's app name, shown verbatim. */
  appName: string;
  /** The AdMob application id written into the manifest. */
  adApplicationId: string;
  /**
   * Every permission the manifest declares, in order: the runtime's, then the activities', then
   * what those bring with them.
   */
  permissions: string[];
  /**
   * The web view's built-in pinch zoom, which scales the whole app: off. A guide page zooms by
   * itself inside its frame (its link bridge), and the app around it never scales.
   */
  zoomEnabled: boolean;
  /** What Android 15 and later show behind the status and navigation bars. */
  systemBars: SystemBarsLook;
  /** The native crash reporting that starts with the process, before any JavaScript has run. */
  crashReport: NativeCrashReport;
}

/** The native crash-reporting SDK's start options: the same as the app's JavaScript gives it. */
export interface NativeCrashReport {
  dsn: string;
  release: string;
  /** The versionCode, in decimal. */
  dist: string;
  environment: string;
}

export interface SystemBarsLook {
  /** "#RRGGBB": the app's background colour, made opaque. */
  background: string;
  /** Whether the background is light, so the bars draw dark icons on it. */
  light: boolean;
}

export function nativeSettingsOf(app: AppManifest): NativeSettings {
  const kinds = new Set(app.activities.map((activity) => activity.kind));
  const listed = app.activities.flatMap((activity) => activity.permissions);
  const permissions = [
    ...RUNTIME_PERMISSIONS,
    ...(kinds.has('photogallery') ? GALLERY_PERMISSIONS : []),
    ...listed,
    ...(listed.some((permission) => MEDIA.includes(permission)) ? [SELECTED_MEDIA] : []),
  ];
  return {
    applicationId: app.appId,
    versionName: app.appVersion,
    versionCode: app.versionCode,
    appName: app.appName,
    adApplicationId: app.ads.applicationId ?? SAMPLE_AD_APPLICATION_ID,
    permissions: [...new Set(permissions)],
    zoomEnabled: false,
    systemBars: systemBarsLook(app.theme.colorScheme.background),
    crashReport: {
      dsn: app.crashReport.dsn,
      release: releaseOf(app),
      dist: distOf(app),
      environment: app.crashReport.environment,
    },
  };
}

/** The bars' look on a background given as "#AARRGGBB"; the window behind them is opaque. */
export function systemBarsLook(argb: string): SystemBarsLook {
  const rgb = argb.slice(3).toUpperCase();
  const channel = (at: number) => linearChannel(parseInt(rgb.slice(at, at + 2), 16));
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Dark icons where they contrast more than light ones would (contrast ratios against black
  // and white are equal at this luminance).
  return { background: `#${rgb}`, light: luminance > 0.179 };
}

function linearChannel(byte: number): number {
  const s = byte / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/**
 * Text as an Android string resource holds it verbatim: quotes, apostrophes and backslashes
 * escaped (Android drops bare double quotes), a leading @ or ? escaped (it would name a
 * resource), and spaces that Android would trim or collapse kept; then escaped for XML.
 */
export function androidStringResource(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(/^[@?]/, (first) => `\\${first}`)
    .replace(/^ | $| (?= )/g, '\\u0020');
  return escaped.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
