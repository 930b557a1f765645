import { type ComponentType, Suspense } from 'react';
import { useManifest } from '../app/ManifestProvider';
import {
  type ActivityDescriptor,
  type ActivityEntry,
  type ActivityKind,
} from '../config/manifestTypes';
import { type RouteTable } from '../navigation/navigator';
import { type DashboardItem } from './dashboard/types';
import { findEntry } from './lookups';
import { screenComponents } from './screens';

/** One configured activity of the app. */
export class ConfiguredActivityEntry<D extends ActivityDescriptor> implements ActivityEntry<D> {
  constructor(
    readonly descriptor: D,
    readonly presentations: ReadonlyMap<string, DashboardItem> = new Map(),
  ) {}

  get kind(): D['kind'] {
    return this.descriptor.kind;
  }

  buildScreen() {
    return <EntryScreen entry={this} />;
  }
}

/**
 * Looks the descriptor up again by route id in the provided manifest, so a manifest handed in
 * later supplies fresh configuration under the same route ids.
 */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const manifest = useManifest();
  const found = findEntry(manifest, entry.descriptor.routeId) ?? entry;
  const descriptor = found.descriptor;
  if (descriptor.kind !== entry.kind) {
    throw new Error(
      `Activity ${descriptor.routeId} is configured as ${descriptor.kind}, expected ${entry.kind}`,
    );
  }
  const Screen = screenComponents[entry.kind] as ComponentType<{ descriptor: ActivityDescriptor }>;
  return (
    <Suspense fallback={null}>
      <Screen descriptor={descriptor} />
    </Suspense>
  );
}

/** Route id to screen builder; a later entry with the same route id replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityEntry[]): RouteTable {
  const table = new Map<string, () => React.ReactNode>();
  const snapshot = activities.length;
  for (const entry of activities) {
    if (activities.length !== snapshot) throw new Error('The activity list changed while walked');
    table.set(entry.descriptor.routeId, () => entry.buildScreen());
  }
  return table;
}

export type ScreenComponents = {
  [K in ActivityKind]: ComponentType<{ descriptor: Extract<ActivityDescriptor, { kind: K }> }>;
};
