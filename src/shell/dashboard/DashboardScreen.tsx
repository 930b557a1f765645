import { useEffect } from 'react';
import { useManifest } from '../../app/ManifestProvider';
import { useServices } from '../../app/services';
import { type DashboardDescriptor } from '../../config/manifestTypes';
import { useRateCheckAfterFrame } from '../../rate-prompt/useRateCheck';
import { ScreenScaffold } from '../frame/ScreenScaffold';
import { prefetchScreensWhenIdle } from '../screens';
import { DashboardGrid } from './DashboardGrid';
import { dashboardItems } from './dashboardItems';

/**
 * The home screen: the frame's outer layers (theme, background, drawer by edge swipe, banner)
 * without an app bar, around the grid of the dashboard's items.
 */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  useRateCheckAfterFrame();
  const manifest = useManifest();
  const { platform } = useServices();
  // The other screens' code comes in while the user looks at this one, so a tap shows them at once.
  useEffect(() => prefetchScreensWhenIdle(manifest, platform.assets), [manifest, platform.assets]);
  const items = dashboardItems(manifest, descriptor);
  return (
    <ScreenScaffold descriptor={descriptor}>
      <div style={{ flex: 1, minHeight: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <DashboardGrid
          key={`${gridKey(items)}/${descriptor.columnCount}`}
          items={items}
          columnCount={descriptor.columnCount}
        />
      </div>
    </ScreenScaffold>
  );
}

// The grid is recreated only when the item list itself changes, which the cache never does.
const listKeys = new WeakMap<object, string>();
let nextListKey = 1;
function gridKey(items: readonly unknown[]): string {
  let key = listKeys.get(items);
  if (!key) {
    key = `items${nextListKey++}`;
    listKeys.set(items, key);
  }
  return key;
}
