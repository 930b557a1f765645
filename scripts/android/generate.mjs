// `npm run android:generate`: writes capacitor.config.json and the Android project from the app
// folder that APP names (apps/orbel-wallpapers when unset). `npm run android` builds the web app
// first and syncs Capacitor after.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const { module: generator } = await runnerImport(path.join(root, 'scripts/android/generate.ts'), {
  configFile: false,
  logLevel: 'error',
});
const appDir = path.resolve(process.env.APP || generator.DEFAULT_APP_DIR);
let generated;
try {
  generated = await generator.generateNativeProject(appDir, root);
} catch (error) {
  // A faulty app folder is reported as `npm run validate` reports it; nothing was written.
  if (error?.name !== 'AppFolderError') throw error;
  console.error(error.message);
  process.exit(1);
}
const { settings, pictures } = generated;

const drawn = [pictures.icon && 'launcher icon', pictures.splash && 'splash'].filter(Boolean);
console.log(
  `Android project written for ${path.relative(root, appDir) || appDir}: ${settings.applicationId} ` +
    `${settings.versionName} (${settings.versionCode}), named ${settings.appName}; ` +
    (drawn.length ? `${drawn.join(' and ')} drawn` : 'no icon.png or splash.png: pictures kept'),
);
