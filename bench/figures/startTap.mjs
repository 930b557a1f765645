// Figure 7: a tap on the start screen. The dashboard's gallery button is tapped as soon as the page
// has painted the start screen (the dashboard drawn as plain HTML, before the app's code has run),
// to the gallery's first row of tiles painted. Beside it the same figure for a tap on the live app
// (after the start screen has handed over), measured in the same run: the start screen keeps the
// tap for the app, and the figure is what keeping it costs.
/* global window */
import { GALLERY_BUTTON } from '../lib/app.mjs';
import { launchBareBrowser } from '../lib/barePhone.mjs';
import { tapStartScreen } from '../lib/journey.mjs';
import { openGallery, waitForFirstRow } from './gallery.mjs';

async function startScreenSample(bare, server) {
  const phone = await bare.openPhone(server.origin, { elementTiming: false });
  const { page } = phone;
  try {
    // The start screen takes taps from its first paint, long before the page's load.
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    await tapStartScreen(page, GALLERY_BUTTON);
    const row = await waitForFirstRow(page);
    const { painted, appDrawn } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      appDrawn: window.__bench.inputs[0].appDrawn,
    }));
    return { open: row.shown - row.tapTime, tappedAt: row.tapTime, painted, appDrawn };
  } finally {
    await phone.close();
  }
}

async function liveAppSample(bare, server) {
  const phone = await bare.openPhone(server.origin, { elementTiming: false });
  try {
    return await openGallery(phone.page, server.origin);
  } finally {
    await phone.close();
  }
}

export async function measureStartTap({ server, runs, log }) {
  const samples = [];
  // Both taps on phones without DevTools' Runtime domain (see barePhone.mjs): the tap at first
  // paint waits for the app's start, which the domain slows.
  const bare = await launchBareBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      const start = await startScreenSample(bare, server);
      const live = await liveAppSample(bare, server);
      samples.push({
        open: start.open,
        liveOpen: live.open,
        openRatio: start.open / live.open,
        tappedAt: start.tappedAt,
        painted: start.painted,
        tapBeforeApp: start.appDrawn ? 0 : 1,
      });
      log(
        `  start screen tap ${i + 1}/${runs}: painted at ${start.painted.toFixed(0)} ms, ` +
          `tapped at ${start.tappedAt.toFixed(0)} ms ` +
          `(${start.appDrawn ? 'the app had drawn' : 'before the app drew'}), first row ` +
          `${start.open.toFixed(0)} ms after it (live app ${live.open.toFixed(0)} ms)`,
      );
    }
  } finally {
    await bare.close();
  }
  return { samples };
}
