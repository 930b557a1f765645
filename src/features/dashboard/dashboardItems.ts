import {
  type AppManifest,
  type DashboardDescriptor,
  type DashboardItem,
  type TileSpan,
} from '../../config/manifestTypes';
import { presentationFor } from '../../base/lookups';

// Resolved once per descriptor object and kept as long as it lives (the process, for the
// compiled-in manifest), whatever manifest a later build sees.
const cache = new WeakMap<DashboardDescriptor, readonly DashboardItem[]>();

/** The dashboard's items, its links resolved in order. */
export function dashboardItems(
  manifest: AppManifest,
  descriptor: DashboardDescriptor,
): readonly DashboardItem[] {
  const cached = cache.get(descriptor);
  if (cached) return cached;
  const items = Object.freeze(descriptor.links.map((link) => presentationFor(manifest, link)));
  cache.set(descriptor, items);
  return items;
}

/** The cells an item covers: a spacer's own span, a button's column and row spans. */
export function spanOf(item: DashboardItem): TileSpan {
  return item.type === 'spacer'
    ? item.span
    : { columns: item.columnSpan, rows: item.rowSpan, fixedExtent: null };
}
