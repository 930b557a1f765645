import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import {
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Keyboard } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { type PictureSource, useShownSource } from '../pictureSource';
import { Spinner } from '../Spinner';
import { fillIn } from '../../../config/strings';
import { type GalleryPicture } from '../types';
import { type PagerEnd } from './useViewerPictures';
import { pagePosition } from './pagePosition';
import { VIEWER_HERO_ATTRIBUTE } from './viewerHero';
import { PAGE_CLASS, type PageScale, PageZoom } from './pageZoom';
import { doubleTapTarget, type Point, type ZoomState, zoomStateOf } from './zoom';
import './viewer.css';
import { useStrings } from '../../../base/StringsProvider';

/** How long a tap waits to be sure it is not the first of a double tap. */
const DOUBLE_TAP_WINDOW_MS = 300;
/** Pages this far from the current one hold their picture (decoded); the others hold nothing. */
const NEIGHBOURS = 1;

export interface PagerHandle {
  /** The fractional page position, mid-swipe too. */
  position(): number;
  /** Zooms the current page to a state: the picture covering the page, or back to contained. */
  zoomTo(state: 'covering' | 'initial'): void;
}

/**
 * The viewer's pages: one full-size, zoomable picture each, a gap between them while swiping
 * (each page one tenth wider than the screen), pinch and double-tap zoom shared by all pages.
 */
export const ViewerPager = memo(function ViewerPager(props: {
  pictures: readonly GalleryPicture[];
  /** A page after the last picture while the next ones are coming (or failed to come). */
  end: PagerEnd;
  initialIndex: number;
  sourceOf: (picture: GalleryPicture) => PictureSource;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  onZoomState: (state: ZoomState) => void;
  /** Whether the arrow keys page (the pager is what the user looks at). */
  keys: boolean;
  handle: Ref<PagerHandle>;
}) {
  const strings = useStrings();
  const { pictures, initialIndex, sourceOf } = props;
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(initialIndex);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const zoom = useRef<PageZoom | null>(null);
  const zoomState = useRef<ZoomState>('initial');
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const doubleTapWindow = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const report = useCallback((state: ZoomState) => {
    if (state === zoomState.current) return;
    zoomState.current = state;
    latest.current.onZoomState(state);
  }, []);
  const reportScale = useCallback(
    ({ scale, covering, natural }: PageScale) => report(zoomStateOf(scale, covering, natural)),
    [report],
  );

  const zoomTo = useCallback((state: 'covering' | 'initial', at?: Point) => {
    zoom.current?.zoomTo(state, at);
  }, []);

  useImperativeHandle(
    props.handle,
    () => ({
      position: () => {
        const swiper = swiperRef.current;
        return swiper ? pagePosition(swiper.translate, swiper.snapGrid) : current;
      },
      zoomTo,
    }),
    [current, zoomTo],
  );

  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
      if (doubleTapWindow.current) clearTimeout(doubleTapWindow.current);
    },
    [],
  );

  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useEffect(() => {
    if (!swiper) return;
    const pageZoom = new PageZoom(swiper, reportScale);
    zoom.current = pageZoom;
    const detach = pageZoom.attach();
    return () => {
      detach();
      zoom.current = null;
    };
  }, [swiper, reportScale]);

  // The page after the last picture goes when no more pictures come: back to the last one.
  const { end } = props;
  useEffect(() => {
    const last = pictures.length - 1;
    if (!end && current > last && last >= 0) swiperRef.current?.slideTo(last);
  }, [end, current, pictures.length]);

  // The keys are the document's: they page only while nothing covers the pager.
  const { keys } = props;
  useEffect(() => {
    const keyboard = swiperRef.current?.keyboard;
    if (keys) keyboard?.enable();
    else keyboard?.disable();
  }, [keys]);

  return (
    <Swiper
      className="viewer-pager"
      modules={[Keyboard]}
      // Left and right arrows page; in a right-to-left layout the next page is to the left.
      keyboard={{ enabled: props.keys, pageUpDown: false }}
      initialSlide={initialIndex}
      spaceBetween="10%"
      slidesPerView={1}
      speed={300}
      onSwiper={(instance) => {
        swiperRef.current = instance;
        setSwiper(instance);
      }}
      onBeforeResize={(swiper) => {
        // A swipe's start was measured in pages of the old width: carried on, it would land on
        // some other page of the new one (a phone turned mid-swipe). The swipe ends there and
        // the resize puts the page that was shown back in place.
        if (swiper.el.clientWidth === swiper.width) return;
        const touch = swiper.touchEventsData;
        touch.isTouched = false;
        touch.isMoved = false;
      }}
      onResize={() => {
        zoom.current?.reset();
        report('initial');
      }}
      onSlideChange={(swiper) => {
        setCurrent(swiper.activeIndex);
        latest.current.onIndexChange(swiper.activeIndex);
        report('initial');
      }}
      // The page left stays as it was until it is out of sight.
      onSlideChangeTransitionEnd={() => zoom.current?.reset()}
      onTap={(swiper) => {
        if (pendingTap.current) clearTimeout(pendingTap.current);
        // Marked while a tap waits to be told from a double tap (tests wait for it to go).
        swiper.el.dataset.tapPending = '';
        pendingTap.current = setTimeout(() => {
          pendingTap.current = null;
          delete swiper.el.dataset.tapPending;
          latest.current.onTap();
        }, DOUBLE_TAP_WINDOW_MS);
      }}
      onDoubleTap={(swiper, event) => {
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = null;
        delete swiper.el.dataset.tapPending;
        // Marked while a tap would still pair with this one as another double tap (tests wait
        // for it to go before a single tap).
        if (doubleTapWindow.current) clearTimeout(doubleTapWindow.current);
        swiper.el.dataset.doubleTapped = '';
        doubleTapWindow.current = setTimeout(() => {
          doubleTapWindow.current = null;
          delete swiper.el.dataset.doubleTapped;
        }, DOUBLE_TAP_WINDOW_MS);
        zoomTo(doubleTapTarget(zoomState.current), pointOf(event));
      }}
    >
      {pictures.map((picture, index) => {
        const near = Math.abs(index - current) <= NEIGHBOURS;
        return (
          <SwiperSlide
            key={String(index)}
            role="group"
            aria-roledescription={strings.slide}
            aria-label={fillIn(strings.pictureOfCount, {
              number: index + 1,
              count: pictures.length,
            })}
            aria-hidden={index !== current || undefined}
          >
            <div className={PAGE_CLASS}>
              {near && (
                <PagePicture
                  picture={picture}
                  index={index}
                  source={sourceOf(picture)}
                  failed={failed.has(index)}
                  onError={() => setFailed((set) => new Set(set).add(index))}
                />
              )}
            </div>
          </SwiperSlide>
        );
      })}
      {end && (
        // Keyed as the next picture's page, which takes its place without a jump once it comes.
        <SwiperSlide
          key={String(pictures.length)}
          role="group"
          aria-roledescription="slide"
          aria-label={end.kind === 'loading' ? 'More pictures are loading' : 'More pictures failed'}
          aria-hidden={pictures.length !== current || undefined}
        >
          <div className={PAGE_CLASS}>
            {end.kind === 'loading' ? (
              <Spinner strokeWidth={4} label="Loading more pictures" />
            ) : (
              <div className="viewer-pager__end" role="status">
                <BrokenImageIcon className="viewer-pager__error" aria-hidden />
                <p>{end.message}</p>
              </div>
            )}
          </div>
        </SwiperSlide>
      )}
    </Swiper>
  );
});

/** A page's picture, the error glyph when it cannot be had, a spinner while it downloads. */
function PagePicture(props: {
  picture: GalleryPicture;
  index: number;
  source: PictureSource;
  failed: boolean;
  onError: () => void;
}) {
  const { picture, index, failed } = props;
  const strings = useStrings();
  const shown = useShownSource(props.source, picture);
  if (failed || shown.failed) {
    return (
      <BrokenImageIcon className="viewer-pager__error" aria-label={strings.pictureNotLoaded} />
    );
  }
  if (!shown.src) return <Spinner strokeWidth={4} label={strings.loadingPicture} />;
  return (
    <img
      src={shown.src}
      alt={picture.title}
      decoding="async"
      draggable={false}
      {...{ [VIEWER_HERO_ATTRIBUTE]: String(index) }}
      onError={props.onError}
    />
  );
}

/** Where a touch, pointer or mouse event happened on the screen. */
function pointOf(event: MouseEvent | TouchEvent | PointerEvent): Point | undefined {
  if ('changedTouches' in event) {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  return { x: event.clientX, y: event.clientY };
}
