// Figure 8: the first launch. A phone with empty storage, so the app shows its consent notice:
// from navigation start to the first frame that shows the notice's title, text and button.
// Floor: a plain page that draws the same three texts at the same places, in the same faces, on
// the same panel (read from the app in the same run).
/* global window */
import { CONSENT_NOTICE } from '../lib/app.mjs';
import { openPhone } from '../lib/browser.mjs';
import { floorPage, snapshotTexts } from '../lib/floor.mjs';
import { settle, step } from '../lib/journey.mjs';

const TEXTS = [CONSENT_NOTICE.title, CONSENT_NOTICE.text, CONSENT_NOTICE.button].map((t) =>
  t.trim(),
);
const TIMEOUT = 60_000;
/**
 * Long enough for the notice to show on this phone, most of the time: until then nothing of the
 * harness runs in the page (its first evaluation takes tens of milliseconds at this CPU speed).
 */
const SETTLE_MS = 3_000;

/** The page's clock at the first frame that showed all the notice's texts (the probe's). */
async function readNotice(page) {
  await page.waitForTimeout(SETTLE_MS);
  const handle = await step('wait for the consent notice', () =>
    page.waitForFunction(
      (texts) => {
        const shown = window.__bench.textShown;
        return texts.every((t) => t in shown) ? Math.max(...texts.map((t) => shown[t])) : null;
      },
      TEXTS,
      { timeout: TIMEOUT, polling: 100 },
    ),
  );
  return handle.jsonValue();
}

async function buildFloor(browser, server) {
  const phone = await openPhone(browser, server.origin, {
    firstLaunch: true,
    texts: TEXTS,
    throttle: false,
    elementTiming: false,
  });
  try {
    await phone.page.goto(`${server.origin}/`);
    await readNotice(phone.page);
    // The notice fades in: its look is read once it has come to rest.
    await settle(phone.page, 1000);
    const notice = await phone.page.evaluate(snapshotTexts, { texts: TEXTS });
    if (notice.texts.length !== TEXTS.length) {
      throw new Error(`the notice shows ${notice.texts.length} of its ${TEXTS.length} texts`);
    }
    return server.setPage(
      'floor-notice.html',
      floorPage({ title: 'Consent notice floor', boxes: [], ...notice }),
    );
  } finally {
    await phone.close();
  }
}

async function sample(browser, server, url) {
  const phone = await openPhone(browser, server.origin, {
    firstLaunch: true,
    texts: TEXTS,
    elementTiming: false,
  });
  try {
    await phone.page.goto(url);
    return await readNotice(phone.page);
  } finally {
    await phone.close();
  }
}

export async function measureNotice({ browser, server, runs, log }) {
  const floorUrl = await buildFloor(browser, server);
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const app = await sample(browser, server, `${server.origin}/`);
    const floor = await sample(browser, server, floorUrl);
    samples.push({ shown: app, floorShown: floor, shownRatio: app / floor });
    log(
      `  first launch ${i + 1}/${runs}: notice painted at ${app.toFixed(0)} ms ` +
        `(floor ${floor.toFixed(0)})`,
    );
  }
  return { samples };
}
