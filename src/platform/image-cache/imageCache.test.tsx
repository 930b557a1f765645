// The image cache and its downloads in Chromium, against the tests' feed server on the loopback
// interface (src/testing/feedServerSetup.ts) misbehaving as networks and services do.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { browserImageCaches, feedServerAt } from '../../testing/feedServerClient';
import { NetworkError } from '../network/definitions';
import { TooLargeError } from '../http/networkFailure';
import { BoundedImageCache } from './boundedImageCache';
import { downloadImage, NotAPictureError } from './download';
import { CacheStorageImageStore } from './web';

// A server of its own: the network tests set their server's switches at the same time.
const { picture, serverSwitches, serverRequests, sizeOf } = feedServerAt(inject('imageFeedOrigin'));

// The tests share one server: a switch left on, such as `drop`, would reach the next test.
afterEach(() => serverSwitches());

describe('a picture download', () => {
  // [the service, switches, options, the failure]
  const failures: [string, Record<string, unknown>, object, new (...a: never[]) => Error][] = [
    ['trickling past the total limit', { trickleMs: 50 }, { totalMs: 800 }, NetworkError],
    ['cut mid-answer', { cutPictureAfter: 2000 }, {}, NetworkError],
    [
      'larger than a picture may be',
      { oversizePicture: 1, oversizeBytes: 20 * 2 ** 20 },
      {},
      TooLargeError,
    ],
    ['empty, though labelled a JPEG', { badPictures: [1], badBody: 'empty' }, {}, NotAPictureError],
    ['an HTML page labelled a JPEG', { badPictures: [1], badBody: 'html' }, {}, NotAPictureError],
  ];
  // The options are spread over the defaults of `downloadImage`, so the 800 ms total replaces 60 s
  // and ends the trickling answer long before the 15 s idle limit could. The oversize answer is 20
  // MiB against the 16 MiB of `PICTURE_MAX_BYTES`.
  it.each(failures)('%s fails as it should', async (_name, switches, options, kind) => {
    await serverSwitches(switches);
    // The rejection becomes a value here; a download that succeeds gives a plain object, which
    // fails the `instanceof` check below.
    const failure = await downloadImage(picture(1), undefined, options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
  });

  it('tells the type by the bytes', async () => {
    const image = await downloadImage(picture(1), undefined);
    expect(image.contentType).toBe('image/jpeg');
    expect([...image.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('the browser image cache', () => {
  const { cacheNamed, freshName } = browserImageCaches();

  it('two windows filling one cache at once keep every picture', async () => {
    const name = freshName();
    // Two caches over one storage name play the two windows: odd pictures go through `left`, even
    // ones through `right`, six each, and a third cache must then find all twelve.
    const [left, right] = [cacheNamed(name), cacheNamed(name)];
    const pictures = Array.from({ length: 12 }, (_, i) => i + 1);
    await Promise.all(
      pictures.map(async (n) => (await (n % 2 ? left : right).open(picture(n))).release()),
    );
    await Promise.all([left.flush(), right.flush()]);
    await serverSwitches({ drop: true });
    const restarted = cacheNamed(name);
    for (const n of pictures)
      await expect(restarted.bytes(picture(n))).resolves.toHaveLength(await sizeOfKept(n));
    await caches.delete(name);
  });

  // Sizes from the cache, the service being down.
  const sizes = new Map<number, number>();
  // Brings the service up to ask a size, then drops it again before returning. A size already
  // known touches no switch: `sizes` is shared by the tests of this block, so picture 5, measured
  // in the test above, is not asked for again below.
  async function sizeOfKept(n: number) {
    if (!sizes.has(n)) {
      await serverSwitches();
      sizes.set(n, await sizeOf(n));
      await serverSwitches({ drop: true });
    }
    return sizes.get(n)!;
  }

  it('drops bytes damaged in storage and downloads the picture again', async () => {
    const name = freshName();
    const cache = cacheNamed(name);
    (await cache.open(picture(5))).release();
    await cache.flush();
    const storage = await caches.open(name);
    const kept = (await storage.keys()).find((r) => !r.url.endsWith('index.json'))!;
    // Replaces the body under the same request and leaves the index as it was. The new body is 20
    // bytes and opens with `<`, which `sniffImageType` accepts only where the declared type is
    // SVG, not `image/jpeg`.
    await storage.put(
      kept,
      new Response('<html>damaged</html>', { headers: { 'content-type': 'image/jpeg' } }),
    );

    // Offline, the damaged picture is no picture; once the service answers, it comes again.
    await serverSwitches({ drop: true });
    await expect(cacheNamed(name).bytes(picture(5))).rejects.toBeInstanceOf(NetworkError);
    await serverSwitches();
    const again = cacheNamed(name);
    const image = await again.open(picture(5));
    const drawn = new Image();
    drawn.src = image.src;
    // `decode` rejects for bytes that are no picture. It has to come before `release`, as the
    // address is held only until then.
    await drawn.decode();
    // The first `open` of picture 5 is not expected in this list, just the one download that
    // replaces the damaged copy.
    expect(await serverRequests()).toEqual(['/pictures/5.jpg']);
    image.release();
    await again.flush();
    await serverSwitches({ drop: true });
    await expect(cacheNamed(name).bytes(picture(5))).resolves.toHaveLength(await sizeOfKept(5));
    await caches.delete(name);
  });

  it('shows a picture larger than the whole cache without keeping it, and evicts nothing for it', async () => {
    const name = freshName();
    const [one, two] = [await sizeOf(1), await sizeOf(2)];
    // Pictures 1 and 2 fit with 1000 bytes to spare, while picture 3, at twice the bound, would
    // not fit even in an emptied cache. Its size must stay under `PICTURE_MAX_BYTES`, or the
    // download itself would be refused.
    const bound = one + two + 1000;
    const cache = cacheNamed(name, bound);
    for (const n of [1, 2]) (await cache.open(picture(n))).release();
    await serverSwitches({ oversizePicture: 3, oversizeBytes: 2 * bound });
    const large = await cache.open(picture(3));
    expect(large.src).toMatch(/^blob:/);
    large.release();
    await cache.flush();
    await serverSwitches({ drop: true });
    const restarted = cacheNamed(name, bound);
    await expect(restarted.bytes(picture(1))).resolves.toHaveLength(one);
    await expect(restarted.bytes(picture(2))).resolves.toHaveLength(two);
    await expect(restarted.bytes(picture(3))).rejects.toBeInstanceOf(NetworkError);
    await caches.delete(name);
  });

  it('counts the time limits of a download from its start, not from the wait for its turn', async () => {
    // One at a time, each answering in 300 ms within a limit of 900 ms: the last starts well
    // after 900 ms, and still comes.
    const cache = new BoundedImageCache(
      new CacheStorageImageStore(freshName()),
      (url, onProgress) => downloadImage(url, onProgress, { timeoutMs: 900, totalMs: 900 }),
      { downloadsAtOnce: 1 },
    );
    await serverSwitches({ pictureDelayMs: 300 });
    const started = performance.now();
    const images = await Promise.all([8, 9, 10, 11, 12].map((n) => cache.open(picture(n))));
    // Five answers in turn take about 5 × 300 = 1500 ms; five at once would take about 300 ms, and
    // no download would have waited past its limit.
    expect(performance.now() - started).toBeGreaterThan(1200);
    expect(images).toHaveLength(5);
    for (const image of images) image.release();
  });

  it('does not start a download no view wants any more', async () => {
    const cache = new BoundedImageCache(
      new CacheStorageImageStore(freshName()),
      (url, onProgress) => downloadImage(url, onProgress),
      { downloadsAtOnce: 1 },
    );
    await serverSwitches({ pictureDelayMs: 300 });
    const first = cache.open(picture(6));
    const gone = new AbortController();
    // Picture 6 holds the single place for at least 300 ms, so this request is still waiting when
    // the signal aborts.
    const second = cache.open(picture(7), { signal: gone.signal });
    gone.abort(new Error('scrolled away'));
    await expect(second).rejects.toThrow('scrolled away');
    (await first).release();
    await cache.flush();
    // Read after picture 6 is done and its place is free: a request left in the queue would have
    // had its turn.
    expect(await serverRequests()).toEqual(['/pictures/6.jpg']);
  });
});
