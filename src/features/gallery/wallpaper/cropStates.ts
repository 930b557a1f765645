import { type GalleryPicture } from '../types';

export class CropIdle {
  readonly kind = 'idle';
}

/** The picture's bytes are being read. */
export class CropLoading {
  readonly kind = 'loading';
  constructor(
    readonly picture: GalleryPicture,
    /** How far the download of a remote picture has come (0 to 1), when its size is known. */
    readonly progress?: number,
  ) {}
}

/** The crop view is open on the bytes of `picture`, the one shown when the crop was asked for. */
export class CropEditing {
  readonly kind = 'editing';
  constructor(
    readonly bytes: Uint8Array,
    readonly picture: GalleryPicture,
  ) {}
}

export class CropDone {
  readonly kind = 'done';
  /** Path of the crop file. */
  constructor(readonly file: string) {}
}

export class CropFailure {
  readonly kind = 'failure';
  constructor(readonly message: string) {}
}

export type CropState = CropIdle | CropLoading | CropEditing | CropDone | CropFailure;

export class WallpaperIdle {
  readonly kind = 'idle';
}

export class WallpaperSetting {
  readonly kind = 'setting';
}

export class WallpaperSuccess {
  readonly kind = 'success';
  constructor(readonly message: string) {}
}

export class WallpaperFailure {
  readonly kind = 'failure';
  constructor(readonly message: string) {}
}

export type WallpaperState = WallpaperIdle | WallpaperSetting | WallpaperSuccess | WallpaperFailure;
