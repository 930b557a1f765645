import { lazy } from 'react';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { type ScreenComponents } from './registry';

/**
 * The screen of each activity kind. Only the dashboard (the start screen) is in the start
 * bundle; the framed screens, with the app bar and search, load on demand.
 */
export const screenComponents: ScreenComponents = {
  dashboard: DashboardScreen,
  about: lazy(() => import('./about/AboutScreen').then((m) => ({ default: m.AboutScreen }))),
  photogallery: lazy(() =>
    import('../gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })),
  ),
  htmlarchive: lazy(() =>
    import('../html-archive/HtmlArchiveScreen').then((m) => ({ default: m.HtmlArchiveScreen })),
  ),
};
