import { debugPrint } from '../../app/log';
import { type AssetBundle } from '../../platform/assets/definitions';
import { type FileService } from '../../platform/files/definitions';
import { type HttpClient } from '../../platform/http/definitions';
import { NetworkError } from '../../platform/network/definitions';
import { StateHolder } from '../../state/stateHolder';
import { type PictureImage } from '../types';
import { CROP_FAILURE, CROP_FILE_NAME, CROP_NETWORK_FAILURE } from './const';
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
    private readonly http: HttpClient,
  ) {
    super(new CropIdle());
  }

  /** Reads the picture's bytes and opens the crop view on them. */
  async startCrop(image: PictureImage, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes =
        image.kind === 'asset' ? await bundle.load(image.path) : await this.#download(image.url);
      this.emit(new CropEditing(bytes));
    } catch (error) {
      const network = error instanceof NetworkError;
      debugPrint(network ? (error as Error).message : String(error));
      this.emit(new CropFailure(network ? CROP_NETWORK_FAILURE : CROP_FAILURE));
    }
  }

  /**
   * Writes the cropped bytes to the crop file in the temporary directory, replacing an earlier
   * crop. A failure is left to the caller: the crop view stays open.
   */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    const directory = await this.files.temporaryDirectory();
    if (directory === null) throw new Error('Unable to get temporary directory');
    const file = `${directory.replace(/\/+$/, '')}/${CROP_FILE_NAME}`;
    await this.files.writeFile(file, bytes);
    this.emit(new CropDone(file));
  }

  cancelCrop(): void {
    this.emit(new CropIdle());
  }

  async #download(url: string): Promise<Uint8Array> {
    const response = await this.http.get(url);
    if (response.status < 200 || response.status >= 300) {
      throw new Error(`Could not download ${url}: ${response.status}`);
    }
    return response.body;
  }
}
