import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileService } from './definitions';

const CACHE_PREFIX = 'cache:';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Capacitor Filesystem over the app's cache directory (the temporary directory on Android;
 * IndexedDB in a browser). Paths are "cache:" followed by the path inside that directory.
 */
export class CapacitorFileService implements FileService {
  async temporaryDirectory(): Promise<string | null> {
    return `${CACHE_PREFIX}`;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: inCache(path),
      directory: Directory.Cache,
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: inCache(path), directory: Directory.Cache });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}

function inCache(path: string): string {
  if (!path.startsWith(CACHE_PREFIX))
    throw new Error(`Not a path in the temporary directory: ${path}`);
  return path.slice(CACHE_PREFIX.length).replace(/^\/+/, '');
}
