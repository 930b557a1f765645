import { lazy, type ReactNode, Suspense, useCallback } from 'react';
import { useManifest } from '../../base/ManifestProvider';
import { useServices } from '../../base/services';
import { type DashboardDescriptor, type TileButton } from '../../config/manifestTypes';
import { useGate } from '../../navigation/gateContext';
import { useNavigator } from '../../navigation/NavigatorView';
import { useRateCheckAfterFrame } from '../../frame/useRateCheck';
import { DrawerAccess } from '../../frame/drawer/DrawerAccess';
import { ScreenScaffold } from '../../frame/ScreenScaffold';
import { resolveDescriptor } from '../../base/lookups';
import { openActivity } from '../../navigation/openActivity';
import { DashboardBody } from './DashboardBody';
import { dashboardItems } from './dashboardItems';

/**
 * The home screen: the grid of the dashboard's items inside the frame's outer layers (theme,
 * background, drawer, banner), under the common app bar when the dashboard shows one.
 */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const manifest = useManifest();
  const { platform } = useServices();
  const gate = useGate();
  const navigator = useNavigator();
  const open = useCallback(
    (button: TileButton) => {
      const target =
        button.target === null ? undefined : resolveDescriptor(manifest, button.target);
      if (target) openActivity(gate, navigator, target);
    },
    [gate, manifest, navigator],
  );
  const assetUrl = useCallback((path: string) => platform.assets.url(path), [platform.assets]);
  const body = (
    <DashboardBody
      descriptor={descriptor}
      items={dashboardItems(manifest, descriptor)}
      assetUrl={assetUrl}
      onOpen={open}
    />
  );
  if (!descriptor.showAppBar)
    return <PlainDashboard descriptor={descriptor}>{body}</PlainDashboard>;
  return (
    <Suspense fallback={null}>
      <FramedDashboard descriptor={descriptor}>{body}</FramedDashboard>
    </Suspense>
  );
}

// The common frame (app bar, search) is not in the start bundle: a dashboard with an app bar
// loads it as it first shows, under the page's start screen.
const FramedDashboard = lazy(() =>
  import('../../frame/ActivityScreen').then((m) => ({ default: m.ActivityScreen })),
);

/** Without an app bar: the outer layers only, the drawer opened from the screen's edge. */
function PlainDashboard(props: { descriptor: DashboardDescriptor; children: ReactNode }) {
  useRateCheckAfterFrame();
  return (
    <ScreenScaffold descriptor={props.descriptor}>
      <DrawerAccess />
      {props.children}
    </ScreenScaffold>
  );
}
