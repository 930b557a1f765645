/*
 * Checks how `AndroidPermissions` turns the plugin's facts into a status, and how `NavigationGate`
 * acts on those statuses. The fake plugin answers from a table of facts by permission, and a
 * request writes its grants into that same table, so a status read afterwards reflects them.
 */
import { describe, expect, it } from 'vitest';
import { NavigationGate } from '../../navigation/navigationGate';
import { configuredManifest } from '../../testing/configuredApp';
import { type PermissionFacts, type RuntimePermissionsPlugin } from './definitions';
import { AndroidPermissions } from './native';

/**
 * The base each case overrides. Unchanged, it matches none of the earlier conditions in
 * `statusFromFacts` and falls through to the final `denied`.
 */
const DENIED_AT_FIRST: PermissionFacts = {
  known: true,
  declared: true,
  granted: false,
  shouldShowRationale: false,
  deniedBefore: false,
  partiallyGranted: false,
};

/** Stands in for our Java plugin, which needs an Android device: answers the facts it is given. */
function fakePlugin(facts: Record<string, Partial<PermissionFacts>>) {
  const requests: string[][] = [];
  const plugin: RuntimePermissionsPlugin = {
    // Later spreads win, and a permission missing from the table adds nothing, leaving the base
    // facts.
    check: async ({ permission }) => ({ ...DENIED_AT_FIRST, ...facts[permission] }),
    // A grant replaces the permission's whole entry, so an earlier `deniedBefore` goes with it.
    request: async ({ permissions }) => {
      requests.push(permissions);
      // The user grants everything asked for.
      for (const permission of permissions) facts[permission] = { granted: true };
    },
  };
  return { plugin, requests };
}

describe('AndroidPermissions', () => {
  it.each<[string, Partial<PermissionFacts>, string]>([
    ['granted', { granted: true }, 'granted'],
    ['never asked for', {}, 'denied'],
    [
      'denied once (Android asks for a rationale)',
      { shouldShowRationale: true, deniedBefore: true },
      'denied',
    ],
    ['denied for good (no rationale after a denial)', { deniedBefore: true }, 'permanentlyDenied'],
    [
      'partly granted (some pictures only)',
      { partiallyGranted: true, deniedBefore: true },
      'limited',
    ],
    ['not declared in the manifest', { declared: false }, 'restricted'],
    ['unknown to this Android version', { known: false, declared: true }, 'restricted'],
    [
      'granted though undeclared (a normal permission of a library)',
      { granted: true, declared: false },
      'granted',
    ],
  ])('answers a permission %s as %s', async (_case, facts, status) => {
    const { plugin } = fakePlugin({ 'android.permission.CAMERA': facts });
    expect(await new AndroidPermissions(plugin).status('android.permission.CAMERA')).toBe(status);
  });

  it('lets the gate ask for all of an activity’s permissions when one is denied, then navigate', async () => {
    const { plugin, requests } = fakePlugin({
      'android.permission.ACCESS_FINE_LOCATION': { granted: true },
      'android.permission.CAMERA': { deniedBefore: true }, // permanently denied: does not stop
      'android.permission.RECORD_AUDIO': {},
    });
    const permissions = new AndroidPermissions(plugin);
    const gallery = configuredManifest().activities.find((a) => a.kind === 'photogallery')!;
    // Replaces the activity's own permissions, so the expected request does not depend on what the
    // configuration lists.
    const target = {
      ...gallery,
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ],
    };
    let navigated = 0;
    await new NavigationGate(permissions).open(target, () => navigated++);
    // One call carries all three in order, though only `RECORD_AUDIO` reads as `denied`. A call
    // per permission, or one without the granted location, would not match.
    expect(requests).toEqual([target.permissions]);
    expect(navigated).toBe(1);
    // Its entry began empty, hence `denied`; the request changed it to granted.
    expect(await permissions.status('android.permission.RECORD_AUDIO')).toBe('granted');
  });
});
