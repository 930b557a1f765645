import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import {
  checkShareRequest,
  type ShareFileRequest,
  type ShareOutcome,
  type ShareService,
} from './definitions';

/**
 * Android: the file goes to the app's cache directory and the Share plugin offers it through
 * the app's file provider. The plugin takes the MIME type from the file's extension and turns
 * a title into the subject, so only the sheet title is passed.
 */
export class CapacitorShareService implements ShareService {
  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    checkShareRequest(request);
    const { uri } = await Filesystem.writeFile({
      path: request.fileName,
      directory: Directory.Cache,
      data: await bytesToBase64(request.bytes),
    });
    await Share.share({
      files: [uri],
      dialogTitle: request.sheetTitle,
      ...(request.subject !== undefined && { title: request.subject }),
      ...(request.text !== undefined && { text: request.text }),
    });
    return 'shared';
  }
}
