import manifest from 'app:manifest';
import { type ActivityKind, type AppManifest } from '../config/manifestTypes';

// The tests run on the configured app (vitest.config.ts names its folder).

/** A fresh copy of the configured app's manifest, for a test to change as it likes. */
export function configuredManifest(): AppManifest {
  return structuredClone(manifest);
}

function routeOf(kind: ActivityKind): string {
  const activity = manifest.activities.find((a) => a.kind === kind);
  if (!activity) throw new Error(`The configured app has no ${kind} activity`);
  return activity.routeId;
}

export const DASHBOARD_ROUTE_ID = routeOf('dashboard');
export const GALLERY_ROUTE_ID = routeOf('photogallery');
export const ARCHIVE_ROUTE_ID = routeOf('htmlarchive');
