import ErrorIcon from '@mui/icons-material/Error';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type PictureSource, useShownSource } from './pictureSource';
import { Spinner } from './Spinner';
import { useOnScreen } from './useOnScreen';
import { type GalleryPicture } from './types';
import { useStrings } from '../../base/StringsProvider';

type LoadState = 'loading' | 'loaded' | 'failed';

/** Where tiles are asked to load from, and what a tap on one does. */
export interface TileActions {
  readonly sourceOf: (picture: GalleryPicture) => PictureSource;
  readonly open: (index: number, image: HTMLElement | null) => void;
}

/**
 * One cell of the grid: the picture scaled to cover a square, a spinner while it loads, the
 * error glyph when it cannot, and with `titled` the picture's title under the square. Its image
 * is the start of the flight to the viewer.
 */
export const GalleryTile = memo(function GalleryTile(props: {
  picture: GalleryPicture;
  index: number;
  actions: TileActions;
  /** Device-independent edge of the tile, for the browser to pick how much to decode. */
  edge: number;
  /** On the first screen: loaded at once and first, where the others wait until they near it. */
  eager: boolean;
  titled: boolean;
}) {
  const { picture, index, actions, edge, eager, titled } = props;
  const theme = useTheme();
  // Whether the tile is in the viewport, for its download's turn: before the first report, a tile
  // of the first screen is taken to be.
  const onScreenNow = useRef<boolean | null>(null);
  const urgent = useCallback(() => onScreenNow.current ?? eager, [eager]);
  const strings = useStrings();
  // A new list of pictures (a refresh) tries a picture that failed again.
  const shown = useShownSource(actions.sourceOf(picture), picture, urgent);
  const url = shown.src || null;
  const [loadState, setLoad] = useState<LoadState>('loading');
  const load: LoadState = shown.failed ? 'failed' : url === null ? 'loading' : loadState;
  const [tile, setTile] = useState<HTMLElement | null>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  // The spinner fades out once the picture is in, and then goes.
  const [fading, setFading] = useState(false);
  // A picture that comes in off screen is simply there when the tile is scrolled to: a fade no one
  // sees would still cost every frame while a fling goes on.
  const [fadeIn, setFadeIn] = useState(true);
  const loading = load === 'loading';
  // A spinner animates every frame: only tiles on screen have one, and only while it can be seen.
  const onScreen = useOnScreen(tile, loading || fading);
  useEffect(() => {
    onScreenNow.current = onScreen;
  }, [onScreen]);
  if (fading && !onScreen) setFading(false);
  const settle = (next: LoadState) => {
    setLoad(next);
    if (onScreen) setFading(true);
    // Before the first report, a tile of the first screen is taken to be on it.
    if (!(onScreen ?? eager)) setFadeIn(false);
  };
  // A picture the browser has already (loaded ahead of the grid, or shown before) is simply there,
  // in the first frame of the tile, with nothing to wait for and so no fade.
  const attachImage = useCallback((element: HTMLImageElement | null) => {
    setImage(element);
    if (element?.complete && element.naturalWidth > 0) {
      setLoad('loaded');
      setFadeIn(false);
    }
  }, []);
  const tag = String(index);

  return (
    <ButtonBase
      ref={setTile}
      className="gallery-tile"
      aria-label={picture.title}
      data-tile={tag}
      onClick={() => actions.open(index, image)}
      focusRipple
    >
      <span className="gallery-tile__frame">
        {url && load !== 'failed' && (
          <img
            ref={attachImage}
            className={`gallery-tile__image${load === 'loaded' ? ' gallery-tile__image--loaded' : ''}${
              fadeIn ? '' : ' gallery-tile__image--at-once'
            }`}
            src={url}
            alt=""
            width={edge}
            height={edge}
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            decoding="async"
            draggable={false}
            data-hero-tag={tag}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
          />
        )}
        {onScreen && (loading || fading) && (
          <TileSpinner loading={loading} onFaded={() => setFading(false)} />
        )}
        {load === 'failed' && (
          <span className="gallery-tile__overlay" role="img" aria-label={strings.pictureNotLoaded}>
            <ErrorIcon sx={{ color: theme.tessaly.scheme.error }} />
          </span>
        )}
      </span>
      {titled && (
        <span
          className="gallery-tile__title"
          style={{ ...theme.tessaly.textTheme.subtitle2, color: theme.tessaly.scheme.onBackground }}
        >
          {picture.title}
        </span>
      )}
    </ButtonBase>
  );
});

/**
 * The spinner over a loading tile; once the picture is in, it fades out over 1 s and then tells.
 * The fade is an animation of its own, so it runs (and ends) even when the spinner has only just
 * been put on screen.
 */
function TileSpinner(props: { loading: boolean; onFaded: () => void }) {
  const { loading } = props;
  const overlay = useRef<HTMLSpanElement>(null);
  const onFaded = useRef(props.onFaded);
  useEffect(() => {
    onFaded.current = props.onFaded;
  });
  useEffect(() => {
    const element = overlay.current;
    if (loading || !element) return;
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 1000,
      easing: 'ease-out',
      fill: 'forwards',
    });
    // A fade cut short by the tile leaving the screen is cancelled, which is no fault.
    fade.finished.then(
      () => onFaded.current(),
      () => {},
    );
    return () => fade.cancel();
  }, [loading]);
  return (
    <span ref={overlay} className="gallery-tile__overlay">
      <Spinner strokeWidth={4} />
    </span>
  );
}
