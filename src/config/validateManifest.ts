import { thumbnailPath } from '../gallery/thumbnails';
import { ABOUT_ROUTE_ID } from '../shell/aboutAction';
import { ACTIVITY_ASSET_PATH, activityIdOf, GENERATED_ROUTE_ID, SPACER_KEY } from './ids';
import { type AppManifest } from './manifestTypes';

export interface ManifestFault {
  /** Where the fault is, as a path into the manifest ("activities[1].descriptor.routeId"). */
  field: string;
  message: string;
}

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const VERSION = /^\d+\.\d+\.\d+$/;
const APP_ID = /^com\.[a-z][a-z0-9_]*\.[a-z][a-z0-9_]*$/;
const PUBLISHER_ID = /^pub-\d{16}$/;

/**
 * Checks the formats and cross-references of a manifest and names the field of each fault.
 * Run by the tests over the configured manifest, so a malformed one never ships; start-up does
 * not pay for it. `assetExists` answers whether a packaged asset is there.
 */
export function validateManifest(
  manifest: AppManifest,
  assetExists: (path: string) => boolean,
): ManifestFault[] {
  const faults: ManifestFault[] = [];
  const fault = (field: string, message: string) => faults.push({ field, message });
  const check = (ok: boolean, field: string, message: string) => ok || fault(field, message);
  const checkAsset = (path: string, field: string, pattern: RegExp = ACTIVITY_ASSET_PATH) => {
    if (!pattern.test(path)) fault(field, `"${path}" is not a packaged asset path`);
    else if (!assetExists(path)) fault(field, `packaged asset "${path}" is missing`);
  };

  check(VERSION.test(manifest.appVersion), 'appVersion', 'must be x.y.z');
  check(VERSION.test(manifest.builderVersion), 'builderVersion', 'must be x.y.z');
  check(Number.isSafeInteger(manifest.versionCode), 'versionCode', 'must be an integer');
  check(APP_ID.test(manifest.appId), 'appId', 'must be com.<developer>.<product>');

  const seen = new Map<string, number>();
  manifest.activities.forEach((entry, i) => {
    const d = entry.descriptor;
    const at = `activities[${i}].descriptor`;
    const routeOk =
      d.kind === 'about'
        ? d.routeId === ABOUT_ROUTE_ID
        : GENERATED_ROUTE_ID.test(d.routeId) && d.routeId.startsWith(`/${d.kind}_`);
    check(routeOk, `${at}.routeId`, `"${d.routeId}" is not a route id of a ${d.kind} activity`);
    const earlier = seen.get(d.routeId);
    if (earlier !== undefined) {
      fault(`${at}.routeId`, `"${d.routeId}" is also the route id of activities[${earlier}]`);
    } else {
      seen.set(d.routeId, i);
    }
    if (d.backgroundImage !== null) checkAsset(d.backgroundImage, `${at}.backgroundImage`);

    if (d.kind === 'htmlarchive') {
      const expected = `downloaded_assets/${activityIdOf(d.routeId)}/index.html`;
      check(d.pagePath === expected, `${at}.pagePath`, `must be "${expected}"`);
      if (!assetExists(d.pagePath))
        fault(`${at}.pagePath`, `packaged page "${d.pagePath}" is missing`);
    }
    if (d.kind === 'photogallery') {
      d.content.pictures.forEach((picture, p) => {
        const field = `${at}.content.pictures[${p}]`;
        if (picture.image.kind === 'asset') {
          const own = `downloaded_assets/${activityIdOf(d.routeId)}/`;
          check(picture.image.path.startsWith(own), `${field}.image`, `must lie under ${own}`);
          checkAsset(picture.image.path, `${field}.image`);
          const thumbnail = thumbnailPath(picture.image.path);
          if (!assetExists(thumbnail))
            fault(`${field}.image`, `its tile "${thumbnail}" is missing`);
        }
        check(picture.fileName.length > 0, `${field}.fileName`, 'must not be empty');
      });
    }
    for (const [key, item] of entry.presentations) {
      const field = `activities[${i}].presentations["${key}"]`;
      if (item.type === 'spacer') check(SPACER_KEY.test(key), field, 'is not a spacer key');
      else checkAsset(item.image, `${field}.image`);
    }
  });

  check(seen.has(manifest.startRoute), 'startRoute', `"${manifest.startRoute}" names no activity`);

  manifest.activities.forEach((entry, i) => {
    if (entry.descriptor.kind !== 'dashboard') return;
    entry.descriptor.links.forEach((link, l) => {
      const field = `activities[${i}].descriptor.links[${l}]`;
      const ownerIndex = seen.get(link.ownerRouteId);
      const owner = ownerIndex === undefined ? undefined : manifest.activities[ownerIndex];
      if (!owner) fault(field, `owner "${link.ownerRouteId}" names no activity`);
      else if (!owner.presentations.has(link.key)) {
        fault(field, `"${link.key}" is not a presentation of ${link.ownerRouteId}`);
      }
    });
  });

  manifest.drawer.entries.forEach((entry, e) => {
    if (entry.type === 'activity' && !seen.has(entry.descriptor.routeId)) {
      fault(`drawer.entries[${e}]`, `"${entry.descriptor.routeId}" names no activity`);
    }
  });

  manifest.interstitialUnits.forEach((unit, u) =>
    check(AD_UNIT_ID.test(unit.unitId), `interstitialUnits[${u}].unitId`, 'is not an ad unit id'),
  );
  manifest.bannerUnits.forEach((unit, u) =>
    check(AD_UNIT_ID.test(unit.unitId), `bannerUnits[${u}].unitId`, 'is not an ad unit id'),
  );
  check(PUBLISHER_ID.test(manifest.ads.publisherId), 'ads.publisherId', 'is not a publisher id');

  const pacing = manifest.pacingService;
  check(isSecureUrl(pacing.baseUrl), 'pacingService.baseUrl', 'must be an https URL');
  check(UUID.test(pacing.appUuid), 'pacingService.appUuid', 'must be a UUID');
  check(SIGNING_KEY.test(pacing.signingKey), 'pacingService.signingKey', 'must be 8 hex digits');
  check(isDsn(manifest.crashReport.dsn), 'crashReport.dsn', 'is not a crash-report DSN');
  check(/^\d+$/.test(manifest.crashReport.userId), 'crashReport.userId', 'must be decimal digits');
  return faults;
}

function isSecureUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** https://<public key>@<host>/<project id> */
function isDsn(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' &&
      /^[0-9a-f]{32}$/.test(url.username) &&
      /^\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}
