import ErrorIcon from '@mui/icons-material/Error';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../config/color';
import './galleryTile.css';
import { type PictureSource, useShownSource } from './pictureSource';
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
 * One cell of the grid: the picture scaled to cover a square, a quiet placeholder while it loads
 * (the tile is busy meanwhile), the error glyph when it cannot, and with `titled` the picture's
 * title under the square. Its image is the start of the flight to the viewer.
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
  // The placeholder stays under the picture while it fades in, and then goes.
  const [fading, setFading] = useState(false);
  // A picture that comes in off screen is simply there when the tile is scrolled to: a fade no one
  // sees would still cost every frame while a fling goes on.
  const [fadeIn, setFadeIn] = useState(true);
  const loading = load === 'loading';
  // The placeholder's shimmer runs only in tiles on screen, and only while it can be seen.
  const onScreen = useOnScreen(tile, loading || fading);
  useEffect(() => {
    onScreenNow.current = onScreen;
  }, [onScreen]);
  if (fading && !onScreen) setFading(false);
  // The placeholder goes once the picture's fade has run. A picture whose load comes before it was
  // ever drawn (a decoded blob) shows at once: there is no transition to wait for then.
  useEffect(() => {
    if (!fading) return;
    const fade = image?.getAnimations().find((a) => a instanceof CSSTransition);
    let live = true;
    const done = () => live && setFading(false);
    (fade?.finished ?? Promise.resolve()).then(done, done);
    return () => {
      live = false;
    };
  }, [fading, image]);
  const settle = (next: LoadState) => {
    setLoad(next);
    // A loaded picture fades in over the placeholder; a failed one shows its glyph at once.
    if (onScreen && next === 'loaded') setFading(true);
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
    <TileFace
      ref={setTile}
      title={picture.title}
      index={index}
      titled={titled}
      busy={loading}
      onClick={() => actions.open(index, image)}
    >
      {(loading || (fading && load === 'loaded')) && (
        <span
          className={`gallery-tile__placeholder${onScreen ? ' gallery-tile__placeholder--shimmer' : ''}`}
          style={{
            backgroundColor: argbToCss(withOpacity(theme.tessaly.scheme.argb.onBackground, 0.08)),
          }}
        />
      )}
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
      {load === 'failed' && (
        <span className="gallery-tile__overlay" role="img" aria-label={strings.pictureNotLoaded}>
          <ErrorIcon sx={{ color: theme.tessaly.scheme.error }} />
        </span>
      )}
    </TileFace>
  );
});

/**
 * What a tile looks like: the button (named by the picture's title), the picture's square with
 * `children` in it, and with `titled` the title under it. The page's copy of a gallery's first
 * screen, drawn before the app runs, is made of these too.
 */
export function TileFace({
  ref,
  title,
  index,
  titled,
  busy,
  onClick,
  children,
}: {
  ref?: Ref<HTMLButtonElement>;
  title: string;
  index: number;
  titled: boolean;
  /** While its picture loads. */
  busy?: boolean;
  onClick?: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      ref={ref}
      className="gallery-tile"
      aria-label={title}
      aria-busy={busy || undefined}
      data-tile={String(index)}
      onClick={onClick}
      focusRipple
    >
      <span className="gallery-tile__frame">{children}</span>
      {titled && (
        <span
          className="gallery-tile__title"
          style={{ ...theme.tessaly.textTheme.subtitle2, color: theme.tessaly.scheme.onBackground }}
        >
          {title}
        </span>
      )}
    </ButtonBase>
  );
}
