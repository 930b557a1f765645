import { type ReactNode } from 'react';
import {
  type AboutDescriptor,
  type ActivityDescriptor,
  type ActivityEntry,
  type AppManifest,
} from '../../config/manifestTypes';
import { ABOUT_ROUTE_ID } from '../aboutAction';
import { ActivityScreen } from '../frame/ActivityScreen';

/** A descriptor for a framed test screen, starting from the configured about page's. */
export function framedDescriptor(
  manifest: AppManifest,
  overrides: Partial<AboutDescriptor> & { routeId: string },
): AboutDescriptor {
  const about = manifest.activities.find((e) => e.descriptor.routeId === ABOUT_ROUTE_ID);
  if (!about || about.descriptor.kind !== 'about') throw new Error('No about activity configured');
  return { ...about.descriptor, showBanner: false, ...overrides };
}

/** An activity whose screen is the frame around `body`. */
export function framedEntry(
  descriptor: ActivityDescriptor,
  body: ReactNode = <p>Screen body</p>,
): ActivityEntry {
  return {
    kind: descriptor.kind,
    descriptor,
    presentations: new Map(),
    buildScreen: () => <ActivityScreen descriptor={descriptor}>{body}</ActivityScreen>,
  };
}

/** The manifest with more activities after the configured ones. */
export function withActivities(manifest: AppManifest, ...entries: ActivityEntry[]): AppManifest {
  return { ...manifest, activities: [...manifest.activities, ...entries] };
}
