import { lazy } from 'react';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { type ScreenComponents } from './registry';

/** The screen of each activity kind; the gallery and the archive load on demand. */
export const screenComponents: ScreenComponents = {
  dashboard: DashboardScreen,
  about: AboutScreen,
  photogallery: lazy(() =>
    import('../gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })),
  ),
  htmlarchive: lazy(() =>
    import('../html-archive/HtmlArchiveScreen').then((m) => ({ default: m.HtmlArchiveScreen })),
  ),
};
