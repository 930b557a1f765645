// Scripted touch gestures through the DevTools protocol, with the page's frames recorded while
// they run: the same gesture on the app and on its floor.
/* global window, document, getComputedStyle, requestAnimationFrame -- functions of this file run in the page */
import { intervals, median, percentile } from './stats.mjs';

/**
 * Marks the box that scrolls `selectorOfContent`'s first match (its nearest scrolling ancestor
 * on `axis`) with data-bench-scroller and returns its geometry. Runs in the page.
 * @param {{ selector: string, axis: 'x' | 'y' }} args
 */
export function markScroller({ selector, axis }) {
  const start = document.querySelector(selector);
  if (!start) return null;
  const scrolls = (el) => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    const extent =
      axis === 'x' ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
    return /(auto|scroll)/.test(overflow) && extent;
  };
  let el = start.parentElement;
  while (el && el !== document.body && !scrolls(el)) el = el.parentElement;
  if (!el || el === document.body) el = document.scrollingElement;
  el.setAttribute('data-bench-scroller', '');
  const r = el.getBoundingClientRect();
  return {
    left: r.left,
    top: r.top,
    width: el.clientWidth,
    height: el.clientHeight,
    contentWidth: el.scrollWidth,
    contentHeight: el.scrollHeight,
    scrollLeft: el.scrollLeft,
    scrollTop: el.scrollTop,
  };
}

/** Scroll position and its end of the marked scroller. Runs in the page. */
function scrollState() {
  const el = document.querySelector('[data-bench-scroller]');
  return el
    ? {
        top: el.scrollTop,
        left: el.scrollLeft,
        maxTop: el.scrollHeight - el.clientHeight,
        maxLeft: el.scrollWidth - el.clientWidth,
      }
    : null;
}

export async function readScroll(page) {
  return page.evaluate(scrollState);
}

/** Waits until the marked scroller has not moved for `quietMs` (a fling has come to rest). */
export async function waitForScrollRest(page, quietMs = 400, timeout = 15_000) {
  await page.evaluate(
    ({ quietMs, timeout }) =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-bench-scroller]');
        const started = performance.now();
        let last = el ? `${el.scrollTop},${el.scrollLeft}` : '';
        let since = performance.now();
        const check = (now) => {
          const pos = el ? `${el.scrollTop},${el.scrollLeft}` : '';
          if (pos !== last) {
            last = pos;
            since = now;
          }
          if (now - since >= quietMs || now - started > timeout) resolve(undefined);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { quietMs, timeout },
  );
}

const MOVE_INTERVAL_MS = 16;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One touch drag through the DevTools protocol: a touch at (x, y) moved by (dx, dy) at `speed`
 * pixels a second, one move every 16 ms, then lifted (so the page flings on at that speed). The
 * events carry their own time stamps, so the page reads the same velocity however long the
 * protocol takes to deliver them.
 * @param {import('playwright').CDPSession} cdp
 * @param {{ x: number, y: number, dx?: number, dy?: number, speed: number }} gesture
 */
export async function drag(cdp, { x, y, dx = 0, dy = 0, speed }) {
  const distance = Math.hypot(dx, dy);
  const steps = Math.max(2, Math.ceil(distance / ((speed * MOVE_INTERVAL_MS) / 1000)));
  const startWall = Date.now();
  const stamp = (i) => (startWall + i * MOVE_INTERVAL_MS) / 1000;
  const send = (type, i, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4 }] : [],
      timestamp: stamp(i),
    });
  await send('touchStart', 0, { x, y });
  for (let i = 1; i <= steps; i++) {
    const wait = startWall + i * MOVE_INTERVAL_MS - Date.now();
    if (wait > 0) await sleep(wait);
    await send('touchMove', i, { x: x + (dx * i) / steps, y: y + (dy * i) / steps });
  }
  await send('touchEnd', steps, null);
}

export async function startFrames(page) {
  await page.evaluate(() => window.__bench.startFrames());
}

/** Stops the frame recorder and sums up the intervals between frames. */
export async function stopFrames(page) {
  const stamps = await page.evaluate(() => window.__bench.stopFrames());
  const gaps = intervals(stamps);
  return {
    frames: stamps.length,
    median: median(gaps),
    p95: percentile(gaps, 0.95),
    longest: Math.max(0, ...gaps),
  };
}
