/**
 * Puts a see-through layer over the whole page that takes every tap, from the moment a
 * full-screen ad is asked to show until it is on screen (or will not be): the ad takes a moment
 * to come up, and a tap meanwhile would land on the app under it. Answers its remover.
 */
export function blockTaps(): () => void {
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
  return () => layer.remove();
}
