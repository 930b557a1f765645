// Floor pages: plain HTML without a script that draws the same pictures (or texts) at the same
// places as the app, built from a snapshot of the app's own layout taken in the same run. They
// are what painting those pictures costs the browser; the app's figures are divided by theirs.
/* global window, location, document, getComputedStyle, scrollX, scrollY, NodeFilter, CSSFontFaceRule -- functions of this file run in the page */

/**
 * @typedef {{ url: string, kind: 'img' | 'background', left: number, top: number,
 *   width: number, height: number, fit: string, position: string, radius: string,
 *   label?: string, loading?: string, decoding?: string }} PictureBox
 * @typedef {{ text: string, tag: string, left: number, top: number, width: number,
 *   height: number, style: Record<string, string> }} TextBox
 * @typedef {{ left: number, top: number, width: number, height: number,
 *   style: Record<string, string> }} PanelBox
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

/**
 * Where the page shows each of the given texts (a text node of exactly that text, trimmed), with
 * its element's look; the panels behind the first one (its ancestors that paint a background or a
 * shadow); the page's background; and the page's @font-face rules of the families the texts name,
 * their files addressed from the server's root. This function runs in the page.
 * @param {{ texts: string[] }} args
 */
export function snapshotTexts({ texts }) {
  // A text's look (its place is the box of its content), and a panel's.
  const textStyle = [
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'line-height',
    'letter-spacing',
    'color',
    'text-transform',
    'text-align',
    'white-space',
    'overflow-wrap',
  ];
  const panelStyle = ['background-color', 'background-image', 'border-radius', 'box-shadow'];
  const pick = (el, names) => {
    const style = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
  };
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left + scrollX, top: r.top + scrollY, width: r.width, height: r.height };
  };
  const elements = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.data.trim();
    if (texts.includes(text) && !elements.has(text) && !node.parentElement.closest('[inert]')) {
      elements.set(text, node.parentElement);
    }
  }
  const boxes = [...elements].map(([text, el]) => {
    const style = getComputedStyle(el);
    const inset = (side) =>
      parseFloat(style[`padding${side}`]) + parseFloat(style[`border${side}Width`]);
    const outer = box(el);
    return {
      text,
      tag: el.tagName.toLowerCase(),
      left: outer.left + inset('Left'),
      top: outer.top + inset('Top'),
      width: outer.width - inset('Left') - inset('Right'),
      height: outer.height - inset('Top') - inset('Bottom'),
      style: pick(el, textStyle),
    };
  });
  const panels = [];
  for (
    let el = elements.get(texts[0])?.parentElement;
    el && el !== document.body;
    el = el.parentElement
  ) {
    const style = getComputedStyle(el);
    const paints =
      style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      style.backgroundImage !== 'none' ||
      style.boxShadow !== 'none';
    if (paints) panels.unshift({ ...box(el), style: pick(el, panelStyle) });
  }
  const families = new Set(
    boxes.flatMap((b) =>
      b.style['font-family'].split(',').map((f) => f.trim().replace(/["']/g, '')),
    ),
  );
  // A set: the page may declare the same face twice (its inline style and the app's style sheet).
  const fontFaces = new Set();
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').trim().replace(/["']/g, '');
      if (!families.has(family)) continue;
      const base = sheet.href ?? document.baseURI;
      fontFaces.add(
        rule.cssText.replace(
          /url\(["']?([^"')]+)["']?\)/g,
          (_, url) => `url("${new URL(url, base).pathname}")`,
        ),
      );
    }
  }
  return {
    texts: boxes,
    panels,
    fontFaces: [...fontFaces],
    background: getComputedStyle(document.body).backgroundColor,
  };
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

const placeOf = (box) =>
  `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px`;
const css = (style) =>
  Object.entries(style)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');

/** @param {PanelBox} panel */
function panelHtml(panel) {
  return `<div style="${esc(`${placeOf(panel)};${css(panel.style)}`)}"></div>`;
}

/** @param {TextBox} box a text in an element of its own kind, without its margins and padding */
function textHtml(box) {
  const tag = /^(h[1-6]|p|span|div|button|a|label)$/.test(box.tag) ? box.tag : 'div';
  const own = `${placeOf(box)};margin:0;padding:0;border:0;background:none;${css(box.style)}`;
  return `<${tag} style="${esc(own)}">${esc(box.text)}</${tag}>`;
}

/**
 * A screen of pictures (and of texts on panels) at fixed places, optionally inside a box that
 * scrolls on one axis (the boxes then in the coordinates of its content); with `snap`, the
 * content is a strip of pages of `snap.pitch` each that scroll-snaps page by page.
 * @param {{ title: string, background: string, boxes: PictureBox[],
 *   scroller?: { left: number, top: number, width: number, height: number,
 *     contentWidth: number, contentHeight: number, axis: 'x' | 'y' },
 *   snap?: { pitch: number, pages: number }, panels?: PanelBox[], texts?: TextBox[],
 *   fontFaces?: string[] }} layout
 */
export function floorPage({
  title,
  background,
  boxes,
  scroller,
  snap,
  panels = [],
  texts = [],
  fontFaces = [],
}) {
  let body = [...boxes.map(pictureHtml), ...panels.map(panelHtml), ...texts.map(textHtml)].join(
    '\n',
  );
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
<style>${fontFaces.join('\n')}
html,body{margin:0;height:100%;background:${background};overscroll-behavior:none;overflow:hidden}</style>
</head><body>
${body}
</body></html>`;
}

/**
 * A floor page whose buttons a script draws into #root (`script`: a floor's code on the bench
 * server, bench/floors/), given their places in the page; `boxes` are drawn as plain HTML under
 * them. The buttons' pictures are asked for with the page, as a well-made page asks for what its
 * first screen shows, so that they load while the script does.
 * @param {{ title: string, background: string, boxes: PictureBox[], script: string,
 *   buttons: { url: string, label: string, left: number, top: number, width: number,
 *     height: number, radius: string }[] }} page
 */
export function scriptedFloorPage({ title, background, boxes, script, buttons }) {
  const preloads = buttons
    .map((b) => `<link rel="preload" as="image" href="${esc(b.url)}" fetchpriority="high">`)
    .join('\n');
  // The layout as JSON in the page: `<` escaped so that no text of it can end the script element.
  const layout = JSON.stringify({ buttons }).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(title)}</title>
${preloads}
<script type="module" src="${esc(script)}"></script>
<style>html,body{margin:0;height:100%;background:${background};overscroll-behavior:none;overflow:hidden}</style>
</head><body>
${boxes.map(pictureHtml).join('\n')}
<div id="root"></div>
<script type="application/json" id="floor-layout">${layout}</script>
</body></html>`;
}
