/*
 * Runs BrowserPermissions against the real browser's permission state, which the tests change
 * through runner commands. That state outlives each BrowserPermissions instance, so it is cleared
 * after every test. Only the last test asks for permissions; the others just read statuses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { BrowserPermissions } from './web';

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

afterEach(() => commands.clearPermissions());

describe('BrowserPermissions', () => {
  it('answers from the browser’s Permissions API: a permission it would prompt for is denied', async () => {
    const permissions = new BrowserPermissions();
    expect(await permissions.status(LOCATION)).toBe('denied');
    // Both Android location permissions map to 'geolocation', so the single grant below changes
    // both answers.
    expect(await permissions.status('android.permission.ACCESS_COARSE_LOCATION')).toBe('denied');
    await commands.grantPermissions(['geolocation']);
    expect(await permissions.status(LOCATION)).toBe('granted');
    expect(await permissions.status('android.permission.ACCESS_COARSE_LOCATION')).toBe('granted');
  });

  it('answers restricted for Android permissions a browser has no counterpart of', async () => {
    const permissions = new BrowserPermissions();
    // None of these has an entry in BROWSER_PERMISSIONS, so status returns before it queries the
    // browser.
    for (const permission of [
      'android.permission.SET_WALLPAPER',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]) {
      expect(await permissions.status(permission)).toBe('restricted');
    }
  });

  it('without a Permissions API, answers denied: asking would show the browser’s prompt', async () => {
    // An empty object replaces the window's APIs altogether; the default applies only when the
    // argument is left out. The optional query then yields undefined, which reads as 'denied',
    // while the wallpaper name is still turned away by the earlier lookup.
    const permissions = new BrowserPermissions({});
    expect(await permissions.status('android.permission.CAMERA')).toBe('denied');
    expect(await permissions.status('android.permission.SET_WALLPAPER')).toBe('restricted');
  });

  // Last: Playwright refuses every prompt, as a user blocking the site would, and the browser
  // then keeps refusing these permissions to the page for the rest of the session.
  it('prompts once for each browser permission still to be asked; one refused there is permanently denied', async () => {
    let prompts = 0;
    const permissions = new BrowserPermissions({
      permissions: navigator.permissions,
      notification: Notification,
      geolocation: {
        // Counts the call, then passes it on to the real API, so the browser still decides the
        // outcome.
        getCurrentPosition: (...args) => {
          prompts++;
          navigator.geolocation.getCurrentPosition(...args);
        },
      },
    });
    const asked = [
      LOCATION,
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.SET_WALLPAPER',
    ];
    await commands.grantPermissions(['geolocation']);
    await permissions.request(asked);
    // Already granted, so request finds nothing in state 'denied' and skips the prompt.
    expect(prompts).toBe(0);

    await commands.clearPermissions();
    await permissions.request([...asked, 'android.permission.POST_NOTIFICATIONS']);
    // Two location names collapse into one 'geolocation' in the Set and the wallpaper name drops
    // out, hence one. The notification prompt goes through Notification and is not counted here.
    expect(prompts).toBe(1);
    expect(await permissions.status(LOCATION)).toBe('permanentlyDenied');
    expect(await permissions.status('android.permission.POST_NOTIFICATIONS')).toBe(
      'permanentlyDenied',
    );
  });
});
