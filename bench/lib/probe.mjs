// The measuring instrument put into every page before its own scripts run, the app's and the
// floor pages' alike: paint, largest-contentful-paint, element-timing and long-task entries,
// input time stamps, the first frame at which named controls take a tap or named texts show, and a
// frame recorder.
//
// This function is serialised into the page: it must not use anything from this module.
/* global window, document, MutationObserver, NodeFilter, addEventListener, innerHeight, innerWidth, requestAnimationFrame, getComputedStyle, IDBObjectStore -- functions of this file run in the page */
export function installProbe({ hitNames = [], texts = [], elementTiming = true } = {}) {
  if (window.__bench) return;
  const bench = {
    paints: {},
    lcp: [],
    longtasks: [],
    elements: [],
    inputs: [],
    hittable: {},
    appHittable: {},
    textShown: {},
    files: [],
    frames: null,
  };
  window.__bench = bench;

  const observe = (type, handle) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(handle)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser does not know: the figure that needs it stays empty.
    }
  };
  observe('paint', (e) => (bench.paints[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) =>
    bench.lcp.push({ time: e.startTime, size: e.size, url: e.url }),
  );
  observe('longtask', (e) => bench.longtasks.push({ start: e.startTime, duration: e.duration }));
  // Element timing reports only marked elements; marking each one as it is inserted (before it
  // can paint) covers images and background images wherever the page puts them. The entries
  // hold their elements weakly, so that the instrument keeps no removed view alive; figures
  // that do not read paint times go without it (marking every node costs the page time).
  if (elementTiming) {
    observe('element', (e) =>
      bench.elements.push({
        url: e.url,
        time: e.renderTime || e.loadTime,
        loadTime: e.loadTime,
        element: e.element ? new WeakRef(e.element) : null,
      }),
    );
    const mark = (node) => {
      if (node.nodeType !== 1) return;
      if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', 'bench');
      for (const child of node.querySelectorAll('*:not([elementtiming])')) {
        child.setAttribute('elementtiming', 'bench');
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(mark);
    }).observe(document, { childList: true, subtree: true });
  }

  // Each input's time, and whether the app's own view had drawn anything by then (it draws into
  // #root, under the start screen the page is built with).
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(
      type,
      (e) =>
        bench.inputs.push({
          type,
          time: e.timeStamp,
          appDrawn: Boolean(document.getElementById('root')?.firstElementChild),
        }),
      { capture: true, passive: true },
    );
  }

  // Files written through the browser's file stores (the app's own keeps a Blob, the Filesystem
  // plugin a base64 text, both in IndexedDB): when each write was committed (the transaction
  // complete, so the file would survive the app), and what it wrote.
  if (typeof IDBObjectStore !== 'undefined') {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, ...rest) {
      const request = put.call(this, value, ...rest);
      const content = value && value.type === 'file' ? value.content : undefined;
      if (typeof content === 'string' || content instanceof Blob) {
        // Caught on its way through the database, before the transaction's own listeners: the
        // time is the commit's, not that of whatever the writer does once told.
        const transaction = this.transaction;
        const database = transaction.db;
        const committed = (event) => {
          if (event.target !== transaction) return;
          database.removeEventListener('complete', committed, true);
          performance.mark('bench-file-written');
          bench.files.push({ time: performance.now(), path: value.path, content });
        };
        database.addEventListener('complete', committed, true);
      }
      return request;
    };
  }

  // The first frame at which each named control is on screen and the topmost thing at its centre
  // (`hittable`), and the first at which that control is one the app's own view draws (inside
  // #root: the page may show a static start screen over the app until the app takes over).
  const nameOf = (el) =>
    (
      el.getAttribute('aria-label') ||
      el.textContent ||
      [...el.querySelectorAll('img[alt]')].map((i) => i.alt).join(' ')
    )
      .replace(/\s+/g, ' ')
      .trim();
  const pending = new Set(hitNames);
  const appPending = new Set(hitNames);
  const started = performance.now();
  const poll = (now) => {
    for (const el of document.querySelectorAll('button, [role="button"], a[href]')) {
      const name = nameOf(el);
      if (!pending.has(name) && !appPending.has(name)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !el.contains(hit)) continue;
      if (pending.delete(name)) bench.hittable[name] = now;
      if (el.closest('#root') && appPending.delete(name)) bench.appHittable[name] = now;
    }
    // A page without an app view (a floor page) has only the first kind.
    if (pending.size === 0 && !document.getElementById('root')) appPending.clear();
    if (appPending.size > 0 && now - started < 60_000) requestAnimationFrame(poll);
  };
  if (appPending.size > 0) requestAnimationFrame(poll);

  // The first frame at which each of the given texts shows: a text node of exactly that text
  // (trimmed), on screen, visible, the topmost thing at its element's centre, at an opacity above
  // zero (a text that fades in counts from the first frame of its fade).
  const textsPending = new Set(texts);
  const textShows = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    const hit = document.elementFromPoint(
      Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
      Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
    );
    if (!hit || !el.contains(hit)) return false;
    for (let up = el; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) === 0) return false;
    }
    return true;
  };
  const watchTexts = (now) => {
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      if (textsPending.has(text) && node.parentElement && textShows(node.parentElement)) {
        textsPending.delete(text);
        bench.textShown[text] = now;
      }
    }
    if (textsPending.size > 0 && now - started < 60_000) requestAnimationFrame(watchTexts);
  };
  if (textsPending.size > 0) requestAnimationFrame(watchTexts);

  // Whether a picture is on screen: loaded, decoded, and drawn at an opacity above zero (a picture
  // that fades in counts from the first frame of its fade, whatever the fade's length).
  bench.shown = (img) => {
    if (!img || !img.isConnected || !img.complete || img.naturalWidth === 0) return false;
    if (img.__benchDecoded === undefined) {
      img.__benchDecoded = false;
      img.decode().then(
        () => (img.__benchDecoded = true),
        () => {},
      );
    }
    if (!img.__benchDecoded) return false;
    for (let el = img; el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) === 0) return false;
    }
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };

  bench.startFrames = () => {
    const frames = [];
    bench.frames = frames;
    const tick = (t) => {
      if (bench.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
}
