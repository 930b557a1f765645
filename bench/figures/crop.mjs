// Figure 5: the crop. From a tap on "Crop and set as wallpaper" to the crop file written, for a
// 1080x1920 picture, and the longest main-thread task meanwhile (the cropping itself runs in a
// worker). No floor: the figure is the main thread's freedom, not a ratio.
//
// The button is pressed as a finger taps it (a moment of contact, then the release); the time to
// the file counts from the release, the longest task from the first touch.
//
// The longest task is looked for until the location dialog that follows the write is up, not only
// until the write: the app opens the dialog as soon as it is told of the write, and a task that
// merely started after the write's moment would otherwise go uncounted, however long it was.
/* global window, document, createImageBitmap -- functions of this file run in the page */
import { openPhone } from '../lib/browser.mjs';
import { back, press, settle, tap, waitForControl } from '../lib/journey.mjs';
import { startTrace, stopTrace } from '../lib/tracing.mjs';
import { openViewer } from './viewer.mjs';

const TIMEOUT = 30_000;
const CROP_BUTTON = 'Crop and set as wallpaper';

/** The size of the picture in a written file, decoded in the page. */
async function writtenPictureSize(index) {
  const file = window.__bench.files[index];
  let blob = file.content;
  if (typeof blob === 'string') {
    const binary = atob(blob);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    blob = new Blob([bytes]);
  }
  const bitmap = await createImageBitmap(blob);
  return { width: bitmap.width, height: bitmap.height, bytes: blob.size, path: file.path };
}

/** Opens the crop editor on the first picture of a freshly started app. */
export async function openCropEditor(page, origin) {
  await openViewer(page, origin);
  await settle(page, 300);
  await tap(page, 'SET AS WALLPAPER');
  await waitForControl(page, CROP_BUTTON);
  // The editor shows the picture it crops before the crop can start.
  const handle = await page.waitForFunction(
    () => {
      const img = [...document.querySelectorAll('img')].find(
        (i) => !i.closest('[inert]') && i.src.startsWith('blob:') && window.__bench.shown(i),
      );
      return img ? { width: img.naturalWidth, height: img.naturalHeight } : null;
    },
    undefined,
    { timeout: TIMEOUT, polling: 'raf' },
  );
  return handle.jsonValue();
}

async function sample(browser, server) {
  const phone = await openPhone(browser, server.origin, { elementTiming: false });
  const { page } = phone;
  try {
    const source = await openCropEditor(page, server.origin);
    if (source.width !== 1080 || source.height !== 1920) {
      throw new Error(
        `the crop editor holds a ${source.width}x${source.height} picture, not 1080x1920`,
      );
    }
    await settle(page, 1000);
    const before = await page.evaluate(() => window.__bench.files.length);
    const longtasksBefore = await page.evaluate(() => window.__bench.longtasks.length);
    await startTrace(browser, page);
    let traced;
    try {
      await page.evaluate(() => performance.mark('bench-crop-start'));
      // A finger's tap, held for a moment: the crop starts when it lets go.
      const start = await press(page, phone.cdp, CROP_BUTTON);
      const handle = await page.waitForFunction(
        (count) => window.__bench.files.length > count && window.__bench.files[count].time,
        before,
        { timeout: TIMEOUT, polling: 50 },
      );
      const written = await handle.jsonValue();
      await waitForControl(page, 'Home screen');
      await page.evaluate(() => performance.mark('bench-crop-dialog-up'));
      traced = { written: written - start };
    } finally {
      const trace = await stopTrace(browser, 'bench-crop-start', 'bench-crop-dialog-up');
      traced = { ...traced, ...trace };
    }
    const size = await page.evaluate(writtenPictureSize, before);
    const longtasks = await page.evaluate(
      (from) => window.__bench.longtasks.slice(from).map((t) => t.duration),
      longtasksBefore,
    );
    // Leave the dialog without setting a wallpaper.
    await back(page);
    return {
      written: traced.written,
      longestTask: Math.max(0, ...traced.tasks.map((t) => t.duration)),
      longTasks: longtasks.length,
      size,
    };
  } finally {
    await phone.close();
  }
}

export async function measureCrop({ browser, server, runs, log }) {
  const samples = [];
  let size = null;
  for (let i = 0; i < runs; i++) {
    const result = await sample(browser, server);
    size = result.size;
    samples.push({ written: result.written, longestTask: result.longestTask });
    log(
      `  crop ${i + 1}/${runs}: file written after ${result.written.toFixed(0)} ms ` +
        `(${result.size.width}x${result.size.height}, ${(result.size.bytes / 1024).toFixed(0)} KB, ${result.size.path}), ` +
        `longest main-thread task ${result.longestTask.toFixed(1)} ms`,
    );
  }
  return { samples, size };
}
