// The HTTP client and the browser's image cache in Chromium, against the tests' feed server on
// the loopback interface (started by src/testing/feedServerSetup.ts).
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { browserImageCaches, feedServerAt } from '../../testing/feedServerClient';
import { NetworkError } from '../network/definitions';
import { FetchHttpClient } from './fetch';

const origin = inject('feedOrigin');
const closedPort = inject('closedPort');
const { picture, serverSwitches, serverRequests, sizeOf } = feedServerAt(origin);

afterEach(async () => {
  vi.restoreAllMocks();
  await serverSwitches();
});

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient({ crossOriginRules: true });
  const options = { timeoutMs: 1500, explainRefusedReads: true };
  const feed = `${origin}/feed?page=1&per_page=8`;

  // [the service, how to reach it, the switches]
  const networkFailures: [string, string, Record<string, unknown>][] = [
    ['refusing connections', `http://127.0.0.1:${closedPort}/feed`, {}],
    ['failing the TLS handshake', `https://${origin.slice('http://'.length)}/feed`, {}],
    ['cutting the connection', feed, { drop: true }],
    ['answering after the time limit', feed, { delayMs: 4000 }],
    ['under a name that does not resolve', 'https://feed.tessaly.invalid/feed', {}],
  ];

  it.each(networkFailures)('fails as the network when %s', async (_name, url, switches) => {
    await serverSwitches(switches);
    await expect(client.get(url, options)).rejects.toBeInstanceOf(NetworkError);
  });

  it('answers an HTTP error as an answer', async () => {
    await serverSwitches({ status: 500 });
    const response = await client.get(feed, options);
    expect(response.status).toBe(500);
    expect(response.contentType).toBe('text/html');
  });

  it('tells a service without CORS headers from one that cannot be reached, on the console', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await serverSwitches({ noCors: true });
    const failure = await client.get(feed, options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(NetworkError);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(
      new RegExp(`^${origin} answered, but without CORS headers`),
    );
  });
});

describe('the browser image cache', () => {
  const { cacheNamed, freshName } = browserImageCaches();

  it('downloads a picture once, telling its progress, and shows it offline after a restart', async () => {
    const name = freshName();
    const progress: (number | null)[] = [];
    const first = cacheNamed(name);
    const image = await first.open(picture(1), { onProgress: (f) => progress.push(f) });
    expect(image.src).toMatch(/^blob:/);
    const drawn = new Image();
    drawn.src = image.src;
    await drawn.decode();
    expect(drawn.naturalWidth).toBe(1200);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => (a ?? 0) - (b ?? 0)));
    const bytes = await first.bytes(picture(1));
    expect(bytes.byteLength).toBe(await sizeOf(1));
    await first.flush();
    expect((await serverRequests()).filter((r) => r === '/pictures/1.jpg')).toHaveLength(2);

    // The service goes down; the app starts again over the same cache.
    await serverSwitches({ drop: true });
    const again = cacheNamed(name);
    const offline = await again.open(picture(1));
    expect(offline.src).toMatch(/^blob:/);
    expect(await again.bytes(picture(1))).toEqual(bytes);
    await expect(again.open(picture(2))).rejects.toBeInstanceOf(NetworkError);
    image.release();
    offline.release();
    await caches.delete(name);
  });

  it('lets the least recently used pictures go once the cache is full', async () => {
    const name = freshName();
    const [one, two, three] = await Promise.all([sizeOf(1), sizeOf(2), sizeOf(3)]);
    const cache = cacheNamed(name, one + two + three - 1);
    for (const n of [1, 2, 3]) (await cache.open(picture(n))).release();
    // A picture shows before the store has it, and room is made once it is kept: until 3 is
    // kept, 1 is still there, and using it would make 2 the one to go.
    await cache.flush();
    // 1 went to make room for 3; 2 is used again, so 1 coming back takes 3's place.
    (await cache.open(picture(2))).release();
    (await cache.open(picture(1))).release();
    await cache.flush();
    await serverSwitches({ drop: true });
    const restarted = cacheNamed(name, one + two + three - 1);
    await expect(restarted.bytes(picture(1))).resolves.toHaveLength(one);
    await expect(restarted.bytes(picture(2))).resolves.toHaveLength(two);
    await expect(restarted.bytes(picture(3))).rejects.toBeInstanceOf(NetworkError);
    await caches.delete(name);
  });

  it('downloads a picture asked for by many views at once only once', async () => {
    const cache = cacheNamed(freshName());
    const images = await Promise.all([1, 2, 3].map(() => cache.open(picture(4))));
    expect(new Set(images.map((i) => i.src)).size).toBe(1);
    expect(await serverRequests()).toEqual(['/pictures/4.jpg']);
  });

  it('refuses an answer that is not a picture, as no fault of the network', async () => {
    const cache = cacheNamed(freshName());
    const failure = await cache.open(`${origin}/pictures/99.jpg`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(NetworkError);
  });
});
