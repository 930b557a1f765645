/*
 * Runs `openUnderCopy` against a real `StartScreen` and `NavigationGate` through three outcomes:
 * the route opens at once, a gate member holds it, or the manifest has no such route. Each test
 * first taps the page's button so that a copy is showing, then checks what the promise answers and
 * whether the copy is still there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { NavigationGate, type NavigationInterceptor } from '../navigation/navigationGate';
import { configuredManifest, GALLERY_ROUTE_ID } from '../testing/configuredApp';
import { createFakePlatform } from '../testing/fakePlatform';
import { openUnderCopy } from './openUnderCopy';
import { StartScreen } from './startScreen';

// The start screen with a button for the gallery, and the page's copy of the gallery's screen.
function tappedStartScreen(route = GALLERY_ROUTE_ID): StartScreen {
  document.body.innerHTML =
    `<div id="root" inert></div>` +
    `<div id="start-screen"><button data-opens="${route}">Wallpaper</button></div>` +
    `<template data-copy-of="${route}"><p>copy</p></template>`;
  const screen = new StartScreen(document);
  document.querySelector<HTMLButtonElement>('[data-opens]')!.click();
  // Checked up front, so that a null `copyShown` later on can only mean that the copy was dropped.
  expect(screen.copyShown).toBe(route);
  return screen;
}

/** A gate member that holds every navigation, as a showing interstitial does. */
function holdingMember(): NavigationInterceptor & { held: (() => void)[]; told: string[] } {
  const held: (() => void)[] = [];
  const told: string[] = [];
  return {
    held,
    told,
    // Keeps `proceed` for the test to call by hand. The comma expression then answers true, which
    // holds the navigation; the result of `push` alone would be a number.
    intercept: (_: ActivityDescriptor, proceed: () => void) => (held.push(proceed), true),
    willNavigate: (target) => void told.push(target.routeId),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('opening the tapped route under its copy', () => {
  it('answers the route when the gate lets it open at once; the copy stays', async () => {
    const screen = tappedStartScreen();
    // No member is registered, so nothing holds the navigation and `proceed` runs before the
    // gate's own promise settles.
    const gate = new NavigationGate(createFakePlatform().permissions);
    const later: string[] = [];
    await expect(
      openUnderCopy(configuredManifest(), screen, GALLERY_ROUTE_ID, gate, (r) => later.push(r)),
    ).resolves.toBe(GALLERY_ROUTE_ID);
    expect(screen.copyShown).toBe(GALLERY_ROUTE_ID);
    expect(screen.tapTaken).toBe(true);
    expect(later).toEqual([]);
  });

  it('takes the copy away where the gate holds the navigation, and opens the route when it goes on', async () => {
    const screen = tappedStartScreen();
    const gate = new NavigationGate(createFakePlatform().permissions);
    const member = holdingMember();
    gate.register(member);
    const later: string[] = [];
    await expect(
      openUnderCopy(configuredManifest(), screen, GALLERY_ROUTE_ID, gate, (r) => later.push(r)),
    ).resolves.toBeNull();
    expect(screen.copyShown).toBeNull();
    expect(document.querySelector('[data-copy]')).toBeNull();
    // The hand-over has nothing left to open: the gate does it.
    expect(screen.tapTaken).toBe(true);
    expect(later).toEqual([]);

    // The promise has already answered null, so `decided` is true and this late `proceed` reaches
    // `later` instead of resolving a second time.
    member.held[0]!();
    expect(later).toEqual([GALLERY_ROUTE_ID]);
    expect(member.told).toEqual([GALLERY_ROUTE_ID]);
  });

  it('takes the copy away for a route the app does not have', async () => {
    const screen = tappedStartScreen('/no-such-route');
    const gate = new NavigationGate(createFakePlatform().permissions);
    // The lookup finds no descriptor, so the function answers before it asks the gate, and `later`
    // can be a no-op.
    await expect(
      openUnderCopy(configuredManifest(), screen, '/no-such-route', gate, () => {}),
    ).resolves.toBeNull();
    expect(screen.copyShown).toBeNull();
  });
});
