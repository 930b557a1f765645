import { type AppManifest } from '../config/manifestTypes';
import { type Platform } from '../platform/platform';
import { ConsentStatus } from './consentStatus';
import { type NavigationGate, type NavigationInterceptor } from './navigationGate';

/** Below this Android SDK level no ad is set up. */
export const MIN_ADS_SDK_LEVEL = 20;
/** How long start-up waits for the device information before giving up on ads. */
export const DEVICE_INFO_TIMEOUT_MS = 3000;

/** The ad controllers and the pacing client, as the start-up step drives them. */
export interface AdModules<Interstitials extends NavigationInterceptor = NavigationInterceptor> {
  /** The interstitial controller: no units, no minimum interval, never shown yet. */
  createInterstitialController(): Interstitials;
  /** Creates the pacing client, which sends its first ping without being waited for. */
  startPacingService(manifest: AppManifest, interstitials: Interstitials): void;
  /** Adds the units to the controller, sets its pacing, starts loading each unit. */
  setUpInterstitials(
    manifest: AppManifest,
    interstitials: Interstitials,
    consent: ConsentStatus,
  ): void;
  /** Adds the banner units to the banner controller and returns that controller. */
  setUpBanners(manifest: AppManifest, consent: ConsentStatus): NavigationInterceptor;
}

export interface AdStartupResult {
  consent: ConsentStatus | null;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The ad start-up step: interstitial controller, pacing client, device check, consent, ad
 * networks, interstitial and banner units, in that order. Members join the gate as they are set up.
 */
export async function runAdStartup<Interstitials extends NavigationInterceptor>(
  manifest: AppManifest,
  platform: Platform,
  gate: NavigationGate,
  ads: AdModules<Interstitials> | null,
): Promise<AdStartupResult> {
  const interstitials = ads?.createInterstitialController() ?? null;
  if (ads && interstitials) ads.startPacingService(manifest, interstitials);

  if (platform.name === 'android') {
    const level = await withTimeout(
      platform.device.androidSdkLevel(),
      DEVICE_INFO_TIMEOUT_MS,
      'Device information',
    );
    if (level !== undefined && level < MIN_ADS_SDK_LEVEL) return { consent: null };
  }

  const consent = new ConsentStatus();

  for (const network of manifest.adNetworks) {
    network.applyConsent(await consent.personalised);
  }

  if (ads && interstitials && manifest.interstitialUnits.length > 0) {
    gate.register(interstitials);
    ads.setUpInterstitials(manifest, interstitials, consent);
  }

  if (ads && manifest.bannerUnits.length > 0) {
    gate.register(ads.setUpBanners(manifest, consent));
  }

  return { consent };
}
