import { createElement, useCallback } from 'react';
import { useServices } from '../../base/services';
import { type ActivityDescriptor, type DashboardDescriptor } from '../../config/manifestTypes';
import { DashboardScreen } from '../../features/dashboard/DashboardScreen';
import { about, archive, gallery, prefetchActivity } from './onDemandScreens';
import { type ScreenComponents } from './registry';

/**
 * The dashboard, fetching at each tap what the tapped activity's screen shows first (its code, a
 * feed's first page) while the gate decides and the screen is built.
 */
function PrefetchingDashboard(props: { descriptor: DashboardDescriptor }) {
  const { platform } = useServices();
  const prefetch = useCallback(
    (target: ActivityDescriptor) => prefetchActivity(target, platform),
    [platform],
  );
  return createElement(DashboardScreen, { ...props, prefetch });
}

/**
 * The screen of each activity kind. Only the dashboard (the start screen) is in the start
 * bundle; the framed screens, with the app bar and search, load on demand.
 */
export const screenComponents: ScreenComponents = {
  dashboard: PrefetchingDashboard,
  about: about.Screen,
  photogallery: gallery.Screen,
  htmlarchive: archive.Screen,
};
