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

type Reveal = (index: number) => void;
const reveals = new Map<readonly unknown[], Reveal>();

/**
 * Has the grid drawing `pictures` bring the tile of `index` into view and into the page (it draws
 * only the tiles near its viewport), so that a picture can fly back to it.
 */
export function revealTile(pictures: readonly unknown[], index: number): void {
  reveals.get(pictures)?.(index);
}

/** The grid drawing `pictures` answers `revealTile` for them; answers what ends that. */
export function onTileReveal(pictures: readonly unknown[], reveal: Reveal): () => void {
  reveals.set(pictures, reveal);
  return () => {
    if (reveals.get(pictures) === reveal) reveals.delete(pictures);
  };
}
