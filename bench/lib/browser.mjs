// Headless Chromium with the phone of the benchmarks: 412x915 at device scale 2.625, touch, and
// the CPU slowed through the DevTools protocol. Only the bench server is reachable: the pacing
// host answers "interstitials off", the crash host swallows reports, everything else is refused.
import { chromium, devices } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { installProbe } from './probe.mjs';

export const CPU_SLOWDOWN = 4;

export const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

/**
 * The answers of the hosts besides the bench server that the app speaks to: the pacing host says
 * "interstitials off", the crash host swallows reports.
 */
const ANSWERS = {
  'pacing.tessaly.example': JSON.stringify({ isEnabled: false }),
  'crash.tessaly.example': '{}',
};

/** The hosts besides the bench server that the phone answers for (see `routeFor`). */
export const ANSWERED_HOSTS = Object.keys(ANSWERS);

/**
 * What the phone's network does with a request for `url`: the bench server's own files go
 * through, the answered hosts answer, and everything else is refused.
 * @param {string} origin the bench server's
 * @returns {(url: string) => { kind: 'continue' | 'refuse' } |
 *   { kind: 'fulfill', status: number, contentType: string, body: string }}
 */
export function routeFor(origin) {
  return (href) => {
    const url = new URL(href);
    if (url.origin === origin) return { kind: 'continue' };
    const body = ANSWERS[url.hostname];
    if (body === undefined) return { kind: 'refuse' };
    return { kind: 'fulfill', status: 200, contentType: 'application/json', body };
  };
}

/**
 * A fresh phone (empty cache and storage) with the probe installed and the CPU slowed.
 * @param {import('playwright').Browser} browser
 * @param {string} origin
 * @param {{ hitNames?: string[], texts?: string[], throttle?: boolean, elementTiming?: boolean,
 *   firstLaunch?: boolean }} [options] `hitNames` and `texts`: the controls and texts whose first
 *   frame on screen the probe records; `firstLaunch`: storage stays empty, so the app shows its
 *   consent notice (otherwise the notice counts as answered).
 */
export async function openPhone(browser, origin, options = {}) {
  const context = await browser.newContext(PHONE);
  const answer = routeFor(origin);
  await context.route('**/*', (route) => {
    const reply = answer(route.request().url());
    if (reply.kind === 'continue') return route.continue();
    if (reply.kind === 'fulfill') {
      const { status, contentType, body } = reply;
      return route.fulfill({ status, contentType, body });
    }
    return route.abort('blockedbyclient');
  });
  if (!options.firstLaunch) {
    await context.addInitScript(() => {
      // The consent notice has been answered: no dialog stands between launch and the screens.
      try {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      } catch {
        // Pages without storage (about:blank) do not need it.
      }
    });
  }
  await context.addInitScript(installProbe, {
    hitNames: options.hitNames ?? [],
    texts: options.texts ?? [],
    elementTiming: options.elementTiming ?? true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A same-origin blank page first, so the slowed renderer is the one that runs the app.
  await page.goto(`${origin}/__bench/blank`);
  if (options.throttle !== false) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp, close: () => context.close() };
}
