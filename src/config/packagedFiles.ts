import { activityIdOf } from './ids';
import { type AppManifest } from './manifestTypes';

const ASSETS = 'downloaded_assets/';

/**
 * Which of the app folder's files under downloaded_assets/ the app is built with: the folder of
 * each of its activities (an archive's pages and pictures, a gallery's pictures and their tiles)
 * and every file its configuration names (the dashboard's background, say). What a builder left
 * there from activities the app no longer has is not packaged. Paths are from the app folder.
 */
export function packagedFilesOf(manifest: AppManifest): (path: string) => boolean {
  const folders = manifest.activities.map(
    (activity) => `${ASSETS}${activityIdOf(activity.routeId)}/`,
  );
  const named = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith(ASSETS)) named.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(collect);
    } else if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(collect);
    }
  };
  collect(manifest);
  return (path) =>
    !path.startsWith(ASSETS) ||
    named.has(path) ||
    folders.some((folder) => path.startsWith(folder));
}
