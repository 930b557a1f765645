/*
 * Drives the crop cubit over a fake platform and checks the states it emits. Starting a crop leads
 * through loading to editing, or to a failure with a message for the user. Saving takes the
 * editing state that the crop was made in, writes the bytes and ends in done or failure, unless
 * that state has been left meanwhile. Each test gets its own cubit and its own logs of states and
 * reported errors from setUp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AssetBundle } from '../../../platform/assets/definitions';
import { type FileService } from '../../../platform/files/definitions';
import { NetworkError } from '../../../platform/network/definitions';
import { createFakePlatform } from '../../../testing/fakePlatform';
import { ScriptedImageCache } from '../../../testing/scriptedImageCache';
import { type GalleryPicture } from '../types';
import { CropCubit } from './cropCubit';
import { type CropEditing, type CropState } from './cropStates';

const PATH = 'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const AURORA: GalleryPicture = {
  image: { kind: 'asset', path: PATH },
  title: 'Aurora',
  description: '',
  fileName: 'Aurora.jpg',
};
const DUNES: GalleryPicture = { ...AURORA, title: 'Dunes', fileName: 'Dunes.jpg' };

function bundle(load: (path: string) => Promise<Uint8Array>): AssetBundle {
  return { url: (path) => `/${path}`, load };
}

/**
 * Overrides replace parts of the fake platform, such as its files or image cache. The log of
 * states holds what is emitted after subscribing: the expected lists begin with loading, not with
 * the state the cubit was created in.
 */
function setUp(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
  const platform = createFakePlatform(overrides);
  const reported: unknown[] = [];
  const cubit = new CropCubit(platform.files, platform.imageCache, (error) => reported.push(error));
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  /** Opens the crop view on a picture; answers its editing state. */
  const edit = async (picture = AURORA) => {
    await cubit.startCrop(
      picture,
      bundle(async () => BYTES),
    );
    // The cast holds only while the picture is a packaged one: the bundle above then answers at
    // once and the start ends in editing.
    return cubit.state as CropEditing;
  };
  return { platform, cubit, states, reported, edit };
}

// Puts console.debug back, so that a test that silences it does not silence the ones after it.
afterEach(() => vi.restoreAllMocks());

describe('CropCubit', () => {
  it('reads a packaged picture by its path and opens the crop view on its bytes', async () => {
    const { cubit, states } = setUp();
    const asked: string[] = [];
    await cubit.startCrop(
      AURORA,
      bundle(async (path) => {
        asked.push(path);
        return BYTES;
      }),
    );
    expect(asked).toEqual([PATH]);
    expect(states).toEqual([
      { kind: 'loading', picture: AURORA },
      { kind: 'editing', bytes: BYTES, picture: AURORA },
    ]);
  });

  // The first read is held open until finish is called. Were the second start not ignored, it
  // would wait for a read of its own that nobody has finished yet, and the test would hang at its
  // await.
  it('stays with the first picture while it is read: a second start is ignored', async () => {
    const { cubit } = setUp();
    let finish: (bytes: Uint8Array) => void = () => {};
    const asked: string[] = [];
    const slow = bundle((path) => {
      asked.push(path);
      return new Promise((resolve) => (finish = resolve));
    });
    const first = cubit.startCrop(AURORA, slow);
    await cubit.startCrop(DUNES, slow);
    finish(BYTES);
    await first;
    expect(asked).toHaveLength(1);
    expect(cubit.state).toEqual({ kind: 'editing', bytes: BYTES, picture: AURORA });
  });

  it.each([
    [
      'a network failure',
      new NetworkError('Connection reset'),
      'Could not download the wallpaper. Please, check the internet connection.',
      'Connection reset',
    ],
    [
      'any other failure',
      new Error('Unable to load asset'),
      'An error has occurred while trying to set wallpaper.',
      'Error: Unable to load asset',
    ],
  ])('turns %s into its message and logs it', async (_name, failure, message, logged) => {
    // The spy keeps the output quiet and records it. A network failure is logged by its message
    // alone, another error with its "Error: " prefix.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { cubit } = setUp();
    await cubit.startCrop(
      AURORA,
      bundle(async () => {
        throw failure;
      }),
    );
    expect(cubit.state).toEqual({ kind: 'failure', message });
    expect(debug).toHaveBeenCalledWith(logged);
  });

  it('downloads a remote picture through the image cache, showing its progress, then opens the crop view', async () => {
    const url = 'https://x.example/a.jpg';
    const remote: GalleryPicture = { ...AURORA, image: { kind: 'remote', url } };
    // The list scripts the progress reports: 0.504 comes out as 0.5, so progress is rounded before
    // it is emitted, and null gives a loading state without a progress, for a download of unknown
    // length.
    const { cubit, states } = setUp({
      imageCache: new ScriptedImageCache({ [url]: BYTES }, [0, 0.504, null, 1]),
    });
    await cubit.startCrop(
      remote,
      bundle(async () => {
        // A remote picture must not be looked up in the bundle: this error would turn the expected
        // editing state into a failure.
        throw new Error('not packaged');
      }),
    );
    expect(states).toEqual([
      { kind: 'loading', picture: remote },
      { kind: 'loading', picture: remote, progress: 0 },
      { kind: 'loading', picture: remote, progress: 0.5 },
      { kind: 'loading', picture: remote },
      { kind: 'loading', picture: remote, progress: 1 },
      { kind: 'editing', bytes: BYTES, picture: remote },
    ]);
  });

  it("says a remote picture that cannot be downloaded is the network's fault", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const url = 'https://x.example/a.jpg';
    const remote: GalleryPicture = { ...AURORA, image: { kind: 'remote', url } };
    // Here the bundle would succeed, so the failure can only come from the image cache.
    const { cubit } = setUp({
      imageCache: new ScriptedImageCache({ [url]: new NetworkError('Failed to fetch') }),
    });
    await cubit.startCrop(
      remote,
      bundle(async () => BYTES),
    );
    expect(cubit.state).toEqual({
      kind: 'failure',
      message: 'Could not download the wallpaper. Please, check the internet connection.',
    });
  });

  it('writes every crop to the same file in the temporary directory, replacing the last', async () => {
    const { cubit, platform, states, edit } = setUp();
    await cubit.saveCrop(await edit(), new Uint8Array([1, 1, 1]));
    // Shorter than the first crop on purpose: if the old contents were merely written over from
    // the start, a third byte, 1, would be left behind and the read below would give 2, 2, 1.
    await cubit.saveCrop(await edit(), new Uint8Array([2, 2]));
    expect(states.filter((s) => s.kind === 'done')).toEqual([
      { kind: 'done', file: '/tmp/cropped_image.jpg' },
      { kind: 'done', file: '/tmp/cropped_image.jpg' },
    ]);
    expect([...(await platform.files.readFile('/tmp/cropped_image.jpg'))]).toEqual([2, 2]);
  });

  // [case, file service that fails, the fault]
  const writeFaults: [string, (base: FileService) => FileService, string][] = [
    [
      'no temporary directory',
      (base) => ({ ...base, temporaryDirectory: async () => null }),
      'Unable to get temporary directory',
    ],
    [
      'a write that fails',
      (base) => ({
        ...base,
        writeFile: async () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      }),
      'The quota has been exceeded.',
    ],
  ];

  it.each(writeFaults)(
    'shows %s as the crop failure and reports each fault once',
    async (_name, failing, fault) => {
      // The failing service wraps the files of a second fake platform, made only to supply the
      // working methods around the broken one.
      const { cubit, reported, states, edit } = setUp({
        files: failing(createFakePlatform().files),
      });
      // Three rounds show that a failure does not block the next crop, and that a repeated fault
      // is reported again, once per attempt: after round two the log holds two errors, not one or
      // three.
      for (let attempt = 1; attempt <= 3; attempt++) {
        // The promise resolves even though the write failed: the fault reaches the caller through
        // the state and the reporter, not as a rejection.
        await expect(cubit.saveCrop(await edit(), BYTES)).resolves.toBeUndefined();
        expect(cubit.state).toEqual({
          kind: 'failure',
          message: 'An error has occurred while trying to set wallpaper.',
        });
        expect(reported).toHaveLength(attempt);
      }
      expect(reported.map((error) => (error as Error).message)).toEqual([fault, fault, fault]);
      expect(states.filter((s) => s.kind === 'done')).toEqual([]);
    },
  );

  it.each([
    ['before the write', 'before'],
    ['during the write', 'during'],
    ['for a new crop of the same picture', 'replaced'],
  ])('drops a crop whose view was left %s: nothing is set up from it', async (_name, when) => {
    // Does nothing unless a write is being held, so that the call further down can be made in all
    // three cases.
    let finishWrite = () => {};
    const base = createFakePlatform().files;
    const written: number[][] = [];
    const files: FileService = {
      ...base,
      writeFile: (path, bytes) => {
        // Recorded as the write is asked for, before it completes, which lets the test see that a
        // held write has begun.
        written.push([...bytes]);
        // The held write reaches the fake file service only when finishWrite is called.
        return when === 'during'
          ? new Promise((resolve) => (finishWrite = () => resolve(base.writeFile(path, bytes))))
          : base.writeFile(path, bytes);
      },
    };
    const { cubit, states, edit } = setUp({ files });
    const editing = await edit();
    if (when === 'before') cubit.cancelCrop();
    if (when === 'replaced') {
      cubit.cancelCrop();
      // The new editing state has the same bytes and picture as the one saved below, so comparing
      // contents could not tell the two apart; the old one must still count as left.
      await edit();
    }
    const saving = cubit.saveCrop(editing, new Uint8Array([9]));
    if (when === 'during') {
      // Saving may take asynchronous steps before it writes. Cancelling without this wait could
      // come too early and repeat the "before" case.
      await vi.waitFor(() => expect(written).toHaveLength(1));
      cubit.cancelCrop();
    }
    finishWrite();
    await saving;
    expect(states.filter((s) => s.kind === 'done')).toEqual([]);
    // A late save must leave the current state alone: the new crop stays open for editing, and a
    // cancelled one stays idle.
    expect(cubit.state.kind).toBe(when === 'replaced' ? 'editing' : 'idle');
    // A crop left beforehand is dropped without touching the file. One left during the write has
    // already sent its bytes, so 9 is recorded, but no done state follows.
    expect(written).toEqual(when === 'during' ? [[9]] : []);
  });

  it('leaves the crop view with cancel', async () => {
    const { cubit, edit } = setUp();
    await edit();
    cubit.cancelCrop();
    expect(cubit.state.kind).toBe('idle');
  });
});
