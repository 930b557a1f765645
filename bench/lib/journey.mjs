// Steps through the app as a user does, by touch: tap a control by its accessible name, go back,
// wait for screens. Shared by the figures that walk through the app.
/* global window, document, innerWidth, innerHeight, history, requestAnimationFrame -- functions of this file run in the page */

export { PICTURE_FILES, PICTURE_TITLES } from './app.mjs';

const STEP_TIMEOUT = 30_000;

/**
 * The centre of the on-screen control of that accessible name on the top screen (covered
 * screens stay mounted but inert, so they are skipped), or null. The start screen's buttons are
 * skipped too, as a figure measured from a tap means a tap on the started app, unless
 * `startScreen` asks for them alone: then only once the page's first contentful paint is in.
 * Runs in the page.
 * @param {{ name: string, startScreen?: boolean }} query
 */
function findControl({ name: label, startScreen = false }) {
  if (startScreen && performance.getEntriesByName('first-contentful-paint').length === 0) {
    return null;
  }
  for (const el of document.querySelectorAll('button, [role="button"], a[href]')) {
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    if (Boolean(el.closest('#start-screen')) !== startScreen) continue;
    const name = (el.getAttribute('aria-label') || el.textContent || '')
      .replace(/\s+/g, ' ')
      .trim();
    if (name !== label) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && el.contains(hit)) return { x, y };
  }
  return null;
}

/** How long a finger rests on the screen in a tap, from touch start to touch end. */
const TAP_HOLD_MS = 100;

/**
 * Presses the named control, once it takes taps, for as long as a finger's tap lasts, and lets
 * go; answers the page's clock at the letting go, when the tap takes effect. `tap` sends both
 * touches at once: the browser then handles the touch, the button's press feedback (which
 * waits for a moment of contact before it shows) and the tap's mouse and click events in one
 * burst that no finger makes, and the figure would time that burst instead of the app.
 * @param {import('playwright').Page} page
 * @param {import('playwright').CDPSession} cdp
 * @param {string} name
 */
export async function press(page, cdp, name, holdMs = TAP_HOLD_MS) {
  const handle = await step(`press "${name}"`, () =>
    page.waitForFunction(findControl, { name }, { timeout: STEP_TIMEOUT, polling: 50 }),
  );
  const { x, y } = await handle.jsonValue();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(holdMs);
  const released = await page.evaluate(() => performance.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return released;
}

/** Taps the centre of the named control, as a finger would, once it takes taps. */
export async function tap(page, name, timeout = STEP_TIMEOUT) {
  await tapWhere(page, `tap "${name}"`, { name }, 50, timeout);
}

/**
 * Taps the named button of the start screen (the dashboard the page is built with) as soon as
 * the page has painted: looked for at every frame, so the tap follows the first paint by a frame
 * and the driver's own time.
 */
export async function tapStartScreen(page, name, timeout = STEP_TIMEOUT) {
  await tapWhere(
    page,
    `tap "${name}" on the start screen`,
    { name, startScreen: true },
    'raf',
    timeout,
  );
}

async function tapWhere(page, what, query, polling, timeout) {
  const handle = await step(what, () =>
    page.waitForFunction(findControl, query, { timeout, polling }),
  );
  const { x, y } = await handle.jsonValue();
  await page.touchscreen.tap(x, y);
}

/** Waits until the named control is on the top screen and takes taps. */
export async function waitForControl(page, name, timeout = STEP_TIMEOUT) {
  await step(`wait for "${name}"`, () =>
    page.waitForFunction(findControl, { name }, { timeout, polling: 50 }),
  );
}

/** Waits until the named control is gone from the top screen. */
export async function waitForNoControl(page, name, timeout = STEP_TIMEOUT) {
  await step(`wait for "${name}" to go`, () =>
    page.waitForFunction(`!(${findControl})(${JSON.stringify({ name })})`, undefined, {
      timeout,
      polling: 50,
    }),
  );
}

/** Runs one step of a journey; a failure names the step. */
export async function step(what, run) {
  try {
    return await run();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${what}: ${reason}`, { cause: error });
  }
}

/** The platform's back key (the app answers the browser's back with its own). */
export async function back(page) {
  await page.evaluate(() => history.back());
}

/** Lets animations finish and the page go quiet before a measurement starts. */
export async function settle(page, ms = 600) {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Clears the probe's input time stamps, so the next tap's is the first. */
export async function clearInputs(page) {
  await page.evaluate(() => (window.__bench.inputs.length = 0));
}

/** The picture file shown at the centre of the screen (the viewer's current page). */
export function pictureAtCentre(page) {
  return page.evaluate(() => {
    const x = innerWidth / 2;
    const y = innerHeight / 2;
    for (const img of document.querySelectorAll('img')) {
      if (img.closest('[inert]')) continue;
      const r = img.getBoundingClientRect();
      if (r.left <= x && r.right >= x && r.top <= y && r.bottom >= y && img.complete) {
        return decodeURIComponent(new URL(img.currentSrc || img.src).pathname)
          .split('/')
          .pop();
      }
    }
    return null;
  });
}
