import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID } from './configuredApp';
import { touchSwipe } from './gestures';
import { createFakePlatform } from './fakePlatform';
import { animationsDone } from './settled';
import { renderTestApp } from './TestApp';
import { reportUncaughtErrors } from './uncaughtErrors';

// What the stress run found, each pinned down on its own.

const layer = (routeId: string) => document.querySelector(`[data-route="${routeId}"]`);
const drawerPanel = () => document.querySelector('.MuiDrawer-root .MuiDrawer-paper');

let stopReporting: () => void = () => {};
afterEach(() => {
  stopReporting();
  vi.restoreAllMocks();
});

describe('a drawer left open under a screen pushed over its own', () => {
  it('neither hides the new screen nor stays a modal there, and shows again on return', async () => {
    const platform = createFakePlatform();
    const { navigator } = await renderTestApp({ platform });
    await touchSwipe(2, 300, 450);
    await expect.poll(drawerPanel).not.toBeNull();

    // A navigation held by an interstitial runs while the drawer is open.
    void navigator.pushNamed(GALLERY_ROUTE_ID);
    await expect.element(page.getByRole('heading', { name: 'Wallpaper' })).toBeVisible();
    await expect.poll(drawerPanel).toBeNull();
    expect(layer(GALLERY_ROUTE_ID)?.getAttribute('aria-hidden')).toBeNull();
    expect(document.querySelector('[aria-hidden="true"] h1')?.textContent).not.toBe('Wallpaper');

    // Back on the dashboard the drawer is still open, and back closes it.
    platform.backPresses.emit();
    await expect.poll(() => navigator.routes.length).toBe(1);
    await expect.poll(drawerPanel).not.toBeNull();
    platform.backPresses.emit();
    await expect.poll(drawerPanel).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE_ID]);
    expect(platform.exited).toBe(0);
  });
});

describe('a picture flight cut short by the next one', () => {
  it('is no unhandled rejection', async () => {
    const platform = createFakePlatform();
    stopReporting = reportUncaughtErrors(platform.crashReporter);
    const { navigator } = await renderTestApp({ platform });
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    // Into the viewer and straight back out, while the picture is still flying in: back goes
    // as soon as the viewer's route is there (the tap reaches it through the gate).
    await userEvent.click(page.getByRole('button', { name: 'Dunes' }));
    await expect.poll(() => navigator.routes.length, { interval: 1 }).toBe(3);
    platform.backPresses.emit();
    await expect.element(page.getByRole('heading', { name: 'Wallpaper' })).toBeVisible();
    // Whatever the flight left behind has run out once it has landed.
    await expect.poll(() => document.documentElement.hasAttribute('data-gallery-hero')).toBe(false);
    await animationsDone();
    expect(platform.crashReporter.captured.map(({ error }) => String(error))).toEqual([]);
  });
});
