import { UnavailableError } from '../unavailable';
import { checkShareRequest, type ShareFileRequest, type ShareService } from './definitions';

/** Types by extension, for browsers that refuse to share a file typed with a wildcard. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * The Web Share API with the file itself, where the browser can share files (the Capacitor
 * Share plugin's web side drops files). Elsewhere sharing fails as unavailable.
 */
export class WebShareService implements ShareService {
  constructor(private readonly browser: Pick<Navigator, 'share' | 'canShare'> = navigator) {}

  async shareFile(request: ShareFileRequest): Promise<void> {
    checkShareRequest(request);
    const data = this.#shareable(request);
    if (!data) throw new UnavailableError('Sharing files', 'this browser');
    await this.browser.share(data);
  }

  #shareable(request: ShareFileRequest): ShareData | null {
    if (typeof this.browser.share !== 'function' || typeof this.browser.canShare !== 'function') {
      return null;
    }
    const extension = request.fileName.split('.').pop()?.toLowerCase() ?? '';
    const types = [request.mimeType, IMAGE_TYPES[extension]].filter(
      (type): type is string => type !== undefined,
    );
    for (const type of types) {
      const file = new File([request.bytes.slice()], request.fileName, { type });
      const data: ShareData = {
        files: [file],
        ...(request.subject !== undefined && { title: request.subject }),
        ...(request.text !== undefined && { text: request.text }),
      };
      if (this.browser.canShare(data)) return data;
    }
    return null;
  }
}
