import { describe, expect, it } from 'vitest';
import { DASHBOARD_ROUTE_ID, buildConfiguredManifest } from '../../config/configuredApp';
import { type AppManifest, type DashboardDescriptor } from '../../config/manifestTypes';
import { resolveDescriptor } from '../lookups';
import { renderStaticDashboard } from './staticDashboard';
import { type TileButton } from './types';

const manifest = buildConfiguredManifest({ startAdsSdk: () => undefined });
const dashboard = resolveDescriptor(manifest, DASHBOARD_ROUTE_ID) as DashboardDescriptor;
const url = (path: string) => `./${path}`;

/** The configured manifest with the gallery button's texts and label colour replaced. */
function withGalleryLabel(label: string, color: number): [AppManifest, DashboardDescriptor] {
  const activities = manifest.activities.map((entry) => {
    const button = entry.presentations.get(DASHBOARD_ROUTE_ID) as TileButton | undefined;
    if (entry.kind !== 'photogallery' || !button) return entry;
    const style = { ...button.labelStyle!, color };
    const changed: TileButton = { ...button, label, labelStyle: style, subtitleStyle: style };
    return { ...entry, presentations: new Map([[DASHBOARD_ROUTE_ID, changed]]) };
  });
  // A new descriptor object: items are cached per descriptor.
  return [{ ...manifest, activities }, { ...dashboard }];
}

describe('the static dashboard', () => {
  it('draws each button at its grid place, named, with the route it opens', () => {
    const html = renderStaticDashboard(manifest, dashboard, url);
    const buttons = [...html.matchAll(/<button [^>]*>/g)].map((m) => m[0]);
    expect(buttons).toEqual([
      expect.stringContaining(
        'data-start-route="/htmlarchive_1625978431_b41c43c3f8" aria-label="Orbel Guidance"',
      ),
      expect.stringContaining(
        'data-start-route="/photogallery_1625978649_9ab1ab14d5" aria-label="Wallpaper"',
      ),
    ]);
    // Four spacer rows, then one row per button, a quarter of the width each.
    expect(html).toContain('height:calc(6 * 100cqw / 4)');
    expect(html).toContain('top:calc(4 * 100cqw / 4)');
    expect(html).toContain('top:calc(5 * 100cqw / 4)');
    expect(html).toContain(
      'class="start-dashboard" data-start-background="./downloaded_assets/file_1627390425198.jpg"',
    );
    // The configured labels are clear: no text is laid out for them.
    expect(html).not.toContain('start-label-box');
  });

  it('lays out labels that show, their text escaped', () => {
    const [changed, descriptor] = withGalleryLabel('<Wall & "paper">', 0xff102030);
    const html = renderStaticDashboard(changed, descriptor, url);
    expect(html).toContain('&lt;Wall &amp; &quot;paper&quot;&gt;</span>');
    expect(html).not.toContain('<Wall');
    expect(html).toContain('color:#102030');
    expect(html.match(/start-label-box/g)).toHaveLength(1);
  });
});
