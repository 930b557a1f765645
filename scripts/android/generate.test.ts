import { execFileSync } from 'node:child_process';
import { copyFile, cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNativeProject } from './generate.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const GENERATION_TIMEOUT = 120_000;

/** The committed files of the native project and the Capacitor configuration. */
function committedFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', 'android', 'capacitor.config.json'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed.split('\0').filter(Boolean);
}

const scratch: string[] = [];
afterEach(async () => {
  for (const dir of scratch.splice(0)) await rm(dir, { recursive: true, force: true });
});

/** A scratch project root holding a copy of the committed native project. */
async function scratchRoot(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'native-project-'));
  scratch.push(dir);
  for (const file of committedFiles()) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await copyFile(path.join(root, file), path.join(dir, file));
  }
  return dir;
}

/** Every file under `dir`, relative to it. */
function filesUnder(dir: string): string[] {
  return execFileSync('find', ['.', '-type', 'f'], { cwd: dir, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map((file) => file.slice(2))
    .sort();
}

/** What the generator wrote into a project root, read the way Android and Capacitor read it. */
async function generated(dir: string) {
  const read = (file: string) => readFile(path.join(dir, file), 'utf8');
  const gradle = await read('android/app/build.gradle');
  const manifest = await read('android/app/src/main/AndroidManifest.xml');
  const strings = await read('android/app/src/main/res/values/strings.xml');
  const systemBars = await read('android/app/src/main/res/values/system_bars.xml');
  const string = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  return {
    capacitor: JSON.parse(await read('capacitor.config.json')),
    namespace: /namespace "([^"]+)"/.exec(gradle)?.[1],
    applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1],
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1],
    versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
    appName: string('app_name'),
    activityTitle: string('title_activity_main'),
    packageName: string('package_name'),
    adApplicationId: /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(
      manifest,
    )?.[1],
    permissions: [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]),
    crashReport: Object.fromEntries(
      [...manifest.matchAll(/android:name="io\.sentry\.([^"]+)"\s+android:value="([^"]*)"/g)].map(
        (m) => [m[1], m[2]],
      ),
    ),
    // The plugin's own manifest turns the native start off; the app's must win the merge.
    autoInitReplaces: /android:name="io\.sentry\.auto-init"[^>]*tools:replace="android:value"/.test(
      manifest,
    ),
    systemBars: {
      background: /<color name="system_bars_background">([^<]+)</.exec(systemBars)?.[1],
      light: /<bool name="system_bars_light">([^<]+)</.exec(systemBars)?.[1],
    },
  };
}

/** The colour of a picture's pixel, as "#RRGGBB". */
async function pixel(file: string, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return `#${[0, 1, 2].map((c) => data[at + c]!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** A square picture: `background` with a disc of `mark` in its middle, a fifth of its size across. */
function markOn(size: number, background: string, mark: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="100%" height="100%" fill="${background}"/>
    <circle cx="${size / 2}" cy="${size / 2}" r="${size / 10}" fill="${mark}"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

describe('the native project of the configured app', () => {
  it(
    'is what the generator writes from apps/orbel-wallpapers, every value as app.json gives it',
    async () => {
      const dir = await scratchRoot();
      await generateNativeProject(path.join(root, 'apps/orbel-wallpapers'), dir);

      expect(await generated(dir)).toEqual({
        capacitor: {
          appId: 'com.orbel.wallpapers',
          appName: '"Orbel Wallpapers"',
          webDir: 'dist',
          android: { zoomEnabled: false },
          plugins: {
            CapacitorHttp: { enabled: true },
            GuidePages: { origin: 'https://localhost:444' },
          },
        },
        namespace: 'com.orbel.wallpapers',
        applicationId: 'com.orbel.wallpapers',
        versionCode: '1012',
        versionName: '2.0.0',
        // The name keeps its quote characters: Android drops unescaped ones.
        appName: '\\"Orbel Wallpapers\\"',
        activityTitle: '\\"Orbel Wallpapers\\"',
        packageName: 'com.orbel.wallpapers',
        adApplicationId: 'ca-app-pub-3940256099942544~3347511713',
        permissions: ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'],
        crashReport: {
          'auto-init': 'true',
          dsn: 'https://0123456789abcdef0123456789abcdef@crash.tessaly.example/42',
          release: 'com.orbel.wallpapers+2.0.0+1012@2.0.7',
          dist: '1012',
          environment: 'production',
          'anr.enable': 'true',
        },
        autoInitReplaces: true,
        systemBars: { background: '#0B141B', light: 'false' },
      });
      // Generating over the committed files changes none of them and adds none: they are the
      // generator's output, so running it again leaves the work tree clean.
      expect(filesUnder(dir)).toEqual(committedFiles().sort());
      for (const file of committedFiles()) {
        expect(await readFile(path.join(dir, file), 'utf8'), file).toBe(
          await readFile(path.join(root, file), 'utf8'),
        );
      }
    },
    GENERATION_TIMEOUT,
  );
});

describe('generating the native project of another app', () => {
  /** A copy of apps/verdant-trails whose activities ask for permissions, with its pictures. */
  async function verdantTrails(pictures: { icon: boolean; splash: boolean }): Promise<string> {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdant-trails-'));
    scratch.push(dir);
    // The generator checks the folder as the build does: its packaged files come along.
    await cp(path.join(root, 'apps/verdant-trails'), dir, { recursive: true });
    for (const picture of ['icon.png', 'splash.png']) await rm(path.join(dir, picture), { force: true });
    const app = JSON.parse(await readFile(path.join(root, 'apps/verdant-trails/app.json'), 'utf8'));
    const [first, second] = app.activities;
    first.permissions = ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'];
    second.permissions = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.ACCESS_FINE_LOCATION'];
    app.crashReport.environment = 'staging';
    await writeFile(path.join(dir, 'app.json'), JSON.stringify(app));
    if (pictures.icon) {
      await writeFile(path.join(dir, 'icon.png'), await markOn(1024, '#FFB300', '#1B5E20'));
    }
    if (pictures.splash) {
      await writeFile(path.join(dir, 'splash.png'), await markOn(2732, '#F6F4EC', '#2E7D32'));
    }
    return dir;
  }

  it(
    'writes its ids, versions, name, the sample ad id, its permissions and its pictures',
    async () => {
      const appDir = await verdantTrails({ icon: true, splash: true });
      const dir = await scratchRoot();
      const mainActivity = 'android/app/src/main/java/com/orbel/wallpapers/MainActivity.java';
      const before = await readFile(path.join(dir, mainActivity), 'utf8');
      await generateNativeProject(appDir, dir);

      expect(await generated(dir)).toEqual({
        capacitor: {
          appId: 'com.verdant.trails',
          appName: 'Verdant Trails',
          webDir: 'dist',
          android: { zoomEnabled: false },
          plugins: {
            CapacitorHttp: { enabled: true },
            GuidePages: { origin: 'https://localhost:444' },
          },
        },
        // The classes keep their package: only the application id is the app's own.
        namespace: 'com.orbel.wallpapers',
        applicationId: 'com.verdant.trails',
        versionCode: '142',
        versionName: '1.4.2',
        appName: 'Verdant Trails',
        activityTitle: 'Verdant Trails',
        packageName: 'com.verdant.trails',
        // No ad units, no application id: the SDK gets Google's sample id to start with.
        adApplicationId: 'ca-app-pub-3940256099942544~3347511713',
        permissions: [
          'android.permission.INTERNET',
          'android.permission.SET_WALLPAPER',
          'android.permission.CAMERA',
          'android.permission.READ_MEDIA_IMAGES',
          'android.permission.ACCESS_FINE_LOCATION',
          // Android 14's grant of some pictures only comes with the pictures.
          'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        ],
        // Over the configured app's values.
        crashReport: {
          'auto-init': 'true',
          dsn: 'https://fedcba9876543210fedcba9876543210@crash.tessaly.example/57',
          release: 'com.verdant.trails+1.4.2+142@2.0.7',
          dist: '142',
          environment: 'staging',
          'anr.enable': 'true',
        },
        autoInitReplaces: true,
        systemBars: { background: '#F6F4EC', light: 'true' },
      });
      expect(await readFile(path.join(dir, mainActivity), 'utf8')).toBe(before);

      const res = path.join(dir, 'android/app/src/main/res');
      const icon = path.join(res, 'mipmap-xxxhdpi/ic_launcher.png');
      expect(await sharp(icon).metadata()).toMatchObject({ width: 192, height: 192 });
      expect(await pixel(icon, 96, 96)).toBe('#1B5E20');
      expect(await pixel(icon, 30, 96)).toBe('#FFB300');
      const foreground = path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png');
      expect(await sharp(foreground).metadata()).toMatchObject({ width: 432, height: 432 });
      expect(await pixel(path.join(res, 'mipmap-xxxhdpi/ic_launcher_background.png'), 5, 5)).toBe(
        '#F6F4EC',
      );
      expect(await readFile(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')).toContain(
        '@mipmap/ic_launcher_background',
      );
      // The template's vector icon is gone with nothing left pointing at it.
      expect(existsSync(path.join(res, 'drawable/ic_launcher_background.xml'))).toBe(false);
      expect(existsSync(path.join(res, 'values/ic_launcher_background.xml'))).toBe(false);
      // The app keeps its colours in the system's night mode too.
      for (const drawable of ['drawable-port-xxxhdpi', 'drawable-port-night-xxxhdpi']) {
        const splash = path.join(res, drawable, 'splash.png');
        expect(await sharp(splash).metadata()).toMatchObject({ width: 1280, height: 1920 });
        expect(await pixel(splash, 640, 960)).toBe('#2E7D32');
        expect(await pixel(splash, 10, 10)).toBe('#F6F4EC');
      }

      // A second run writes the same files.
      const first = await Promise.all(
        filesUnder(dir).map((file) => readFile(path.join(dir, file), 'base64')),
      );
      await generateNativeProject(appDir, dir);
      expect(
        await Promise.all(filesUnder(dir).map((file) => readFile(path.join(dir, file), 'base64'))),
      ).toEqual(first);
    },
    GENERATION_TIMEOUT,
  );

  it(
    'draws the splash from the icon on the app background when the folder has no splash',
    async () => {
      const appDir = await verdantTrails({ icon: true, splash: false });
      const dir = await scratchRoot();
      await generateNativeProject(appDir, dir);
      const splash = path.join(dir, 'android/app/src/main/res/drawable-port-xxxhdpi/splash.png');
      expect(await pixel(splash, 640, 960)).toBe('#1B5E20');
      expect(await pixel(splash, 10, 10)).toBe('#F6F4EC');
    },
    GENERATION_TIMEOUT,
  );

  it(
    'writes nothing for a folder that validation refuses, and names its faults as validation does',
    async () => {
      const appDir = await verdantTrails({ icon: true, splash: true });
      const app = JSON.parse(await readFile(path.join(appDir, 'app.json'), 'utf8'));
      app.startRoute = '/about';
      await writeFile(path.join(appDir, 'app.json'), JSON.stringify(app));
      const dir = await scratchRoot();
      const before = await Promise.all(
        filesUnder(dir).map((file) => readFile(path.join(dir, file), 'base64')),
      );
      await expect(generateNativeProject(appDir, dir)).rejects.toThrow(
        /app\.json: 1 error\n {2}error \/startRoute: "\/about" is the about page/,
      );
      expect(
        await Promise.all(filesUnder(dir).map((file) => readFile(path.join(dir, file), 'base64'))),
      ).toEqual(before);
    },
    GENERATION_TIMEOUT,
  );
});
