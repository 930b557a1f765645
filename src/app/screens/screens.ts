import { DashboardScreen } from '../../features/dashboard/DashboardScreen';
import { about, archive, gallery } from './onDemandScreens';
import { type ScreenComponents } from './registry';

/**
 * The screen of each activity kind. Only the dashboard (the start screen) is in the start
 * bundle; the framed screens, with the app bar and search, load on demand.
 */
export const screenComponents: ScreenComponents = {
  dashboard: DashboardScreen,
  about: about.Screen,
  photogallery: gallery.Screen,
  htmlarchive: archive.Screen,
};
