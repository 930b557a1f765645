/**
 * Pinch zoom of the guide page alone. The platform's own pinch zoom scales the whole app (the
 * Android web view's built-in zoom, a browser's zoom of the app's page) or nothing at all (a
 * frame has no zoom of its own), so the app's page does not scale and the page's document is
 * zoomed here: two fingers apart enlarge it (CSS `zoom`, so its text reflows to the screen's
 * width), together shrink it back, never below its own size. A page that says in its viewport
 * that it does not scale, or that handles the touches itself, keeps them.
 *
 * Returns a function that takes the zoom out of the page again.
 */
export function startPinchZoom(win: Window): () => void {
  const doc = win.document;
  const root = doc.documentElement;
  let pinch: { distance: number; zoom: number } | null = null;

  const zoomOf = () => Number.parseFloat(root.style.zoom) || 1;
  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 2 || event.defaultPrevented || !scalable(doc)) return;
    pinch = { distance: spread(event.touches), zoom: zoomOf() };
  };
  const onMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2 || event.defaultPrevented) return;
    // The fingers zoom; they do not also scroll the page.
    event.preventDefault();
    const before = zoomOf();
    const zoom = clamp((pinch.zoom * spread(event.touches)) / pinch.distance, 1, MAX_ZOOM);
    if (Math.abs(zoom - before) < 0.01) return;
    // The point between the fingers stays under them.
    const [x, y] = midpoint(event.touches);
    const pageX = (win.scrollX + x) / before;
    const pageY = (win.scrollY + y) / before;
    root.style.zoom = String(zoom);
    win.scrollTo(pageX * zoom - x, pageY * zoom - y);
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = null;
  };
  win.addEventListener('touchstart', onStart, { passive: true });
  win.addEventListener('touchmove', onMove, { passive: false });
  win.addEventListener('touchend', onEnd, { passive: true });
  win.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    win.removeEventListener('touchstart', onStart);
    win.removeEventListener('touchmove', onMove);
    win.removeEventListener('touchend', onEnd);
    win.removeEventListener('touchcancel', onEnd);
  };
}

const MAX_ZOOM = 5;

/** Whether the page's viewport lets it be scaled (`user-scalable=no`, `maximum-scale=1`). */
function scalable(doc: Document): boolean {
  const viewport = doc.querySelector('meta[name="viewport" i]')?.getAttribute('content') ?? '';
  const settings = new Map(
    viewport.split(/[,;]/).map((part) => {
      const [key = '', value = ''] = part.split('=').map((side) => side.trim().toLowerCase());
      return [key, value] as const;
    }),
  );
  const userScalable = settings.get('user-scalable');
  if (userScalable === 'no' || userScalable === '0') return false;
  const maximum = Number.parseFloat(settings.get('maximum-scale') ?? '');
  return !(maximum <= 1);
}

function spread(touches: TouchList): number {
  const [a, b] = [touches[0]!, touches[1]!];
  return Math.max(1, Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY));
}

function midpoint(touches: TouchList): [number, number] {
  const [a, b] = [touches[0]!, touches[1]!];
  return [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
