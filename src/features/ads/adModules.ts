import { type AppManifest, type PacingServiceConfig } from '../../config/manifestTypes';
import { type AdPacing, APP_PACING } from '../../base/adPacing';
import { type AdsSdk } from '../../platform/ads/definitions';
import { type Platform } from '../../platform/platform';
import { type AdConsent } from './adConsent';
import { type AdModules } from './adStartup';
import { BannerController } from './bannerController';
import { type ConsentStatus } from './consentStatus';
import { consentGatedAds } from './consentGatedAds';
import { InterstitialController } from './interstitialController';

/**
 * Starts the ads SDK without waiting for it. Its failure is reported by the ad start-up step,
 * which runs once crash reporting is up.
 */
export function startAdsSdk(ads: AdsSdk, manifest: AppManifest): void {
  const { testDeviceIds, tagForUnderAgeOfConsent, maxAdContentRating } = manifest.ads;
  ads.initialize({ testDeviceIds, tagForUnderAgeOfConsent, maxAdContentRating }).catch(() => {});
}

/** A uniform random integer from `min` to `max`, both included. */
export function randomIntInclusive(min: number, max: number, random = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

function copyConsent(consent: ConsentStatus, unit: { personalised: boolean }): void {
  void consent.personalised.then((personalised) => {
    unit.personalised = personalised;
  });
}

/** Starts the pacing client: its first ping goes out at once; its answers set the interval. */
export type StartPacing = (
  config: PacingServiceConfig,
  interstitials: { setMinInterval(delayMs: number): void },
) => AdPacing;

/** The app's ad controllers and pacing client, and the banners the screens get. */
export interface AppAdModules extends AdModules<InterstitialController> {
  readonly banners: BannerController;
}

/**
 * The app's ad controllers over the platform's ads SDK, and its pacing client (`startPacing`,
 * for an app whose pacing service is on). With `consent`, the controllers' ad requests wait
 * until the consent platform allows them.
 */
export function createAdModules(
  platform: Platform,
  startPacing: StartPacing,
  consent: AdConsent | null = null,
  /** When the consent platform is asked (at once unless told). */
  deferConsent: (start: () => void) => void = (start) => start(),
): AppAdModules {
  const ads = consent ? consentGatedAds(platform.ads, consent.adsAllowed) : platform.ads;
  const banners = new BannerController(ads);
  // The first ping goes out before the units are set up; its answer may come back first.
  let intervalFromPacing = false;
  // The pacing client, once start-up has created it; the interstitial controller asks it.
  let pacing: AdPacing | null = null;
  const currentPacing = (): AdPacing => {
    if (!pacing) throw new Error('No initialized');
    return pacing;
  };

  return {
    banners,

    createInterstitialController: () => {
      // The SDK was started while the manifest was built, before crash reporting was up; its
      // outcome is shared, so a failure is reported here, once.
      platform.ads.initialize().catch((error: unknown) => {
        void platform.crashReporter.captureException(error);
      });
      return new InterstitialController({ ads, pacing: currentPacing });
    },

    startPacingService: (manifest: AppManifest, interstitials: InterstitialController) => {
      if (!manifest.pacingService.enabled) {
        pacing = APP_PACING;
        return;
      }
      const interval = {
        setMinInterval: (delayMs: number) => {
          intervalFromPacing = true;
          interstitials.setMinInterval(delayMs);
        },
      };
      pacing = startPacing(manifest.pacingService, interval);
    },

    setUpInterstitials: (manifest, units, controller, consent) => {
      controller.addUnits(units);
      // The configured interval is the start value: it must not undo an answer already applied.
      if (!intervalFromPacing) controller.setMinInterval(manifest.interstitialIntervalMs);
      // The first loads go out before the consent answers, with the start value false.
      for (const unit of units) {
        unit.owner = controller;
        copyConsent(consent, unit);
        controller.load(unit);
      }
      controller.configureWarmUp({ enabled: false, threshold: randomIntInclusive(2, 5) });
    },

    ...(consent && { startConsent: () => deferConsent(() => void consent.start()) }),

    setUpBanners: (units, consent) => {
      banners.units.push(...units);
      for (const unit of units) {
        unit.owner = banners;
        copyConsent(consent, unit);
      }
    },
  };
}
