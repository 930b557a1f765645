// Generates what the Android app takes from an app folder: capacitor.config.json, the native
// project's ids, versions, name, ad application id, permissions and system-bar colours, and the
// launcher icon and splash. Never edit those by hand: run `npm run android:generate`.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CapacitorConfig } from '@capacitor/cli';
import { faultReport, loadAppFolder } from '../appFolder.ts';
import { ANDROID_APP_ORIGIN, guideOriginOf } from '../../src/config/guideOrigin.ts';
import { writeAndroidProject } from './androidProject.ts';
import { type LauncherPictures, writeLauncherAssets } from './launcherAssets.ts';
import { type NativeSettings, nativeSettingsOf } from './nativeSettings.ts';

export const DEFAULT_APP_DIR = 'apps/orbel-wallpapers';
export const CAPACITOR_CONFIG_FILE = 'capacitor.config.json';

export interface GeneratedProject {
  settings: NativeSettings;
  pictures: LauncherPictures;
}

/** The project that holds the runtime's sources (its checks run from there). */
const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Reads and checks an app folder as the build does (throws the same AppFolderError, listing every
 * fault); prints its warnings.
 */
export async function readAppJson(appDir: string) {
  const { manifest, warnings } = await loadAppFolder(PROJECT_ROOT, appDir);
  if (warnings.length > 0) console.warn(faultReport(PROJECT_ROOT, appDir, warnings));
  return manifest;
}

/** Capacitor's configuration of the app, as plain data. */
export function capacitorConfigOf(settings: NativeSettings): CapacitorConfig {
  return {
    appId: settings.applicationId,
    appName: settings.appName,
    webDir: 'dist',
    android: { zoomEnabled: settings.zoomEnabled },
    plugins: {
      // The pacing service answers without CORS headers; native HTTP sidesteps the web view's
      // checks.
      CapacitorHttp: { enabled: true },
      // Where the web view serves the guide pages natively (GuidePages.java), by the rule the
      // app finds them with.
      GuidePages: { origin: guideOriginOf(ANDROID_APP_ORIGIN) },
    },
  };
}

/** Writes capacitor.config.json and the native project in `rootDir` from `appDir`'s app.json. */
export async function generateNativeProject(
  appDir: string,
  rootDir: string,
): Promise<GeneratedProject> {
  const settings = nativeSettingsOf(await readAppJson(appDir));
  const config = `${JSON.stringify(capacitorConfigOf(settings), null, 2)}\n`;
  await writeFile(path.join(rootDir, CAPACITOR_CONFIG_FILE), config);
  await writeAndroidProject(rootDir, settings);
  const pictures = await writeLauncherAssets(appDir, rootDir, settings.systemBars.background);
  return { settings, pictures };
}
