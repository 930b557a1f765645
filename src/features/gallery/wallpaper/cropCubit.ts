import { debugPrint } from '../../../base/log';
import { DEFAULT_STRINGS, type Strings } from '../../../config/strings';
import { type AssetBundle } from '../../../platform/assets/definitions';
import { type FileService } from '../../../platform/files/definitions';
import { type ImageCache } from '../../../platform/image-cache/definitions';
import { NetworkError } from '../../../platform/network/definitions';
import { StateHolder } from '../../../base/state/stateHolder';
import { type GalleryPicture } from '../types';
import { CROP_FILE_NAME } from './const';
import {
  CropDone,
  CropEditing,
  CropFailure,
  CropIdle,
  CropLoading,
  type CropState,
} from './cropStates';

/** Reads a picture for the crop view and writes the cropped result to the crop file. */
export class CropCubit extends StateHolder<CropState> {
  constructor(
    private readonly files: FileService,
    /** Where remote pictures come from: the cache, or downloaded into it. */
    private readonly images: ImageCache,
    /** Hands a fault that the cubit shows as a failure state on to crash reporting. */
    private readonly report: (error: unknown) => void,
    /** The failure states' messages. */
    private readonly strings: Strings = DEFAULT_STRINGS,
  ) {
    super(new CropIdle());
  }

  /**
   * Reads the picture's bytes and opens the crop view on them. Ignored while another picture is
   * being read: the crop stays with the picture it was first asked for.
   */
  async startCrop(picture: GalleryPicture, bundle: AssetBundle): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.emit(new CropLoading(picture));
    try {
      const { image } = picture;
      const bytes =
        image.kind === 'asset'
          ? await bundle.load(image.path)
          : await this.images.bytes(image.url, {
              onProgress: (fraction) => {
                // Shown in steps of a percent: each step is a new state.
                const step = fraction === null ? undefined : Math.floor(fraction * 100) / 100;
                if (this.state.kind === 'loading' && this.state.picture === picture) {
                  this.emit(new CropLoading(picture, step));
                }
              },
            });
      this.emit(new CropEditing(bytes, picture));
    } catch (error) {
      const network = error instanceof NetworkError;
      debugPrint(network ? (error as Error).message : String(error));
      this.emit(
        new CropFailure(network ? this.strings.cropNetworkFailure : this.strings.cropFailure),
      );
    }
  }

  /**
   * Writes the crop made in `editing` to the crop file in the temporary directory, replacing an
   * earlier crop. Once that crop view has been left (cancelled, or replaced by a new crop), the
   * crop is dropped and nothing follows. A failure to write is reported and shown as the
   * crop's failure.
   */
  async saveCrop(editing: CropEditing, bytes: Uint8Array): Promise<void> {
    if (this.state !== editing) return;
    try {
      const directory = await this.files.temporaryDirectory();
      if (directory === null) throw new Error('Unable to get temporary directory');
      const file = `${directory.replace(/\/+$/, '')}/${CROP_FILE_NAME}`;
      await this.files.writeFile(file, bytes);
      if (this.state === editing) this.emit(new CropDone(file));
    } catch (error) {
      this.report(error);
      if (this.state === editing) this.emit(new CropFailure(this.strings.cropFailure));
    }
  }

  cancelCrop(): void {
    this.emit(new CropIdle());
  }
}
