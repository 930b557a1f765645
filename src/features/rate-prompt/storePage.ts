import { type PlatformName } from '../../platform/platform';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';

export type StorePageResult = 'storeOpened' | 'browserOpened' | 'error';

export interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

/**
 * Opens the app's store page: on Android the Play Store app's details page, else the Play Store
 * web page; in a browser the web page directly (a browser has no store app to hand `market:`
 * links to). Never rejects; the result says what happened.
 */
export async function openStorePage(
  launcher: UrlLauncher,
  platform: PlatformName,
  ids: StoreIds,
): Promise<StorePageResult> {
  if (platform === 'ios') {
    if (ids.ios === '') return 'error';
    return (await tryOpen(launcher, `https://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`))
      ? 'storeOpened'
      : 'error';
  }
  if (ids.android === '') return 'error';
  const id = encodeURIComponent(ids.android);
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
