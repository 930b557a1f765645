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
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { type GalleryPicture } from '../types';
import { pagePosition } from './pagePosition';
import { VIEWER_HERO_ATTRIBUTE } from './viewerHero';
import {
  coveringRatio,
  doubleTapTarget,
  maximumRatio,
  naturalRatio,
  type ZoomState,
  zoomStateOf,
} from './zoom';
import './viewer.css';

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

interface PageGeometry {
  readonly covering: number;
  readonly natural: number;
}

/**
 * The viewer's pages: one full-size, zoomable picture each, a gap between them while swiping
 * (each page one tenth wider than the screen), pinch and double-tap zoom shared by all pages.
 */
export const ViewerPager = memo(function ViewerPager(props: {
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  urlOf: (picture: GalleryPicture) => string | null;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  onZoomState: (state: ZoomState) => void;
  /** Whether the arrow keys page (the pager is what the user looks at). */
  keys: boolean;
  handle: Ref<PagerHandle>;
}) {
  const { pictures, initialIndex, urlOf } = props;
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(initialIndex);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const geometry = useRef(new Map<number, PageGeometry>());
  const zoomState = useRef<ZoomState>('initial');
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const geometryOf = (index: number): PageGeometry =>
    geometry.current.get(index) ?? { covering: 1, natural: Number.POSITIVE_INFINITY };

  const report = useCallback((state: ZoomState) => {
    zoomState.current = state;
    latest.current.onZoomState(state);
  }, []);

  const zoomTo = useCallback((state: 'covering' | 'initial') => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    if (state === 'initial') swiper.zoom.out();
    else swiper.zoom.in(geometryOf(swiper.activeIndex).covering);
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
    },
    [],
  );

  // The keys are the document's: they page only while nothing covers the pager.
  const { keys } = props;
  useEffect(() => {
    const keyboard = swiperRef.current?.keyboard;
    if (keys) keyboard?.enable();
    else keyboard?.disable();
  }, [keys]);

  const measure = (index: number, image: HTMLImageElement) => {
    const swiper = swiperRef.current;
    const viewport = swiper
      ? { width: swiper.width, height: swiper.height }
      : { width: window.innerWidth, height: window.innerHeight };
    const picture = { width: image.naturalWidth, height: image.naturalHeight };
    const covering = coveringRatio(picture, viewport);
    geometry.current.set(index, {
      covering,
      natural: naturalRatio(picture, viewport, window.devicePixelRatio || 1),
    });
    // The zoom module reads each page's largest factor from its container.
    image.parentElement?.setAttribute('data-swiper-zoom', String(maximumRatio(covering)));
  };

  return (
    <Swiper
      className="viewer-pager"
      modules={[Keyboard, Zoom]}
      // Left and right arrows page; in a right-to-left layout the next page is to the left.
      keyboard={{ enabled: props.keys, pageUpDown: false }}
      initialSlide={initialIndex}
      spaceBetween="10%"
      slidesPerView={1}
      speed={300}
      zoom={{ maxRatio: 2, minRatio: 1, toggle: false }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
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
      onSlideChange={(swiper) => {
        setCurrent(swiper.activeIndex);
        latest.current.onIndexChange(swiper.activeIndex);
      }}
      onZoomChange={(swiper, scale) => {
        const page = geometryOf(swiper.activeIndex);
        report(zoomStateOf(scale, page.covering, page.natural));
      }}
      onTap={() => {
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = setTimeout(() => {
          pendingTap.current = null;
          latest.current.onTap();
        }, DOUBLE_TAP_WINDOW_MS);
      }}
      onDoubleTap={() => {
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = null;
        zoomTo(doubleTapTarget(zoomState.current));
      }}
    >
      {pictures.map((picture, index) => {
        const near = Math.abs(index - current) <= NEIGHBOURS;
        const url = urlOf(picture);
        return (
          <SwiperSlide
            key={String(index)}
            role="group"
            aria-roledescription="slide"
            aria-label={`Picture ${index + 1} of ${pictures.length}`}
            aria-hidden={index !== current || undefined}
          >
            <div className="swiper-zoom-container">
              {near && url && !failed.has(index) && (
                <img
                  src={url}
                  alt={picture.title}
                  decoding="async"
                  draggable={false}
                  {...{ [VIEWER_HERO_ATTRIBUTE]: String(index) }}
                  onLoad={(event) => measure(index, event.currentTarget)}
                  onError={() => setFailed((set) => new Set(set).add(index))}
                />
              )}
              {(failed.has(index) || !url) && (
                <BrokenImageIcon
                  className="viewer-pager__error"
                  aria-label="The picture could not be loaded"
                />
              )}
            </div>
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
});
