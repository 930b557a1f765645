import {
  checkShareRequest,
  type ShareFileRequest,
  type ShareOutcome,
  type ShareService,
} from './definitions';

/** Types by extension, for browsers that refuse to share a file typed with a wildcard. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** How long a download's object URL is kept: the browser reads it after the click's task. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Saves a file through the browser's download, under its name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/**
 * The Web Share API with the file itself, where the browser can share files (the Capacitor
 * Share plugin's web side drops files). Elsewhere the file is downloaded under its name, which
 * is what a browser's user expects of a picture they asked to have.
 */
export class WebShareService implements ShareService {
  constructor(
    private readonly browser: Pick<Navigator, 'share' | 'canShare'> = navigator,
    private readonly download: (file: File) => void = downloadFile,
  ) {}

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    checkShareRequest(request);
    const types = typesOf(request);
    const data = this.#shareable(request, types);
    if (!data) {
      this.download(fileOf(request, types.at(-1) ?? request.mimeType));
      return 'downloaded';
    }
    await this.browser.share(data);
    return 'shared';
  }

  #shareable(request: ShareFileRequest, types: readonly string[]): ShareData | null {
    if (typeof this.browser.share !== 'function' || typeof this.browser.canShare !== 'function') {
      return null;
    }
    for (const type of types) {
      const data: ShareData = {
        files: [fileOf(request, type)],
        ...(request.subject !== undefined && { title: request.subject }),
        ...(request.text !== undefined && { text: request.text }),
      };
      if (this.browser.canShare(data)) return data;
    }
    return null;
  }
}

/** The request's own type first, then the type of its extension (when it has a known one). */
function typesOf(request: ShareFileRequest): string[] {
  const extension = request.fileName.split('.').pop()?.toLowerCase() ?? '';
  return [request.mimeType, IMAGE_TYPES[extension]].filter(
    (type): type is string => type !== undefined,
  );
}

function fileOf(request: ShareFileRequest, type: string): File {
  return new File([request.bytes.slice()], request.fileName, { type });
}
