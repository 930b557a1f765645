/*
 * Drives the rendered app from the gallery to the crop screen and back, and checks where keyboard
 * focus lands each way. Focus is polled because it moves some time after the screens change.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderTestApp } from '../../../testing/TestApp';

describe('focus across the crop screen', () => {
  it('moves to the crop screen as it opens, and back to its button as it closes', async () => {
    const { platform } = await renderTestApp();
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await userEvent.click(page.getByRole('button', { name: 'Tidepool' }));
    await expect.element(page.getByRole('heading', { name: 'Tidepool' })).toBeVisible();
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect.element(setButton).toBeVisible();

    // From the keyboard, as a user without a finger opens it.
    setButton.element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
    // The focused element must be the heading of the crop layout it sits in. Focus anywhere else
    // gives undefined or another element, which does not match.
    await expect
      .poll(() => document.activeElement?.closest('.crop-layout')?.querySelector('h1'))
      .toBe(document.activeElement);

    platform.backPresses.emit();
    await expect.element(setButton).toBeVisible();
    // Looked up once the crop screen has closed, so the comparison is with the button as it then
    // stands in the viewer.
    const opener = () => document.querySelector('.viewer-layout [data-hero-tag="wallpaper"]');
    await expect.poll(() => document.activeElement).toBe(opener());
    expect(opener()?.textContent).toContain('SET AS WALLPAPER');
  });
});
