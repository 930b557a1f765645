import { type Rectangle, type Size } from './cropRectangle';

/** What the crop worker is asked: crop these encoded bytes to the frame. */
export interface CropRequest {
  readonly id: number;
  /** The encoded picture (JPEG or PNG). */
  readonly bytes: ArrayBuffer;
  /** The frame, relative to the picture as displayed. */
  readonly frame: Rectangle;
  readonly displayed: Size;
  /** The largest the crop is written (device pixels); none: as large as it is in the picture. */
  readonly limit?: Size;
}

export type CropResponse =
  | { readonly id: number; readonly png: ArrayBuffer; readonly rectangle: Rectangle }
  | { readonly id: number; readonly error: string };
