import path from 'node:path';

/** The request's path from the web root, or null for one that leaves it. */
export function webPathOf(url: string | undefined): string | null {
  try {
    const pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
    const normal = path.posix.normalize(pathname);
    return normal.startsWith('/') && !normal.includes('\0') ? normal.slice(1) : null;
  } catch {
    return null;
  }
}
