// Writes an app's values into the committed Capacitor Android project through Trapeze, the
// Capacitor ecosystem's project editor. Its Gradle edits run a Groovy parser on Java, which every
// machine that builds Android has; they run only when a value changes.
import { MobileProject } from '@trapezedev/project';
import {
  androidStringResource,
  type NativeCrashReport,
  type NativeSettings,
  type SystemBarsLook,
} from './nativeSettings.ts';

type AndroidProject = NonNullable<MobileProject['android']>;
type XmlFile = ReturnType<AndroidProject['getAndroidManifest']>;

const AD_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/** Sets the app's values in `rootDir`/android. */
export async function writeAndroidProject(rootDir: string, settings: NativeSettings): Promise<void> {
  // Trapeze logs every step unless told otherwise.
  process.env['VERBOSE'] ??= 'false';
  const project = new MobileProject(rootDir, { android: { path: 'android' } });
  await project.load();
  const android = project.android;
  if (!android) throw new Error(`No Android project in ${rootDir}/android`);
  const error = android.getError();
  if (error) throw error;

  await writeBuildGradle(android, settings);
  await writeStrings(android, settings);
  writeManifest(android.getAndroidManifest(), settings);
  await project.commit();
  await android.addResource('values', 'system_bars.xml', systemBarsResource(settings.systemBars));
}

async function writeBuildGradle(android: AndroidProject, settings: NativeSettings): Promise<void> {
  const gradle = android.getAppBuildGradle();
  if (!gradle) throw new Error('No app/build.gradle in the Android project');
  if ((await gradle.getApplicationId()) !== settings.applicationId) {
    await gradle.setApplicationId(settings.applicationId);
  }
  if ((await android.getVersionCode()) !== settings.versionCode) {
    await android.setVersionCode(settings.versionCode);
  }
  if ((await android.getVersionName()) !== settings.versionName) {
    await android.setVersionName(settings.versionName);
  }
}

async function writeStrings(android: AndroidProject, settings: NativeSettings): Promise<void> {
  const appName = androidStringResource(settings.appName);
  await android.setAppName(appName);
  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error('No res/values/strings.xml in the Android project');
  await strings.load();
  setString(strings, 'title_activity_main', appName);
  // Capacitor's copies of the package name: the app's id, which may differ from the namespace.
  setString(strings, 'package_name', settings.applicationId);
  setString(strings, 'custom_url_scheme', settings.applicationId);
}

function setString(strings: XmlFile, name: string, value: string): void {
  const fragment = `<string name="${name}">${value}</string>`;
  const target = `resources/string[@name="${name}"]`;
  if (strings.find(target)?.length) strings.replaceFragment(target, fragment);
  else strings.injectFragment('resources', fragment);
}

const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';
const SENTRY = 'io.sentry.';

/**
 * The native crash-reporting SDK's manifest settings. The Capacitor plugin turns the SDK's own
 * start off (its manifest says `io.sentry.auto-init` false), so the SDK would start only once the
 * app's JavaScript starts it: crashes and ANRs before that (the ads SDK's start among them) would
 * never be seen. Turned back on here, it starts with the process, from these values; the
 * JavaScript's start later takes over with the same ones. Values are XML-escaped.
 */
export function crashReportMetaData(crashReport: NativeCrashReport): Record<string, string> {
  return {
    'auto-init': 'true',
    dsn: crashReport.dsn,
    release: crashReport.release,
    dist: crashReport.dist,
    environment: crashReport.environment,
    'anr.enable': 'true',
  };
}

const xmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function writeCrashReportMetaData(manifest: XmlFile, crashReport: NativeCrashReport): void {
  for (const [key, value] of Object.entries(crashReportMetaData(crashReport))) {
    const name = `${SENTRY}${key}`;
    const existing = `manifest/application/meta-data[@android:name="${name}"]`;
    if (manifest.find(existing)?.length) {
      manifest.setAttrs(existing, { 'android:value': value });
      continue;
    }
    // The plugin's manifest sets auto-init too; the app's value must win the merge.
    const replace =
      key === 'auto-init' ? ` xmlns:tools="${TOOLS_NAMESPACE}" tools:replace="android:value"` : '';
    manifest.injectFragment(
      'manifest/application',
      `<meta-data android:name="${name}" android:value="${xmlAttribute(value)}"${replace} />`,
    );
  }
}

function writeManifest(manifest: XmlFile, settings: NativeSettings): void {
  const adMeta = `manifest/application/meta-data[@android:name="${AD_APPLICATION_ID}"]`;
  if (!manifest.find(adMeta)?.length) {
    throw new Error(`The Android manifest has no ${AD_APPLICATION_ID} meta-data to fill in`);
  }
  manifest.setAttrs(adMeta, { 'android:value': settings.adApplicationId });
  writeCrashReportMetaData(manifest, settings.crashReport);
  manifest.deleteNodes('manifest/uses-permission');
  for (const permission of settings.permissions) {
    manifest.injectFragment('manifest', `<uses-permission android:name="${permission}" />`);
  }
}

/** The colours res/values-v35/styles.xml puts behind the system bars. */
export function systemBarsResource(look: SystemBarsLook): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written from app.json by scripts/android/generate.mjs: the app's background behind the
     system bars, which Android 15 and later draw over the app's window. -->
<resources>
    <color name="system_bars_background">${look.background}</color>
    <bool name="system_bars_light">${look.light}</bool>
</resources>
`;
}
