import {
  type ActivityDescriptor,
  type AppManifest,
  type DashboardItem,
  type DashboardLink,
} from '../config/manifestTypes';

/** The first activity whose route id matches. */
export function resolveDescriptor(
  manifest: AppManifest,
  routeId: string,
): ActivityDescriptor | undefined {
  return manifest.activities.find((activity) => activity.routeId === routeId);
}

/** The dashboard item a link names; fails for a link the configuration cannot resolve. */
export function presentationFor(manifest: AppManifest, link: DashboardLink): DashboardItem {
  const owner = resolveDescriptor(manifest, link.ownerRouteId);
  const item = owner?.presentations?.[link.key];
  if (!item) {
    throw new Error(`Dashboard link ${link.ownerRouteId} / ${link.key} names no item`);
  }
  return item;
}
