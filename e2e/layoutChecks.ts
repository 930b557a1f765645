// What a user would see wrong in a screen's layout, read from the page as lines that name the
// element: a control that is clipped, out of the window or drawn at 0×0, and a text that is cut
// without an ellipsis.
import { type Locator, type Page } from '@playwright/test';

const TAPPABLE =
  'button, a[href], [role="button"], [role="menuitem"], [role="tab"], input, [role="slider"]';

/**
 * The visible controls inside `within` that the window or a box around them cuts: a control
 * must show whole, unless a scrolling box holds it (the user scrolls to the rest), and a shown
 * control has a size.
 */
export function clippedControls(page: Page, within?: Locator): Promise<string[]> {
  return (within ?? page.locator('body')).evaluate((root, selector) => {
    const faults: string[] = [];
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    for (const control of root.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(control);
      if (style.pointerEvents === 'none') continue;
      const box = control.getBoundingClientRect();
      const name = `${nameOf(control) || control.tagName}`;
      // A control that only the keyboard reaches, drawn as a 1 px dot until focused.
      if (box.width <= 1 && box.height <= 1 && style.position === 'absolute') continue;
      if (box.width === 0 || box.height === 0) {
        faults.push(`${name} at ${Math.round(box.width)}×${Math.round(box.height)}`);
        continue;
      }
      let left = 0;
      let top = 0;
      let right = window.innerWidth;
      let bottom = window.innerHeight;
      let scrolled = false;
      for (let box = control.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const scrolls =
          (/(auto|scroll)/.test(overflowY) && box.scrollHeight > box.clientHeight) ||
          (/(auto|scroll)/.test(overflowX) && box.scrollWidth > box.clientWidth);
        if (scrolls) {
          scrolled = true;
          break;
        }
        const edge = box.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      if (scrolled) continue;
      const slack = 0.5;
      if (
        box.left < left - slack ||
        box.top < top - slack ||
        box.right > right + slack ||
        box.bottom > bottom + slack
      ) {
        faults.push(
          `${name} ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)} cut to ${Math.round(left)},${Math.round(top)}–${Math.round(right)},${Math.round(bottom)}`,
        );
      }
    }
    return faults;
  }, TAPPABLE);
}

/**
 * The texts inside `within` that are wider than the box that cuts them and end without an
 * ellipsis: a label that must be cut ends with "…" so the user sees there is more.
 */
export function textsCutWithoutEllipsis(page: Page, within?: Locator): Promise<string[]> {
  return (within ?? page.locator('body')).evaluate((root) => {
    const faults: string[] = [];
    const elements = root.querySelectorAll<HTMLElement>('*');
    for (const element of elements) {
      if (element.closest('[inert], [aria-hidden="true"], svg')) continue;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!ownText || !element.checkVisibility({ visibilityProperty: true })) continue;
      // A text only a screen reader reads, drawn in a 1 px box.
      const box = element.getBoundingClientRect();
      if (box.width <= 1 && box.height <= 1) continue;
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible';
      const wider = element.scrollWidth > element.clientWidth + 1;
      const taller = element.scrollHeight > element.clientHeight + 1;
      if (clipsX && wider && style.textOverflow !== 'ellipsis') {
        faults.push(`"${element.textContent!.trim().slice(0, 40)}" cut across`);
      }
      // Lines cut below their box: an ellipsis cuts across only, a clamp drops whole lines.
      if (style.overflowY === 'hidden' && taller && style.webkitLineClamp === 'none') {
        faults.push(`"${element.textContent!.trim().slice(0, 40)}" cut below`);
      }
      // A box around the text that cuts it through its letters (a line wholly out of the box
      // is dropped, not cut).
      const range = document.createRange();
      range.selectNodeContents(element);
      const own = element.getBoundingClientRect();
      const lines = [...range.getClientRects()].map((line) =>
        style.overflowX === 'visible' && style.overflowY === 'visible'
          ? line
          : DOMRect.fromRect({
              x: Math.max(line.left, own.left),
              y: Math.max(line.top, own.top),
              width: Math.min(line.right, own.right) - Math.max(line.left, own.left),
              height: Math.min(line.bottom, own.bottom) - Math.max(line.top, own.top),
            }),
      );
      /** The boxes around the text that cut it, inner first, as edges; a scrolling way is open. */
      const clips: { left: number; right: number; top: number; bottom: number }[] = [];
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        // A list the user scrolls down to the rest of still cuts what is too wide for it (no
        // screen of the app scrolls sideways: a text cut at the side is lost).
        const downScrolls = /(auto|scroll)/.test(overflowY);
        const edge = box.getBoundingClientRect();
        clips.push({
          left: edge.left,
          right: edge.right,
          top: downScrolls ? -Infinity : edge.top,
          bottom: downScrolls ? Infinity : edge.bottom,
        });
      }
      const cut = lines.some((line) => {
        if (line.width <= 0 || line.height <= 0) return false;
        for (const edge of clips) {
          const outside =
            line.right <= edge.left + 1 ||
            line.left >= edge.right - 1 ||
            line.bottom <= edge.top + 1 ||
            line.top >= edge.bottom - 1;
          // Wholly out of a box: dropped, and out of sight of the boxes around that one.
          if (outside) return false;
          const inside =
            line.left >= edge.left - 1 &&
            line.right <= edge.right + 1 &&
            line.top >= edge.top - 1 &&
            line.bottom <= edge.bottom + 1;
          if (!inside) return true;
        }
        return false;
      });
      if (cut) faults.push(`"${element.textContent!.trim().slice(0, 40)}" cut by its box`);
    }
    return faults;
  });
}
