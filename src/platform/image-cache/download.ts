import { type NetworkCallOptions, overTheNetwork } from '../http/networkFailure';
import { type DownloadProgress } from './definitions';

export interface DownloadedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/**
 * Downloads a picture with fetch (Android's native HTTP serves it there), telling its progress.
 * It fails with a NetworkError when the network does, or when no byte comes for the time limit;
 * an answer that is not a picture fails with a plain Error.
 */
export function downloadImage(
  url: string,
  onProgress: DownloadProgress | undefined,
  options: NetworkCallOptions = {},
): Promise<DownloadedImage> {
  return overTheNetwork(
    url,
    async (signal, stillComing) => {
      const response = await fetch(url, { signal, credentials: 'omit' });
      if (!response.ok) throw new Error(`The picture ${url} answered HTTP ${response.status}`);
      const contentType = response.headers.get('content-type') ?? '';
      if (!contentType.startsWith('image/')) {
        throw new Error(`The picture ${url} answered with ${contentType || 'no type'}`);
      }
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      onProgress?.(total ? 0 : null);
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          stillComing();
          chunks.push(value);
          received += value.length;
          onProgress?.(total ? Math.min(1, received / total) : null);
        }
      } else {
        chunks.push(new Uint8Array(await response.arrayBuffer()));
      }
      const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      onProgress?.(1);
      return { bytes, contentType: contentType.split(';')[0]!.trim() };
    },
    options,
  );
}
