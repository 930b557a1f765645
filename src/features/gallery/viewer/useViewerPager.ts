import {
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useServices } from '../../../base/services';
import { useNavigator, useRoute } from '../../../navigation/NavigatorView';
import { type GalleryCubit } from '../galleryCubit';
import { afterViewsUpdate, flyPicture } from '../heroTransition';
import { type PictureSource } from '../pictureSource';
import { pictureSourceOf } from '../tileImages';
import { type GalleryPicture } from '../types';
import { type PagerEnd, useViewerPictures } from './useViewerPictures';
import { revealTile, tileHeroOf, viewerHeroOf } from './viewerHero';
import { type PagerHandle } from './ViewerPager';

export interface ViewerPagerState {
  /** For the pager's `handle`. */
  readonly handle: RefObject<PagerHandle | null>;
  readonly pictures: readonly GalleryPicture[];
  readonly end: PagerEnd;
  /** The index of the page shown (the last one settled on). */
  readonly current: number;
  /** For the pager's `onIndexChange`. */
  setCurrent(index: number): void;
  /** The fractional page position, mid-swipe too. */
  position(): number;
  zoomTo(state: 'covering' | 'initial'): void;
  sourceOf(picture: GalleryPicture): PictureSource;
  /** Whether the viewer's route is the top one (nothing, not even a dialog, covers it). */
  readonly onTop: boolean;
  /**
   * Leaving the viewer, the current picture flies back from its page to its tile (without a
   * flight when the page is not in sight: the crop view), the grid brought to that tile. Answers
   * as a pop guard (true: the viewer may go).
   */
  flyBack(options: { fromPage: boolean }): boolean | Promise<boolean>;
}

/** The viewer's pages: which picture is shown, where the pager is, and the flight home. */
export function useViewerPager(gallery: GalleryCubit, initialIndex: number): ViewerPagerState {
  const { platform } = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const handle = useRef<PagerHandle>(null);
  const [current, setCurrent] = useState(initialIndex);
  const { pictures, end } = useViewerPictures(gallery, current);
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);

  const onTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.current === route,
  );
  const position = useCallback(() => handle.current?.position() ?? currentRef.current, []);
  const zoomTo = useCallback((state: 'covering' | 'initial') => handle.current?.zoomTo(state), []);
  const sourceOf = useCallback(
    (picture: GalleryPicture) => pictureSourceOf(platform.assets, platform.imageCache, picture),
    [platform.assets, platform.imageCache],
  );

  const flyBack = ({ fromPage }: { fromPage: boolean }) => {
    if (navigator.current !== route) return true;
    return new Promise<boolean>((resolve) => {
      const index = currentRef.current;
      flyPicture({
        from: fromPage ? viewerHeroOf(index) : null,
        update: async () => {
          resolve(true);
          await afterViewsUpdate();
          revealTile(pictures, index);
          tileHeroOf(index)?.scrollIntoView({ block: 'nearest' });
        },
        findTarget: () => {
          revealTile(pictures, index);
          return tileHeroOf(index);
        },
      });
    });
  };

  return {
    handle,
    pictures,
    end,
    current,
    setCurrent,
    position,
    zoomTo,
    sourceOf,
    onTop,
    flyBack,
  };
}
