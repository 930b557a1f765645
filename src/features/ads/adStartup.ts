import { type AppManifest } from '../../config/manifestTypes';
import { type Platform } from '../../platform/platform';
import { type AdUnits } from './adUnits';
import { ConsentStatus } from './consentStatus';
import { type NavigationGate, type NavigationInterceptor } from '../../navigation/navigationGate';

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
    units: AdUnits['interstitials'],
    interstitials: Interstitials,
    consent: ConsentStatus,
  ): void;
  /** Adds the banner units to the app's banners (which screens shown from then on get). */
  setUpBanners(units: AdUnits['banners'], consent: ConsentStatus): void;
  /**
   * Asks the consent platform where the user stands (not waited for): ads are requested once
   * it allows them.
   */
  startConsent?(): void;
}

export interface AdStartupResult {
  consent: ConsentStatus | null;
  /**
   * Where the device information came too late, the rest of the step, run once it does come:
   * the app opens without waiting for it, and its ads join when they are set up.
   */
  late: Promise<ConsentStatus | null> | null;
}

/** Settles with the answer, or with `null` once `ms` have passed without one. */
function answerWithin<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Tells an ad network the personalised-ads consent. AdMob, the one network there is, takes it
 * from each ad request instead (the units copy it), so it has nothing to do here.
 */
function applyConsent(_network: AppManifest['adNetworks'][number], _personalised: boolean): void {}

/**
 * The ad start-up step: interstitial controller, pacing client, device check, consent, ad
 * networks, interstitial and banner units, in that order. The interstitial controller joins the gate
 * once its units are set up.
 */
export async function runAdStartup<Interstitials extends NavigationInterceptor>(
  manifest: AppManifest,
  units: AdUnits,
  platform: Platform,
  gate: NavigationGate,
  ads: AdModules<Interstitials> | null,
): Promise<AdStartupResult> {
  const interstitials = ads?.createInterstitialController() ?? null;
  if (ads && interstitials) ads.startPacingService(manifest, interstitials);

  const setUp = (level: number | undefined) =>
    level !== undefined && level < MIN_ADS_SDK_LEVEL
      ? Promise.resolve(null)
      : setUpAds(manifest, units, gate, ads, interstitials);

  if (platform.name !== 'android') return { consent: await setUp(undefined), late: null };
  const level = platform.device.androidSdkLevel();
  const answer = await answerWithin(level, DEVICE_INFO_TIMEOUT_MS);
  if (answer) return { consent: await setUp(answer.value), late: null };
  return { consent: null, late: level.then(setUp) };
}

/** Consent, ad networks, interstitial and banner units, in that order. */
async function setUpAds<Interstitials extends NavigationInterceptor>(
  manifest: AppManifest,
  units: AdUnits,
  gate: NavigationGate,
  ads: AdModules<Interstitials> | null,
  interstitials: Interstitials | null,
): Promise<ConsentStatus> {
  const consent = new ConsentStatus();
  // The consent platform is asked now, after the SDK has started and before any ad request.
  if (units.interstitials.length > 0 || units.banners.length > 0) ads?.startConsent?.();

  for (const network of manifest.adNetworks) {
    applyConsent(network, await consent.personalised);
  }

  if (ads && interstitials && units.interstitials.length > 0) {
    gate.register(interstitials);
    ads.setUpInterstitials(manifest, units.interstitials, interstitials, consent);
  }

  if (ads && units.banners.length > 0) ads.setUpBanners(units.banners, consent);
  return consent;
}
