// The launcher icon and the launch splash, drawn by @capacitor/assets from the app folder's
// pictures: icon.png (1024x1024) and splash.png (2732x2732, the mark on the app's background).
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Project } from '@capacitor/assets';
// The package's own `run` is its command line; the generation task takes a context instead.
import { run } from '@capacitor/assets/dist/tasks/generate.js';

/** The Capacitor template's vector icon, which the generated pictures replace. */
const TEMPLATE_ICON_FILES = [
  'drawable/ic_launcher_background.xml',
  'drawable-v24/ic_launcher_foreground.xml',
  'values/ic_launcher_background.xml',
];

export interface LauncherPictures {
  icon: boolean;
  splash: boolean;
}

/** Which of the pictures the app folder has. */
export function launcherPicturesIn(appDir: string): LauncherPictures {
  return {
    icon: existsSync(path.join(appDir, 'icon.png')),
    splash: existsSync(path.join(appDir, 'splash.png')),
  };
}

/**
 * Writes the launcher icons (legacy, round and adaptive) and the splash pictures into
 * `rootDir`/android from the app folder's pictures; without either picture, leaves the project's
 * own. `background` ("#RRGGBB") fills the adaptive icon's back layer, and the splash where only
 * an icon is given.
 */
export async function writeLauncherAssets(
  appDir: string,
  rootDir: string,
  background: string,
): Promise<LauncherPictures> {
  const pictures = launcherPicturesIn(appDir);
  if (!pictures.icon && !pictures.splash) return pictures;

  // The tool reads fixed names from one folder: the icon as the "logo", from which it draws
  // every icon at the sizes each needs, and the splash, also for night mode: the app keeps its
  // own colours whatever the system's mode.
  const staged = await mkdtemp(path.join(tmpdir(), 'launcher-assets-'));
  try {
    if (pictures.icon) await copyFile(path.join(appDir, 'icon.png'), path.join(staged, 'logo.png'));
    if (pictures.splash) {
      for (const name of ['splash.png', 'splash-dark.png']) {
        await copyFile(path.join(appDir, 'splash.png'), path.join(staged, name));
      }
    }
    const project = new Project(rootDir, { android: { path: 'android' } }, path.relative(rootDir, staged));
    await project.load();
    const written = await run({
      args: {
        android: true,
        silent: true,
        iconBackgroundColor: background,
        splashBackgroundColor: background,
        splashBackgroundColorDark: background,
      },
      project,
      projectRootPath: rootDir,
      rootDir,
      nodePackageRoot: rootDir,
    });
    // The tool reports its failures in the log and answers an empty list.
    if (written.length === 0) throw new Error('@capacitor/assets wrote no launcher pictures');
  } finally {
    await rm(staged, { recursive: true, force: true });
  }

  if (pictures.icon) {
    const res = path.join(rootDir, 'android', 'app', 'src', 'main', 'res');
    for (const file of TEMPLATE_ICON_FILES) await rm(path.join(res, file), { force: true });
  }
  return pictures;
}
