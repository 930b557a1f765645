import { type PlatformName } from '../../platform/platform';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';

export type StorePageResult = 'storeOpened' | 'browserOpened' | 'error';

/**
 * Opens the app's Play Store page (`storeId`, the app's id there): on Android the Play Store
 * app's details page, else the Play Store web page; in a browser the web page directly (a
 * browser has no store app to hand `market:` links to). The apps are published on Google Play
 * only: on iOS there is no page to open. Never rejects; the result says what happened.
 */
export async function openStorePage(
  launcher: UrlLauncher,
  platform: PlatformName,
  storeId: string,
): Promise<StorePageResult> {
  if (platform === 'ios' || storeId === '') return 'error';
  const id = encodeURIComponent(storeId);
  const web = `https://play.google.com/store/apps/details?id=${id}`;
  if (platform === 'android') {
    const market = `market://details?id=${id}`;
    if ((await canOpen(launcher, market)) && (await tryOpen(launcher, market))) {
      return 'storeOpened';
    }
  }
  return (await tryOpen(launcher, web)) ? 'browserOpened' : 'error';
}

async function canOpen(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    return await launcher.canOpen(url);
  } catch {
    return false;
  }
}

async function tryOpen(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    await launcher.open(url);
    return true;
  } catch {
    return false;
  }
}
