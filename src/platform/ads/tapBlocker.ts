/**
 * How long taps are held off the app for a full-screen ad that has not come on screen. An ad
 * comes up within a second or two; one whose event never arrives must not freeze the app.
 */
export const TAP_BLOCK_LIMIT_MS = 5000;

export interface TapBlockOptions {
  /** How long the layer stays at most; `TAP_BLOCK_LIMIT_MS` unless told. */
  readonly limitMs?: number;
  /** Runs once, when the layer is lifted by the limit rather than by its remover. */
  readonly onLimit?: () => void;
}

/**
 * Puts a see-through layer over the whole page that takes every tap, from the moment a
 * full-screen ad is asked to show until it is on screen (or will not be): the ad takes a moment
 * to come up, and a tap meanwhile would land on the app under it. Answers its remover. Whatever
 * the ad reports, the layer goes after the limit.
 */
export function blockTaps(options: TapBlockOptions = {}): () => void {
  const layer = document.createElement('div');
  layer.dataset['adTapBlocker'] = '';
  // Over the app and its dialogs (Material's modal layer); the ad's own view comes later.
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1300',
    touchAction: 'none',
  });
  document.body.append(layer);
  const timer = setTimeout(() => {
    layer.remove();
    options.onLimit?.();
  }, options.limitMs ?? TAP_BLOCK_LIMIT_MS);
  return () => {
    clearTimeout(timer);
    layer.remove();
  };
}

/** The fault reported when an ad's event never came and the limit lifted the layer. */
export function lostAdEvent(what: string, limitMs = TAP_BLOCK_LIMIT_MS): Error {
  const error = new Error(`${what} did not come on screen within ${limitMs} ms`);
  error.name = 'LostAdEvent';
  return error;
}
