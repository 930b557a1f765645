/*
 * Checks launchExternalUrl against a fake launcher that answers canOpen as told and records each
 * URL it is asked to open, so a test sees both the outcome and what was handed over.
 */
import { describe, expect, it } from 'vitest';
import { type UrlLauncher } from '../../platform/url-launcher/definitions';
import { launchExternalUrl } from '../../base/launchExternalUrl';

function launcher(openable: boolean) {
  const opened: string[] = [];
  const fake: UrlLauncher = {
    canOpen: async () => openable,
    // push returns the new length; void drops it, so the promise resolves with undefined.
    open: async (url) => void opened.push(url),
  };
  return { fake, opened };
}

describe('launchExternalUrl', () => {
  it('opens the URL unchanged when some app can open it', async () => {
    const { fake, opened } = launcher(true);
    await launchExternalUrl(fake, 'https://orbel.example/Guides/Wallpapers');
    expect(opened).toEqual(['https://orbel.example/Guides/Wallpapers']);
  });

  it('fails with "Could not launch" and the URL when nothing can, and opens nothing', async () => {
    const { fake, opened } = launcher(false);
    await expect(launchExternalUrl(fake, 'tel:+441632960961')).rejects.toThrow(
      new Error('Could not launch tel:+441632960961'),
    );
    expect(opened).toEqual([]);
  });
});
