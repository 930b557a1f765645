/*
 * Checks which URLs `openStorePage` opens and what it answers on each platform, using a fake
 * launcher that records what was opened. A table row gives the launcher's behaviour, the expected
 * answer and the expected list of opened URLs, so a fallback has to show in both. A separate case
 * covers a launcher whose `canOpen` rejects.
 */
import { describe, expect, it } from 'vitest';
import { type PlatformName } from '../../platform/platform';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';
import { openStorePage, type StorePageResult } from './storePage';

const MARKET = 'market://details?id=com.orbel.wallpapers';
const WEB = 'https://play.google.com/store/apps/details?id=com.orbel.wallpapers';

/** A launcher that can open the listed URLs and fails on the ones marked broken. */
function launcher(options: { openable: string[]; broken?: string[] }) {
  const opened: string[] = [];
  const impl: UrlLauncher = {
    // Answers from `openable` alone, while `open` consults only `broken`. The row where nothing
    // opens must therefore mark WEB as broken too: leaving it out of `openable` would not stop it
    // from opening.
    canOpen: async (url) => options.openable.includes(url),
    open: async (url) => {
      // Throws before the push, so a failed URL is not recorded: with MARKET broken the list ends
      // as [WEB], not [MARKET, WEB].
      if (options.broken?.includes(url)) throw new Error(`Could not launch ${url}`);
      opened.push(url);
    },
  };
  return { impl, opened };
}

describe('openStorePage', () => {
  it.each<
    [string, PlatformName, { openable: string[]; broken?: string[] }, StorePageResult, string[]]
  >([
    [
      'opens the store app on Android',
      'android',
      { openable: [MARKET, WEB] },
      'storeOpened',
      [MARKET],
    ],
    [
      'falls back to the web page without a store app',
      'android',
      { openable: [WEB] },
      'browserOpened',
      [WEB],
    ],
    [
      'falls back to the web page when the store app fails to start',
      'android',
      { openable: [MARKET, WEB], broken: [MARKET] },
      'browserOpened',
      [WEB],
    ],
    [
      'answers an error when nothing opens',
      'android',
      { openable: [MARKET], broken: [MARKET, WEB] },
      'error',
      [],
    ],
    ['opens the web page in a browser', 'web', { openable: [MARKET, WEB] }, 'browserOpened', [WEB]],
    [
      'opens nothing on iOS, where the app has no store page',
      'ios',
      { openable: [WEB] },
      'error',
      [],
    ],
  ])('%s', async (_, platform, options, result, opened) => {
    const fake = launcher(options);
    await expect(openStorePage(fake.impl, platform, 'com.orbel.wallpapers')).resolves.toBe(result);
    expect(fake.opened).toEqual(opened);
  });

  it('survives a launcher whose question itself fails', async () => {
    const opened: string[] = [];
    const impl: UrlLauncher = {
      // The rejection counts as "cannot open", so the market link is not tried and the web page is
      // next.
      canOpen: () => Promise.reject(new Error('no package manager')),
      open: async (url) => void opened.push(url),
    };
    await expect(openStorePage(impl, 'android', 'com.orbel.wallpapers')).resolves.toBe(
      'browserOpened',
    );
    expect(opened).toEqual([WEB]);
  });
});
