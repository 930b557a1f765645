/*
 * Checks that the configured dashboard's links become an ordered list of items with the expected
 * spans, and that this list is computed once per descriptor object. Both tests start from one
 * helper, which supplies a manifest and the dashboard descriptor resolved from it.
 */
import { describe, expect, it } from 'vitest';
import { type DashboardDescriptor } from '../../config/manifestTypes';
import {
  ARCHIVE_ROUTE_ID,
  configuredManifest,
  DASHBOARD_ROUTE_ID,
  GALLERY_ROUTE_ID,
} from '../../testing/configuredApp';
import { resolveDescriptor } from '../../base/lookups';
import { dashboardItems, spanOf } from './dashboardItems';

function configured() {
  const manifest = configuredManifest();
  return {
    manifest,
    dashboard: resolveDescriptor(manifest, DASHBOARD_ROUTE_ID) as DashboardDescriptor,
  };
}

describe('dashboardItems', () => {
  it('resolves the links in order: four spacers, the archive button, the gallery button', () => {
    const { manifest, dashboard } = configured();
    const items = dashboardItems(manifest, dashboard);
    expect(items.map((item) => (item.type === 'tile' ? item.target : item.type))).toEqual([
      'spacer',
      'spacer',
      'spacer',
      'spacer',
      ARCHIVE_ROUTE_ID,
      GALLERY_ROUTE_ID,
    ]);
    // A spacer reports its own `span`, a button its `columnSpan` and `rowSpan`; here both come to
    // 4 by 1.
    expect(items.map(spanOf)).toEqual(
      Array.from({ length: 6 }, () => ({ columns: 4, rows: 1, fixedExtent: null })),
    );
  });

  it('keeps the first resolution for the descriptor, whatever manifest comes later', () => {
    const { manifest, dashboard } = configured();
    const first = dashboardItems(manifest, dashboard);
    // Without activities a fresh resolution throws, so getting `first` back proves the cache
    // answered.
    const emptied = { ...manifest, activities: [] };
    expect(dashboardItems(emptied, dashboard)).toBe(first);
    // A copy of the descriptor is another object: it resolves on its own.
    expect(() => dashboardItems(emptied, { ...dashboard })).toThrow(/names no item/);
  });
});
