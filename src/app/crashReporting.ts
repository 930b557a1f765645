import { type AppManifest } from '../config/manifestTypes';
import { type NavigatorObserver } from '../navigation/navigator';
import {
  type CrashEvent,
  type CrashHint,
  type CrashReporter,
} from '../platform/crash-reporting/definitions';

/** "appId+appVersion+versionCode@builderVersion". */
export function releaseOf(manifest: AppManifest): string {
  return `${manifest.appId}+${manifest.appVersion}+${manifest.versionCode.toString(10)}@${manifest.builderVersion}`;
}

/** The build within the release: the versionCode, as the native side names it too. */
export function distOf(manifest: AppManifest): string {
  return manifest.versionCode.toString(10);
}

/** The four tags every report carries. */
export function scopeTagsOf(manifest: AppManifest): Record<string, string> {
  return {
    builderVersion: manifest.builderVersion,
    appId: manifest.appId,
    appVersion: manifest.appVersion,
    versionCode: manifest.versionCode.toString(10),
  };
}

/**
 * Before-send hook: a capture whose hint data is a text names the activity it happened in, and
 * the event gets the tag "activity". Events are never dropped.
 */
export function tagActivity(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags['activity'] = activity;
  return event;
}

/** Records each route change as a "navigation" breadcrumb. */
export function navigationBreadcrumbs(reporter: CrashReporter): NavigatorObserver {
  const nameOf = (route: { name: string | null } | null) => route?.name ?? '(unnamed route)';
  return {
    didPush: (route, previous) =>
      reporter.addBreadcrumb({
        category: 'navigation',
        data: { from: previous ? nameOf(previous) : null, to: nameOf(route) },
      }),
    didPop: (route, previous) =>
      reporter.addBreadcrumb({
        category: 'navigation',
        data: { from: nameOf(route), to: nameOf(previous) },
      }),
  };
}
