import { type ComponentType, type ReactNode, Suspense } from 'react';
import { useManifest } from '../../base/ManifestProvider';
import { type ActivityDescriptor, type ActivityKind } from '../../config/manifestTypes';
import { type RouteTable } from '../../navigation/navigator';
import { resolveDescriptor } from '../../base/lookups';

export type ScreenComponents = {
  [K in ActivityKind]: ComponentType<{ descriptor: Extract<ActivityDescriptor, { kind: K }> }>;
};

/**
 * Route id to screen builder; a later activity with the same route id replaces an earlier one.
 * `screens` gives the screen of each activity kind.
 */
export function buildRouteTable(
  activities: readonly ActivityDescriptor[],
  screens: ScreenComponents,
): RouteTable {
  const table = new Map<string, () => ReactNode>();
  const snapshot = activities.length;
  for (const activity of activities) {
    if (activities.length !== snapshot) throw new Error('The activity list changed while walked');
    table.set(activity.routeId, () => <ActivityRoute activity={activity} screens={screens} />);
  }
  return table;
}

/**
 * Looks the activity up again by route id in the provided manifest, so a manifest handed in later
 * supplies fresh configuration under the same route ids.
 */
function ActivityRoute(props: { activity: ActivityDescriptor; screens: ScreenComponents }) {
  const { activity, screens } = props;
  const manifest = useManifest();
  const descriptor = resolveDescriptor(manifest, activity.routeId) ?? activity;
  if (descriptor.kind !== activity.kind) {
    throw new Error(
      `Activity ${descriptor.routeId} is configured as ${descriptor.kind}, expected ${activity.kind}`,
    );
  }
  const Screen = screens[activity.kind] as ComponentType<{ descriptor: ActivityDescriptor }>;
  return (
    <Suspense fallback={null}>
      <Screen descriptor={descriptor} />
    </Suspense>
  );
}
