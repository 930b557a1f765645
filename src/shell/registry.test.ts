import { describe, expect, it } from 'vitest';
import { buildConfiguredManifest, DASHBOARD_ROUTE_ID } from '../config/configuredApp';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { findEntry, presentationFor, resolveDescriptor } from './lookups';
import { buildRouteTable, ConfiguredActivityEntry } from './registry';

const manifest = buildConfiguredManifest({ startAdsSdk: () => {} });

describe('route table and lookups', () => {
  it('has one route per configured activity, the about page under /about', () => {
    const table = buildRouteTable(manifest.activities);
    expect([...table.keys()]).toEqual(manifest.activities.map((e) => e.descriptor.routeId));
    expect(table.has('/about')).toBe(true);
  });

  it('keeps the later of two entries with one route id, while lookups find the earlier', () => {
    const first = manifest.activities[0]!;
    const twin = new ConfiguredActivityEntry({
      ...first.descriptor,
      title: 'Second archive',
    } as ActivityDescriptor);
    const activities = [...manifest.activities, twin];
    const table = buildRouteTable(activities);
    const twinElement = twin.buildScreen();
    const tableElement = table.get(first.descriptor.routeId)!() as typeof twinElement;
    expect(tableElement.props).toEqual(twinElement.props);
    const withTwin = { ...manifest, activities };
    expect(resolveDescriptor(withTwin, first.descriptor.routeId)?.title).toBe('Orbel Guidance');
    expect(findEntry(withTwin, first.descriptor.routeId)).toBe(first);
  });

  it('resolves the dashboard links to four spacers, then the archive and gallery buttons', () => {
    const dashboard = resolveDescriptor(manifest, DASHBOARD_ROUTE_ID);
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const items = dashboard.links.map((link) => presentationFor(manifest, link));
    expect(items.map((i) => (i.type === 'tile' ? i.label : i.type))).toEqual([
      'spacer',
      'spacer',
      'spacer',
      'spacer',
      'Orbel Guidance',
      'Wallpaper',
    ]);
    expect(items.every((i) => i.span.columns === 4 && i.span.rows === 1)).toBe(true);
  });

  it('fails for a link whose key the owner does not present', () => {
    expect(() =>
      presentationFor(manifest, { ownerRouteId: '/about', key: DASHBOARD_ROUTE_ID }),
    ).toThrow(/names no item/);
  });

  it('shares descriptor objects between the drawer and the activity list', () => {
    const drawerGallery = manifest.drawer.entries.find(
      (e) => e.type === 'activity' && e.descriptor.kind === 'photogallery',
    );
    expect(drawerGallery?.type === 'activity' && drawerGallery.descriptor).toBe(
      manifest.activities[1]!.descriptor,
    );
  });
});
