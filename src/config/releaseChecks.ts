// What an app must not ship with, over and above being valid: checked when it is validated or
// built for release (`npm run validate -- --release`). A test build may have all of these.
import { type AppManifest } from './manifestTypes';
import { type AppFault } from './validateApp';

/**
 * Google's sample AdMob account: its application, publisher and unit ids serve test ads only,
 * and an app that ships them earns nothing.
 */
export const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';

const SAMPLE = 'is Google\u2019s sample id (test ads only): use your own for a release';

function isSampleId(id: string): boolean {
  return (
    id === `pub-${GOOGLE_SAMPLE_PUBLISHER}` ||
    id.startsWith(`ca-app-pub-${GOOGLE_SAMPLE_PUBLISHER}`)
  );
}

/** The faults that keep a valid app from being released, each with its JSON pointer. */
export function releaseFaults(manifest: AppManifest): AppFault[] {
  const faults: AppFault[] = [];
  const check = (pointer: string, id: string | null) => {
    if (id !== null && isSampleId(id)) faults.push({ pointer, message: SAMPLE, severity: 'error' });
  };
  const hasAds = manifest.interstitialUnits.length > 0 || manifest.bannerUnits.length > 0;
  manifest.interstitialUnits.forEach((unit, i) =>
    check(`/interstitialUnits/${i}/unitId`, unit.unitId),
  );
  manifest.bannerUnits.forEach((unit, i) => check(`/bannerUnits/${i}/unitId`, unit.unitId));
  // An app without ad units never asks for an ad: its ids are never used.
  if (hasAds) {
    check('/ads/applicationId', manifest.ads.applicationId);
    check('/ads/publisherId', manifest.ads.publisherId);
  }
  if (manifest.ads.consentDebugGeography !== 'disabled') {
    faults.push({
      pointer: '/ads/consentDebugGeography',
      message: 'must be "disabled" for a release: it is for testing the consent form',
      severity: 'error',
    });
  }
  return faults;
}
