import { describe, expect, it } from 'vitest';
import {
  ARCHIVE_ROUTE_ID,
  buildConfiguredManifest,
  DASHBOARD_ROUTE_ID,
  GALLERY_ROUTE_ID,
} from '../../config/configuredApp';
import { type DashboardDescriptor } from '../../config/manifestTypes';
import { dashboardItems } from './dashboardItems';

function configured() {
  const manifest = buildConfiguredManifest({ startAdsSdk: () => {} });
  const entry = manifest.activities.find((e) => e.descriptor.routeId === DASHBOARD_ROUTE_ID)!;
  return { manifest, dashboard: entry.descriptor as DashboardDescriptor };
}

describe('dashboardItems', () => {
  it('resolves the links in order: four spacers, the archive button, the gallery button', () => {
    const { manifest, dashboard } = configured();
    const items = dashboardItems(manifest, dashboard);
    expect(items.map((item) => (item.type === 'tile' ? item.target?.routeId : item.type))).toEqual([
      'spacer',
      'spacer',
      'spacer',
      'spacer',
      ARCHIVE_ROUTE_ID,
      GALLERY_ROUTE_ID,
    ]);
    expect(items.every((item) => item.span.columns === 4 && item.span.rows === 1)).toBe(true);
  });

  it('keeps the first resolution for the descriptor, whatever manifest comes later', () => {
    const { manifest, dashboard } = configured();
    const first = dashboardItems(manifest, dashboard);
    const emptied = { ...manifest, activities: [] };
    expect(dashboardItems(emptied, dashboard)).toBe(first);
    // A copy of the descriptor is another object: it resolves on its own.
    expect(() => dashboardItems(emptied, { ...dashboard })).toThrow(/names no item/);
  });
});
