import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useServices } from '../../base/services';
import { useGate } from '../../navigation/gateContext';
import { type GalleryDescriptor } from '../../config/manifestTypes';
import { useNavigator } from '../../navigation/NavigatorView';
import { useHolder, useHolderListener, useHolderState } from '../../base/state/react';
import { GalleryCubit } from './galleryCubit';
import { GalleryFailureView } from './GalleryFailureView';
import { GalleryGrid, type GridPlaces } from './GalleryGrid';
import { type GridPlace } from './gridPlace';
import { picturesOf } from './galleryStates';
import { pictureUrlOf, tileSourceOf } from './tileImages';
import { type TileActions } from './GalleryTile';
import { commitNow, flyIn } from './heroTransition';
import { useShowSnack } from './snackbars';
import { CentredSpinner } from './Spinner';
import { loadViewer, prefetchViewerWhenIdle } from './viewerCode';
import { viewerHeroOf } from './viewer/viewerHero';
import { useStrings } from '../../base/StringsProvider';

/** The gallery's body, drawn from the state holder's state, with its reactions to changes. */
export function GalleryBody({ descriptor }: { descriptor: GalleryDescriptor }) {
  const cubit = useHolder(GalleryCubit);
  const state = useHolderState(cubit);
  const { platform } = useServices();
  const gate = useGate();
  const navigator = useNavigator();
  const showSnack = useShowSnack();
  const strings = useStrings();
  const scroller = useRef<HTMLDivElement>(null);
  const opening = useRef(false);

  // Pull-to-refresh and "REFRESH" reload with the grid kept; "Try again" starts over.
  const pull = useCallback(() => cubit.refresh(), [cubit]);
  const retry = useCallback(() => void cubit.load(), [cubit]);

  // "REFRESH" may come when the user is far down the grid. A refresh starts at the top, as a
  // pull does; once the refreshed pictures are in (or the refresh failed), the grid goes back to
  // the picture the user was at, where it is still in the list. A pull starts at the top and
  // stays there.
  const places = useRef<GridPlaces>(null);
  const keptPlace = useRef<GridPlace | null>(null);
  const refreshingFromPlace = useRef(false);

  useHolderListener(cubit, (next) => {
    switch (next.kind) {
      case 'refreshing':
        scroller.current?.scrollTo({ top: 0 });
        refreshingFromPlace.current = keptPlace.current !== null;
        break;
      case 'loadMoreFailure':
        showSnack({ message: next.message, tone: 'error', durationMs: 4000 });
        break;
      case 'connectionRestored':
        showSnack({
          message: strings.networkRestored,
          tone: 'standard',
          durationMs: 20_000,
          action: {
            label: strings.refresh,
            run: () => {
              keptPlace.current = places.current?.read() ?? null;
              void pull();
            },
          },
        });
        break;
    }
  });

  const pictures = picturesOf(state);
  // Once the grid holds the refreshed pictures: the kept place, where its picture still is.
  useLayoutEffect(() => {
    if (!refreshingFromPlace.current || state.kind === 'refreshing') return;
    refreshingFromPlace.current = false;
    const place = keptPlace.current;
    keptPlace.current = null;
    if (place) places.current?.restore(place);
  }, [state]);
  const actions = useMemo<TileActions>(
    () => ({
      sourceOf: (picture) => tileSourceOf(platform.assets, platform.imageCache, picture),
      open: (index, image) => {
        const shown = pictures;
        const picture = shown[index];
        if (!picture) return;
        void gate.open(descriptor, () => {
          // A second tap while the first one's picture is still decoding opens nothing more.
          if (opening.current) return;
          opening.current = true;
          // Said on the page while the viewer's code and the picture come in: nothing shows yet.
          const root = document.documentElement;
          root.dataset['viewerOpening'] = '';
          // Normally fetched while the grid was idle; a failed fetch goes to crash reporting.
          void loadViewer()
            .then((PictureViewer) =>
              flyIn({
                from: image,
                // A remote picture is one picture for the tile and the viewer, from the cache.
                url:
                  pictureUrlOf(platform.assets, picture) ??
                  (image instanceof HTMLImageElement ? image.currentSrc : ''),
                update: () =>
                  commitNow(() => {
                    void navigator.push({
                      holdsTapsItself: true,
                      render: () => (
                        <PictureViewer
                          gallery={cubit}
                          initialIndex={index}
                          descriptor={descriptor}
                        />
                      ),
                    });
                  }),
                findTarget: () => viewerHeroOf(index),
              }),
            )
            .finally(() => {
              opening.current = false;
              delete root.dataset['viewerOpening'];
            });
        });
      },
    }),
    [cubit, descriptor, gate, navigator, pictures, platform.assets, platform.imageCache],
  );

  // Once the grid is there, the viewer's code comes in while the user looks at it.
  const gridShown = pictures.length > 0;
  useEffect(() => (gridShown ? prefetchViewerWhenIdle() : undefined), [gridShown]);

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <CentredSpinner />;
    case 'loadFailure':
      return <GalleryFailureView title={state.title} message={state.message} retry={retry} />;
    default:
      return (
        <GalleryGrid
          pictures={pictures}
          columns={descriptor.columnCount}
          titled={descriptor.tileStyle === 'imageWithTitle'}
          loadingMore={state.kind === 'loadingMore'}
          scroller={scroller}
          actions={actions}
          onPull={pull}
          onEndReached={() => void cubit.loadMore()}
          places={places}
        />
      );
  }
}
