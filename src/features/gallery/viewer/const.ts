/** How long the viewer's snack bars (the wallpaper's outcome, a download for the share) stay. */
export const SNACK_MS = 4000;
