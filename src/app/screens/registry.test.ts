/*
 * Checks the route table built from the configured manifest, and the lookups that read the same
 * manifest by route id or by dashboard link. The two treat a duplicate route id in opposite ways,
 * the table keeping the last activity and the lookup finding the first, and a test pins that down.
 */
import { describe, expect, it } from 'vitest';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { configuredManifest, DASHBOARD_ROUTE_ID } from '../../testing/configuredApp';
import { spanOf } from '../../features/dashboard/dashboardItems';
import { presentationFor, resolveDescriptor } from '../../base/lookups';
import { buildRouteTable } from './registry';
import { screenComponents } from './screens';

const manifest = configuredManifest();

describe('route table and lookups', () => {
  it('has one route per configured activity, the about page under /about', () => {
    const table = buildRouteTable(manifest.activities, screenComponents);
    // A Map lists its keys in insertion order, so this compares the order as well as the ids. It
    // also needs the configured route ids to be distinct, since a repeated one would give the
    // table fewer keys than activities.
    expect([...table.keys()]).toEqual(manifest.activities.map((a) => a.routeId));
    expect(table.has('/about')).toBe(true);
  });

  it('keeps the later of two activities with one route id, while lookups find the earlier', () => {
    const first = manifest.activities[0]!;
    const twin = { ...first, title: 'Second archive' } as ActivityDescriptor;
    const activities = [...manifest.activities, twin];
    const table = buildRouteTable(activities, screenComponents);
    // Calling the builder only creates the element and renders nothing, so its `activity` prop can
    // be read without a manifest provider.
    const built = table.get(first.routeId)!() as { props: { activity: ActivityDescriptor } };
    expect(built.props.activity).toBe(twin);
    const withTwin = { ...manifest, activities };
    expect(resolveDescriptor(withTwin, first.routeId)).toBe(first);
    expect(resolveDescriptor(withTwin, first.routeId)?.title).toBe('Orbel Guidance');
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
    expect(items.map(spanOf).every((s) => s.columns === 4 && s.rows === 1)).toBe(true);
  });

  it('fails for a link whose key the owner does not present', () => {
    // The about page is a real owner here, but it presents no item under the dashboard's id, so
    // the lookup throws rather than answering an empty item.
    expect(() =>
      presentationFor(manifest, { ownerRouteId: '/about', key: DASHBOARD_ROUTE_ID }),
    ).toThrow(/names no item/);
  });
});
