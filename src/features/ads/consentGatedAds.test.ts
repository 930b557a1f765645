/*
 * Runs `consentGatedAds` over the fake platform with a consent promise that the test resolves by
 * hand. Calls made before `allow()` must leave no trace among the recorded ad requests. Afterwards
 * the waiting ones go out, and a banner follows the last thing it was told.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../testing/fakePlatform';
import { consentGatedAds } from './consentGatedAds';

function gated() {
  const platform = createFakePlatform();
  let allow = () => {};
  const allowed = new Promise<void>((resolve) => (allow = resolve));
  const ads = consentGatedAds(platform.ads, allowed);
  const requests = () =>
    platform.calls.filter((c) => c.method.startsWith('ads.') && c.method !== 'ads.initialize');
  // Lets chained promise callbacks run in the microtask queue, without timers.
  const turns = async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
  return { platform, ads, allow, requests, turns };
}

const host = {} as HTMLElement;

describe('consentGatedAds', () => {
  it('asks the SDK for no ad until consent allows ads, then for the ones that waited', async () => {
    const { ads, allow, requests, turns, platform } = gated();
    void ads.loadInterstitial('inter-1', { nonPersonalised: true });
    const banner = ads.createBanner('banner-1', { nonPersonalised: true });
    banner.show(host);
    await turns();
    expect(requests()).toEqual([]);
    allow();
    await turns();
    expect(requests().map((c) => c.method)).toEqual(['ads.loadInterstitial', 'ads.createBanner']);
    expect(platform.ads.banners[0]?.state).toBe('shown');
  });

  it.each([
    ['hidden', (b: { hide(): void }) => b.hide(), 'created'],
    ['removed', (b: { dispose(): void }) => b.dispose(), null],
  ])('leaves a banner %s meanwhile as it was told', async (_name, change, state) => {
    const { ads, allow, turns, platform } = gated();
    const banner = ads.createBanner('banner-1', { nonPersonalised: true });
    banner.show(host);
    // Comes before `allow()`, so no SDK banner exists yet: hiding clears the remembered host, and
    // the banner is created but not shown; disposing prevents the creation, hence null.
    change(banner);
    allow();
    await turns();
    expect(platform.ads.banners[0]?.state ?? null).toBe(state);
  });
});
