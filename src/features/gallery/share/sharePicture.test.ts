/*
 * Covers a share from the pager position that picks the picture to the answer of the share sheet.
 * `sharePicture` gets its bytes from a packaged asset or the image cache, hands them to the share
 * service, and turns a failure on the way into a debug log line and null. Fakes stand in for the
 * platform, so the tests can read the requests made and choose where a share fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AssetBundle } from '../../../platform/assets/definitions';
import { NetworkError } from '../../../platform/network/definitions';
import { FakeShareService } from '../../../testing/fakePlatform';
import { ScriptedImageCache } from '../../../testing/scriptedImageCache';
import { testPictures } from '../../../testing/gallery/pagingContentSource';
import { nearestPage, pictureAtPosition, SHARE_TIME_LIMIT_MS, sharePicture } from './sharePicture';

const pictures = testPictures(14);
const ASSET_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x42, 0x00, 0x17]);

function assetsOf(load: AssetBundle['load']): AssetBundle {
  return { url: (path) => `/${path}`, load };
}

// Also runs after a failed test, so fake timers and a silenced `console.debug` do not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the picture a share press picks', () => {
  // Halves go away from zero on both sides. `Math.round(-2.5)` alone gives -2, so the sign is
  // taken off first and put back: 2.5 rounds to 3 and becomes -3.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [2.49999, 2],
    [3, 3],
    [0.5, 1],
    [-0.5, -1],
    [-2.5, -3],
  ])('position %d is page %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });

  // The position is rounded first and then held to the list's indexes: 13.7 becomes 14 and is held
  // at 13, and -0.6 becomes -1 and is held at 0.
  it.each([
    [2.4, 'Picture 2'],
    [2.5, 'Picture 3'],
    [0, 'Picture 0'],
    [12.6, 'Picture 13'],
    // Overscrolled past either end.
    [-0.6, 'Picture 0'],
    [13.7, 'Picture 13'],
  ])('at %d shares %s', (position, title) => {
    expect(pictureAtPosition(pictures, position)?.title).toBe(title);
  });

  it('finds nothing in an empty list or at a position that is not a number', () => {
    expect(pictureAtPosition([], 0)).toBeUndefined();
    expect(pictureAtPosition(pictures, Number.NaN)).toBeUndefined();
  });
});

describe('sharePicture', () => {
  it("shares the packaged bytes unchanged under the picture's file name, as image/*", async () => {
    const share = new FakeShareService();
    const asked: string[] = [];
    const picture = { ...pictures[3]!, title: 'x', fileName: 'x.jpg' };
    await sharePicture(
      picture,
      assetsOf(async (path) => {
        asked.push(path);
        return ASSET_BYTES;
      }),
      share,
    );
    // One entry means the asset was read once. The check on `kind` is there for the type, as only
    // an asset image has a `path`.
    expect(asked).toEqual([picture.image.kind === 'asset' ? picture.image.path : '']);
    expect(share.requests).toEqual([
      { bytes: ASSET_BYTES, fileName: 'x.jpg', mimeType: 'image/*', sheetTitle: 'Share' },
    ]);
    // `toEqual` treats a key set to undefined as absent, so these checks are what rule out `text`
    // and `subject` as keys of the request.
    expect(share.requests[0]).not.toHaveProperty('text');
    expect(share.requests[0]).not.toHaveProperty('subject');
  });

  it('shares the same file name each time the same picture is shared', async () => {
    const share = new FakeShareService();
    const assets = assetsOf(async () => ASSET_BYTES);
    await sharePicture(pictures[5]!, assets, share);
    await sharePicture(pictures[5]!, assets, share);
    expect(share.requests.map((r) => r.fileName)).toEqual(['Picture 5.jpg', 'Picture 5.jpg']);
  });

  // The two cases fail on either side of the handover: before the share service is called, and in
  // the service itself. Both end in the same catch, which logs `String(error)`, hence the "Error:
  // " prefix expected below.
  it.each([
    ['reading the asset', 'load'],
    ['the share sheet', 'share'],
  ])('logs and swallows a failure of %s', async (_name, failing) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const share = new FakeShareService();
    if (failing === 'share') share.failure = new Error('No app can share this');
    const assets = assetsOf(async () => {
      if (failing === 'load') throw new Error('Unable to load asset');
      return ASSET_BYTES;
    });
    await expect(sharePicture(pictures[0]!, assets, share)).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith(
      failing === 'load' ? 'Error: Unable to load asset' : 'Error: No app can share this',
    );
  });

  // The service's outcome is passed through as it is, so a caller can tell a real share from a
  // browser download.
  it.each(['shared', 'downloaded'] as const)(
    'answers how the picture went out: %s',
    async (outcome) => {
      const share = new FakeShareService();
      share.outcome = outcome;
      const shared = await sharePicture(
        pictures[1]!,
        assetsOf(async () => ASSET_BYTES),
        share,
      );
      expect(shared).toBe(outcome);
    },
  );

  it('gives up on a share sheet that never answers, logging it; a late failure goes nowhere', async () => {
    // Must come before the share starts, so that the time limit's `setTimeout` is the fake one.
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let failLate: (error: Error) => void = () => {};
    const share = new FakeShareService();
    // Records the request and then stays unsettled, keeping its `reject` so the test can fail the
    // sheet after the limit.
    share.shareFile = (request) => {
      share.requests.push(request);
      return new Promise((_, reject) => (failLate = reject));
    };
    // A marker that differs from null, since null is the answer a share gives when it fails.
    let answer: unknown = 'pending';
    void sharePicture(
      pictures[2]!,
      assetsOf(async () => ASSET_BYTES),
      share,
    ).then((outcome) => (answer = outcome));

    // The async form also lets promise callbacks run, which the share needs to load its bytes and
    // reach the sheet. The limit's timer starts only then, and one millisecond short of it nothing
    // has been answered.
    await vi.advanceTimersByTimeAsync(SHARE_TIME_LIMIT_MS - 1);
    expect(share.requests).toHaveLength(1);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(debug).toHaveBeenCalledWith(
      `Error: The share sheet did not answer in ${SHARE_TIME_LIMIT_MS} ms`,
    );

    // The share has already answered null. `Promise.race` still listens to the sheet's promise, so
    // this rejection counts as handled.
    failLate(new Error('Share canceled'));
    // Real timers have to be back before the `setImmediate` below, which would not fire by itself
    // under the fake clock.
    vi.useRealTimers();
    // Node tells of unhandled rejections once the microtasks have run, before the next turn.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The one call is for the time limit: the late failure is not logged as well.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it("shares a remote picture's bytes from the image cache under its file name, telling the download", async () => {
    const share = new FakeShareService();
    const url = 'https://x.example/a.jpg';
    // `as const` keeps `kind` as the literal 'remote'; widened to string, it would not match the
    // picture's image type.
    const remote = { ...pictures[0]!, image: { kind: 'remote', url } as const };
    const images = new ScriptedImageCache({ [url]: ASSET_BYTES }, [0, 0.4, 1]);
    const progress: (number | null)[] = [];
    const outcome = await sharePicture(
      remote,
      assetsOf(async () => {
        // Reading the packaged assets would make the share fail and answer null, so the 'shared'
        // outcome shows that the bytes came from the cache.
        throw new Error('not packaged');
      }),
      share,
      { images, onProgress: (fraction) => progress.push(fraction) },
    );
    expect(outcome).toBe('shared');
    expect(share.requests).toEqual([
      { bytes: ASSET_BYTES, fileName: 'Picture 0.jpg', mimeType: 'image/*', sheetTitle: 'Share' },
    ]);
    // The fractions reach the caller unchanged and in order.
    expect(progress).toEqual([0, 0.4, 1]);
  });

  it('shares nothing of a remote picture that cannot be downloaded, logging it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const share = new FakeShareService();
    const url = 'https://x.example/a.jpg';
    const remote = { ...pictures[0]!, image: { kind: 'remote', url } as const };
    // An error in place of bytes makes the download of this URL fail.
    const images = new ScriptedImageCache({ [url]: new NetworkError('Failed to fetch') });
    await expect(
      sharePicture(
        remote,
        assetsOf(async () => ASSET_BYTES),
        share,
        { images },
      ),
    ).resolves.toBeNull();
    expect(share.requests).toEqual([]);
    expect(debug).toHaveBeenCalledWith('NetworkError: Failed to fetch');
  });
});
