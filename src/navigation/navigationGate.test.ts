/*
 * Checks the order in which a navigation gate consults permissions and members before it
 * navigates. The permission fake, the member fakes and the navigate callback write to one log
 * array per test, so a single comparison proves both what ran and in what sequence. Members are
 * registered before `open` is called, because the gate copies its member list when `open` starts.
 */
import { describe, expect, it } from 'vitest';
import { configuredManifest } from '../testing/configuredApp';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { type PermissionService, type PermissionStatus } from '../platform/permissions/definitions';
import { NavigationGate, type NavigationInterceptor } from './navigationGate';

const manifest = configuredManifest();
/**
 * The expected logs rely on this entry having the title "Wallpaper" and an empty permission list;
 * reordering the manifest's activities can break them.
 */
const gallery = manifest.activities[1]!;

/**
 * Permissions missing from `statuses` count as granted. `request` only records the list and
 * changes no status, so the gate gets no answer from it.
 */
function permissions(statuses: Record<string, PermissionStatus>, log: string[]): PermissionService {
  return {
    status: async (p) => (log.push(`status ${p}`), statuses[p] ?? 'granted'),
    request: async (list) => void log.push(`request ${list.join(',')}`),
  };
}

/** A member that logs its hooks; `hold` keeps the proceed action instead of answering false. */
function member(name: string, log: string[], hold = false) {
  // Stays null until a holding member is asked, so calling the returned `proceed` earlier does
  // nothing.
  let held: (() => void) | null = null;
  const interceptor: NavigationInterceptor = {
    intercept: (target, proceed) => {
      log.push(`${name} intercept ${target.title}`);
      if (hold) held = proceed;
      return hold;
    },
    willNavigate: (target) => void log.push(`${name} willNavigate ${target.title}`),
  };
  return { interceptor, proceed: () => held?.() };
}

describe('NavigationGate', () => {
  it('without members navigates before open completes', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(permissions({}, log));
    const opening = gate.open(gallery, () => log.push('navigate'));
    await opening;
    expect(log).toEqual(['navigate']);
  });

  it('asks every member in order, then tells each before navigating', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(permissions({}, log));
    for (const name of ['ads', 'banners', 'analytics'])
      gate.register(member(name, log).interceptor);
    await gate.open(gallery, () => log.push('navigate'));
    expect(log).toEqual([
      'ads intercept Wallpaper',
      'banners intercept Wallpaper',
      'analytics intercept Wallpaper',
      'ads willNavigate Wallpaper',
      'banners willNavigate Wallpaper',
      'analytics willNavigate Wallpaper',
      'navigate',
    ]);
  });

  it('lets a member that holds the navigation run it later, once, after all were asked', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(permissions({}, log));
    const ads = member('ads', log, true);
    gate.register(ads.interceptor);
    gate.register(member('analytics', log).interceptor);
    await gate.open(gallery, () => log.push('navigate'));
    // Answering true does not end the round: analytics is still asked after ads took over, and no
    // `willNavigate` runs until the held action is called.
    expect(log).toEqual(['ads intercept Wallpaper', 'analytics intercept Wallpaper']);
    ads.proceed();
    // Skips the two intercept entries already checked above.
    expect(log.slice(2)).toEqual([
      'ads willNavigate Wallpaper',
      'analytics willNavigate Wallpaper',
      'navigate',
    ]);
  });

  it('never asks the permission service for an activity without permissions', async () => {
    const log: string[] = [];
    await new NavigationGate(permissions({}, log)).open(gallery, () => log.push('navigate'));
    expect(log).toEqual(['navigate']);
  });

  it('requests all permissions when one is denied, then navigates without asking members', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(permissions({ STORAGE: 'denied' }, log));
    // This member would hold the navigation if asked, so the final "navigate" entry shows that
    // `intercept` was bypassed.
    gate.register(member('ads', log, true).interceptor);
    const camera: ActivityDescriptor = {
      ...gallery,
      permissions: ['CAMERA', 'STORAGE', 'LOCATION'],
    };
    await gate.open(camera, () => log.push('navigate'));
    // The status checks stop at the first denial, so LOCATION is never queried, yet the request
    // carries all three permissions.
    expect(log).toEqual([
      'status CAMERA',
      'status STORAGE',
      'request CAMERA,STORAGE,LOCATION',
      'ads willNavigate Wallpaper',
      'navigate',
    ]);
  });

  it('ends with the error of a failing member, and the navigation does not happen', async () => {
    const log: string[] = [];
    const gate = new NavigationGate(permissions({}, log));
    gate.register({
      intercept: () => {
        throw new Error('member broke');
      },
      willNavigate: () => {},
    });
    // `open` is async, so the member's synchronous throw arrives as a rejection, before the gate
    // reaches its own `proceed` call.
    await expect(gate.open(gallery, () => log.push('navigate'))).rejects.toThrow('member broke');
    expect(log).toEqual([]);
  });
});
