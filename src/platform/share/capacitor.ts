import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../files/base64';
import {
  checkShareRequest,
  type ShareFileRequest,
  type ShareOutcome,
  type ShareService,
} from './definitions';
import { PictureShare, type PictureSharePlugin } from './native';

/** What the share service needs of the file system: one write into the cache directory. */
export interface CacheWriter {
  /** Writes the bytes (as base64: the bridge carries text only); answers the file's URI. */
  writeFile(options: {
    path: string;
    directory: Directory;
    data: string;
  }): Promise<{ uri: string }>;
}

/**
 * Android: the file goes to the app's cache directory and our share plugin offers it through
 * the app's file provider, as the request's MIME type ("image/*"). A subject or a text is passed
 * only when not empty: an empty subject shows as a blank title in the receiving app.
 */
export class CapacitorShareService implements ShareService {
  constructor(
    private readonly plugin: PictureSharePlugin = PictureShare,
    private readonly files: CacheWriter = Filesystem,
  ) {}

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    checkShareRequest(request);
    const { uri } = await this.files.writeFile({
      path: request.fileName,
      directory: Directory.Cache,
      data: await bytesToBase64(request.bytes),
    });
    await this.plugin.share({
      path: uri,
      mimeType: request.mimeType,
      sheetTitle: request.sheetTitle,
      ...(request.subject && { subject: request.subject }),
      ...(request.text && { text: request.text }),
    });
    return 'shared';
  }
}
