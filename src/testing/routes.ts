import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { type Navigator } from '../navigation/navigator';

/** The view of the newest route named `name`, once it is on screen. */
export async function routeView(name: string) {
  const find = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].at(-1);
  await expect.poll(find).toBeTruthy();
  return page.elementLocator(find()!);
}

export function routeNames(navigator: Navigator): (string | null)[] {
  return navigator.routes.map((route) => route.name);
}
