import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { type Navigator } from '../../navigation/navigator';

/** The view of the newest route named `name`, once it is on screen. */
export async function routeView(name: string) {
  const find = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].at(-1);
  await expect.poll(find).toBeTruthy();
  return page.elementLocator(find()!);
}

export function routeNames(navigator: Navigator): (string | null)[] {
  return navigator.routes.map((route) => route.name);
}

/** Lets pending effects, timers and promise reactions run. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
