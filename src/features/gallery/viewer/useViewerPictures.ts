import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../../base/state/react';
import { type GalleryCubit } from '../galleryCubit';
import { picturesOf } from '../galleryStates';
import { type GalleryPicture } from '../types';

/** Pages this close to the last loaded picture ask for the next page. */
const AHEAD = 2;

/** The viewer's page after the last loaded picture: the next page coming, or its failure. */
export type PagerEnd = { kind: 'loading' } | { kind: 'failed'; message: string } | null;

export interface ViewerPictures {
  readonly pictures: readonly GalleryPicture[];
  readonly end: PagerEnd;
}

/**
 * The pictures the viewer pages through: its gallery's, as they grow. Nearing the last loaded
 * one asks the gallery for its next page, so the viewer pages on as the grid does; while a page
 * can still come, a last page stands for it. A list that does not go on from the one shown (a
 * first page fetched again) leaves the viewer's pictures as they are.
 */
export function useViewerPictures(gallery: GalleryCubit, index: number): ViewerPictures {
  const state = useHolderState(gallery);
  const latest = picturesOf(state);
  const [pictures, setPictures] = useState(latest);
  if (latest !== pictures && startsWith(latest, pictures)) setPictures(latest);

  const more = gallery.mayHaveMore && startsWith(latest, pictures);
  const failed = state.kind === 'loadMoreFailure';
  const nearEnd = more && index >= pictures.length - AHEAD;
  // After a failure the next page is asked for again once the user turns a page, not at once:
  // a device offline would otherwise be asked in a loop.
  const askedAt = useRef(-1);
  useEffect(() => {
    if (!nearEnd || state.kind === 'loadingMore') return;
    if (failed && askedAt.current === index) return;
    askedAt.current = index;
    void gallery.loadMore();
  }, [gallery, nearEnd, failed, index, state.kind, pictures.length]);

  let end: PagerEnd = null;
  if (more) end = failed ? { kind: 'failed', message: state.message } : { kind: 'loading' };
  return { pictures, end };
}

/** Whether `list` holds `start`'s pictures, in order, at its start. */
function startsWith(list: readonly GalleryPicture[], start: readonly GalleryPicture[]): boolean {
  return list.length >= start.length && start.every((picture, i) => list[i] === picture);
}
