/**
 * The version of a packaged picture that screens draw: the same picture as WebP, which the build
 * makes beside each JPEG and PNG of the app folder (a third of the bytes, or less, for the same
 * pixels). The packaged file itself is what sharing and the wallpaper use: its bytes go out
 * unchanged. Other paths come back as they are.
 */
export function displayPath(path: string): string {
  return DISPLAYED.test(path) ? path.replace(/\.(jpg|png)$/, '.webp') : path;
}

/** The packaged pictures that have a display version. */
export const DISPLAYED = /^downloaded_assets\/.+\.(jpg|png)$/;
