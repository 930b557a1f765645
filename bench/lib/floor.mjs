// Floor pages: plain HTML without a script that draws the same pictures at the same places as
// the app, built from a snapshot of the app's own layout taken in the same run. They are what
// painting those pictures costs the browser; the app's figures are divided by theirs.
/* global window, location, document, getComputedStyle, scrollX, scrollY -- functions of this file run in the page */

/**
 * @typedef {{ url: string, kind: 'img' | 'background', left: number, top: number,
 *   width: number, height: number, fit: string, position: string, radius: string,
 *   label?: string, loading?: string, decoding?: string }} PictureBox
 */

/**
 * Where the page shows each of the given pictures, read from the element-timing entries of the
 * probe (the element that painted it) or, for pictures not painted yet, from the DOM, in the
 * coordinates of the document.
 * This function runs in the page.
 * @param {{ files: string[], labels?: Record<string, string> }} args
 */
export function snapshotPictures({ files, labels = {} }) {
  const fileOf = (url) => decodeURIComponent(new URL(url, location.href).pathname).split('/').pop();
  const want = new Set(files);
  /** @type {Map<string, Element>} */
  const found = new Map();
  for (const entry of window.__bench.elements) {
    const file = entry.url && fileOf(entry.url);
    const element = entry.element?.deref();
    if (file && want.has(file) && element?.isConnected && !found.has(file)) {
      found.set(file, element);
    }
  }
  for (const img of document.querySelectorAll('img')) {
    const file = img.currentSrc || img.src ? fileOf(img.currentSrc || img.src) : '';
    if (want.has(file) && !found.has(file)) found.set(file, img);
  }
  for (const el of document.querySelectorAll('*')) {
    const bg = getComputedStyle(el).backgroundImage;
    const match = /url\("?([^")]+)"?\)/.exec(bg);
    if (!match) continue;
    const file = fileOf(match[1]);
    if (want.has(file) && !found.has(file)) found.set(file, el);
  }
  const boxes = [];
  for (const file of files) {
    const el = found.get(file);
    if (!el) continue;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const isImg = el.tagName === 'IMG';
    const url = isImg
      ? el.currentSrc || el.src
      : (/url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? '');
    boxes.push({
      url: new URL(url, location.href).pathname,
      kind: isImg ? 'img' : 'background',
      left: r.left + scrollX,
      top: r.top + scrollY,
      width: r.width,
      height: r.height,
      fit: isImg ? style.objectFit : style.backgroundSize,
      position: isImg ? style.objectPosition : style.backgroundPosition,
      radius: style.borderRadius,
      label: labels[file],
    });
  }
  return boxes;
}

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** @param {PictureBox} box */
function pictureHtml(box) {
  const place = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;border-radius:${box.radius};overflow:hidden`;
  // A labelled picture is a link of the button's name that carries the picture's place.
  const own = box.label ? 'position:absolute;inset:0;width:100%;height:100%' : place;
  const picture =
    box.kind === 'img'
      ? `<img src="${esc(box.url)}" alt="" decoding="${box.decoding ?? 'auto'}" loading="${box.loading ?? 'eager'}" style="${own};object-fit:${box.fit};object-position:${box.position}">`
      : `<div style="${own};background:url('${esc(box.url)}') ${box.position} / ${box.fit} no-repeat"></div>`;
  if (!box.label) return picture;
  return `<a href="#" aria-label="${esc(box.label)}" style="${place};display:block">${picture}</a>`;
}

/**
 * A screen of pictures at fixed places, optionally inside a box that scrolls on one axis (the
 * boxes then in the coordinates of its content); with `snap`, the content is a strip of pages of
 * `snap.pitch` each that scroll-snaps page by page.
 * @param {{ title: string, background: string, boxes: PictureBox[],
 *   scroller?: { left: number, top: number, width: number, height: number,
 *     contentWidth: number, contentHeight: number, axis: 'x' | 'y' },
 *   snap?: { pitch: number, pages: number } }} layout
 */
export function floorPage({ title, background, boxes, scroller, snap }) {
  let body = boxes.map(pictureHtml).join('\n');
  if (scroller) {
    const overflow =
      scroller.axis === 'x'
        ? 'overflow-x:auto;overflow-y:hidden'
        : 'overflow-y:auto;overflow-x:hidden';
    const place = `position:absolute;left:${scroller.left}px;top:${scroller.top}px;width:${scroller.width}px;height:${scroller.height}px;${overflow}`;
    if (snap) {
      // One snap point per page; the pictures keep their places over the strip.
      const pages = Array.from(
        { length: snap.pages },
        (_, i) =>
          `<div style="position:absolute;left:${i * snap.pitch}px;top:0;width:${snap.pitch}px;height:1px;scroll-snap-align:start;scroll-snap-stop:always"></div>`,
      ).join('');
      body = `<div data-bench-scroller style="${place};scroll-snap-type:${scroller.axis} mandatory"><div style="position:relative;width:${scroller.contentWidth}px;height:${scroller.contentHeight}px">${pages}${body}</div></div>`;
    } else {
      body = `<div data-bench-scroller style="${place}"><div style="position:relative;width:${scroller.contentWidth}px;height:${scroller.contentHeight}px">${body}</div></div>`;
    }
  }
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(title)}</title>
<style>html,body{margin:0;height:100%;background:${background};overscroll-behavior:none;overflow:hidden}</style>
</head><body>
${body}
</body></html>`;
}
