import {
  type ActivityDescriptor,
  type ActivityEntry,
  type AppManifest,
} from '../config/manifestTypes';
import { type DashboardItem, type DashboardLink } from './dashboard/types';

/** The first entry whose route id matches. */
export function findEntry(manifest: AppManifest, routeId: string): ActivityEntry | undefined {
  return manifest.activities.find((entry) => entry.descriptor.routeId === routeId);
}

export function resolveDescriptor(
  manifest: AppManifest,
  routeId: string,
): ActivityDescriptor | undefined {
  return findEntry(manifest, routeId)?.descriptor;
}

/** The dashboard item a link names; fails for a link the configuration cannot resolve. */
export function presentationFor(manifest: AppManifest, link: DashboardLink): DashboardItem {
  const owner = findEntry(manifest, link.ownerRouteId);
  const item = owner?.presentations.get(link.key);
  if (!item) {
    throw new Error(`Dashboard link ${link.ownerRouteId} / ${link.key} names no item`);
  }
  return item;
}
