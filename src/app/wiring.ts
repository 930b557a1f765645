import { type AdUnits, createAdUnits } from '../features/ads/adUnits';
import { type TextDirection } from '../config/locale';
import { type AppManifest } from '../config/manifestTypes';
import { type RouteTable } from '../navigation/navigator';
import { buildRouteTable, type ScreenComponents } from './screens/registry';
import { screenComponents } from './screens/screens';
import { type AppThemes } from '../base/ManifestProvider';
import { buildAppThemes } from './appThemes';

/** The app's configuration, and what runs of it: its themes, routes and ad units. */
export interface WiredApp {
  readonly manifest: AppManifest;
  readonly themes: AppThemes;
  readonly routes: RouteTable;
  readonly adUnits: AdUnits;
}

export interface WiringOptions {
  /** Starts the mobile ads SDK; called once, when there are ad units. */
  startAdsSdk(): void;
  /** The screen of each activity kind (the app's own unless a test hands in others). */
  screens?: ScreenComponents;
  /** The direction of the app's text, where the build has read it from the locale. */
  textDirection?: TextDirection;
}

/** Turns the configuration into what runs: the one place where data meets the code it drives. */
export function wireApp(manifest: AppManifest, options: WiringOptions): WiredApp {
  return {
    manifest,
    themes: buildAppThemes(manifest, options.textDirection),
    routes: buildRouteTable(manifest.activities, options.screens ?? screenComponents),
    adUnits: createAdUnits(manifest, options.startAdsSdk),
  };
}
