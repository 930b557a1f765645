/** Marks the image of a viewer page, by the index of its picture, as the end of a flight. */
export const VIEWER_HERO_ATTRIBUTE = 'data-viewer-hero';

/** The image of the newest viewer's page for a picture index, if it is in the document. */
export function viewerHeroOf(index: number): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(`[${VIEWER_HERO_ATTRIBUTE}="${index}"]`);
  return found.item(found.length - 1);
}

/** The image of a grid tile for a picture index, if it is in the document. */
export function tileHeroOf(index: number): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(`[data-hero-tag="${index}"]`);
  return found.item(found.length - 1);
}
