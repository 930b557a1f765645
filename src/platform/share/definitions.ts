export interface ShareFileRequest {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  sheetTitle: string;
  subject?: string;
  text?: string;
}

/**
 * How the file left the app: through the share sheet, or (in a browser that cannot share files)
 * as a download under its name.
 */
export type ShareOutcome = 'shared' | 'downloaded';

/**
 * The platform's share sheet. The file is first stored under its name in the app's temporary
 * directory (an earlier file of that name is replaced), then offered to other apps. A browser
 * that cannot share files downloads it instead.
 */
export interface ShareService {
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}

/**
 * The checks every share sheet makes of a request: both a file name and bytes, and a bare
 * file name (it becomes a path in the temporary directory).
 */
export function checkShareRequest(request: ShareFileRequest): void {
  const hasName = typeof request.fileName === 'string' && request.fileName !== '';
  const hasBytes = request.bytes instanceof Uint8Array;
  if (hasName && !hasBytes) throw new Error('bytesOfFile is required if fileName is passed');
  if (hasBytes && !hasName) throw new Error('fileName is required if bytesOfFile is passed');
  if (!hasName) throw new Error('fileName is required');
  if (/[/\\]/.test(request.fileName) || request.fileName === '.' || request.fileName === '..') {
    throw new Error(`Not a file name: ${request.fileName}`);
  }
}
