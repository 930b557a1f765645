export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rectangle extends Size {
  readonly x: number;
  readonly y: number;
}

/**
 * The picture pixels a crop frame covers. `frame` is relative to the picture as displayed
 * (`displayed` is its displayed size); it is scaled by the picture-to-display ratio along the
 * axis on which the displayed picture fills its view (the tighter fit), truncated to whole
 * pixels, its corner clamped into the picture, and its size shortened to end at the picture's
 * edges. Never empty: a picture has at least one pixel.
 */
export function cropRectangle(frame: Rectangle, displayed: Size, picture: Size): Rectangle {
  const byWidth = displayed.width / picture.width <= displayed.height / picture.height;
  const [pictureSide, displayedSide] = byWidth
    ? [picture.width, displayed.width]
    : [picture.height, displayed.height];
  // Multiplying first keeps a frame over the whole displayed side at the whole picture side.
  const scaled = (value: number) => Math.trunc((value * pictureSide) / displayedSide);
  const x = clamp(scaled(frame.x), 0, picture.width - 1);
  const y = clamp(scaled(frame.y), 0, picture.height - 1);
  const width = clamp(scaled(frame.width), 1, picture.width - x);
  const height = clamp(scaled(frame.height), 1, picture.height - y);
  return { x, y, width, height };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The largest a crop is written: twice the screen, in device pixels, along each side (enough
 * for a wallpaper that scrolls with the home screen's pages). The screen's longer side bounds
 * the crop's longer side, so the cap holds in either orientation.
 */
export function cropLimit(screen: Size, devicePixelRatio: number): Size {
  const long = Math.max(screen.width, screen.height) * devicePixelRatio * 2;
  const short = Math.min(screen.width, screen.height) * devicePixelRatio * 2;
  return { width: Math.round(long), height: Math.round(short) };
}

/** The size a crop of `size` is written at: scaled down, keeping its shape, to fit `limit`. */
export function cappedSize(size: Size, limit: Size): Size {
  const [long, short] =
    size.width >= size.height ? [size.width, size.height] : [size.height, size.width];
  const scale = Math.min(1, limit.width / long, limit.height / short);
  if (scale === 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
