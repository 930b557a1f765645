import { type ReactNode } from 'react';
import {
  type AboutDescriptor,
  type ActivityDescriptor,
  type AppManifest,
} from '../config/manifestTypes';
import { ABOUT_ROUTE_ID } from '../config/ids';
import { ActivityScreen } from '../frame/ActivityScreen';

/** A descriptor for a framed test screen, starting from the configured about page's. */
export function framedDescriptor(
  manifest: AppManifest,
  overrides: Partial<AboutDescriptor> & { routeId: string },
): AboutDescriptor {
  const about = manifest.activities.find((activity) => activity.routeId === ABOUT_ROUTE_ID);
  if (about?.kind !== 'about') throw new Error('No about activity configured');
  return { ...about, showBanner: false, ...overrides };
}

/** A test activity whose screen is the frame around `body`. */
export interface FramedActivity {
  descriptor: ActivityDescriptor;
  screen: () => ReactNode;
}

export function framedEntry(
  descriptor: ActivityDescriptor,
  body: ReactNode = <p>Screen body</p>,
): FramedActivity {
  return {
    descriptor,
    screen: () => <ActivityScreen descriptor={descriptor}>{body}</ActivityScreen>,
  };
}

/**
 * The manifest with more activities after the configured ones, and their screens by route id
 * (for the test app's `routes`).
 */
export function withActivities(
  manifest: AppManifest,
  ...activities: FramedActivity[]
): { manifest: AppManifest; routes: Record<string, () => ReactNode> } {
  return {
    manifest: {
      ...manifest,
      activities: [...manifest.activities, ...activities.map((a) => a.descriptor)],
    },
    routes: Object.fromEntries(activities.map((a) => [a.descriptor.routeId, a.screen])),
  };
}
