import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import ReactCrop, { convertToPixelCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { cropImage, prepareCropWorker } from './cropImage';
import { cropLimit, type Size } from './cropRectangle';
import './crop.css';
import { useStrings } from '../../../base/StringsProvider';

/** The top and bottom strips around the editor, black at alpha 200 of 255. */
const STRIP_COLOUR = `rgba(0, 0, 0, ${200 / 255})`;
/** The frame starts at this share of the largest frame that fits the picture. */
const INITIAL_FRAME = 0.9;

export interface CropHandle {
  /** Crops the framed part of the picture (off the UI thread) and delivers it as PNG bytes. */
  crop(): Promise<Uint8Array | null>;
}

/** The largest centred frame of `aspect` (width / height) within `fraction` of the picture. */
export function initialFrame(picture: Size, aspect: number, fraction = INITIAL_FRAME): PercentCrop {
  let width = picture.width * fraction;
  let height = width / aspect;
  if (height > picture.height * fraction) {
    height = picture.height * fraction;
    width = height * aspect;
  }
  const w = (width / picture.width) * 100;
  const h = (height / picture.height) * 100;
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

/** The screen's width divided by its height. */
const screenAspect = () => window.innerWidth / window.innerHeight;

/**
 * The crop editor between its two strips: the picture on white, a rectangular frame of the
 * screen's shape with one handle at its bottom-right corner.
 *
 * The frame takes the screen's shape as the editor opens: that is the wallpaper being made.
 * Turning the screen while the frame is edited changes how large the picture shows, not the
 * frame the user chose: it stays over the same part of the picture (it is kept in shares of
 * the picture), in the same shape.
 */
export function CropView(props: { bytes: Uint8Array; title: string; handle: Ref<CropHandle> }) {
  const { bytes } = props;
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice().buffer])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [aspect] = useState(screenAspect);
  const strings = useStrings();
  const [frame, setFrame] = useState<PercentCrop | undefined>();
  // The picture's size on screen, kept as it changes: the crop needs it, and measuring it at the
  // tap would make the browser lay the page out in the middle of the tap.
  const displayed = useRef<Size | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<Size | null>(null);

  useEffect(prepareCropWorker, []);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const observer = new ResizeObserver(() =>
      setAreaSize({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const measureImage = useCallback((shown: HTMLImageElement | null) => {
    if (!shown) return;
    const observer = new ResizeObserver(() => {
      // Read after the browser's own layout: measuring here costs nothing.
      const box = shown.getBoundingClientRect();
      displayed.current = { width: box.width, height: box.height };
    });
    observer.observe(shown);
    return () => {
      observer.disconnect();
      displayed.current = null;
    };
  }, []);

  useImperativeHandle(
    props.handle,
    () => ({
      crop: async () => {
        const size = displayed.current;
        if (!size || size.width === 0 || !frame) return null;
        const pixels = convertToPixelCrop(frame, size.width, size.height);
        // A wallpaper needs no more than twice the screen: a larger crop only costs its write.
        const limit = cropLimit(window.screen, window.devicePixelRatio || 1);
        const result = await cropImage(bytes, pixels, size, limit);
        return result.png;
      },
    }),
    [bytes, frame],
  );

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 16, flexShrink: 0, backgroundColor: STRIP_COLOUR }} />
      <div
        ref={area}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: '#ffffff',
          overflow: 'hidden',
        }}
      >
        {areaSize && (
          <ReactCrop
            className="gallery-crop"
            crop={frame}
            aspect={aspect}
            keepSelection
            minWidth={48}
            onChange={(_pixels, percent) => setFrame(percent)}
            style={{ maxWidth: areaSize.width, maxHeight: areaSize.height }}
            ariaLabels={{
              cropArea: strings.cropFrame,
              seDragHandle: strings.resizeCropFrame,
              nwDragHandle: '',
              nDragHandle: '',
              neDragHandle: '',
              eDragHandle: '',
              sDragHandle: '',
              swDragHandle: '',
              wDragHandle: '',
            }}
          >
            <img
              ref={measureImage}
              src={url}
              alt={props.title}
              draggable={false}
              style={{ display: 'block', maxWidth: areaSize.width, maxHeight: areaSize.height }}
              onLoad={(event) => {
                const shown = event.currentTarget;
                const size = { width: shown.naturalWidth, height: shown.naturalHeight };
                setFrame(initialFrame(size, aspect));
              }}
            />
          </ReactCrop>
        )}
      </div>
      <div style={{ height: 80, flexShrink: 0, backgroundColor: STRIP_COLOUR }} />
    </div>
  );
}
