import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AssetBundle } from '../../platform/assets/definitions';
import { NetworkError } from '../../platform/network/definitions';
import { createFakePlatform } from '../../testing/fakePlatform';
import { CropCubit } from './cropCubit';
import { type CropState } from './cropStates';

const PATH = 'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982075769.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function bundle(load: (path: string) => Promise<Uint8Array>): AssetBundle {
  return { url: (path) => `/${path}`, load };
}

function setUp(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
  const platform = createFakePlatform(overrides);
  const cubit = new CropCubit(platform.files, platform.http);
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { platform, cubit, states };
}

afterEach(() => vi.restoreAllMocks());

describe('CropCubit', () => {
  it('reads a packaged picture by its path and opens the crop view on its bytes', async () => {
    const { cubit, states } = setUp();
    const asked: string[] = [];
    await cubit.startCrop(
      { kind: 'asset', path: PATH },
      bundle(async (path) => {
        asked.push(path);
        return BYTES;
      }),
    );
    expect(asked).toEqual([PATH]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'editing']);
    expect(cubit.state).toEqual({ kind: 'editing', bytes: BYTES });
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
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { cubit } = setUp();
    await cubit.startCrop(
      { kind: 'asset', path: PATH },
      bundle(async () => {
        throw failure;
      }),
    );
    expect(cubit.state).toEqual({ kind: 'failure', message });
    expect(debug).toHaveBeenCalledWith(logged);
  });

  it('writes every crop to the same file in the temporary directory, replacing the last', async () => {
    const { cubit, platform, states } = setUp();
    await cubit.saveCrop(new Uint8Array([1, 1, 1]));
    await cubit.cancelCrop();
    await cubit.saveCrop(new Uint8Array([2, 2]));
    expect(states.filter((s) => s.kind === 'done')).toEqual([
      { kind: 'done', file: '/tmp/cropped_image.jpg' },
      { kind: 'done', file: '/tmp/cropped_image.jpg' },
    ]);
    expect([...(await platform.files.readFile('/tmp/cropped_image.jpg'))]).toEqual([2, 2]);
  });

  it('fails without a temporary directory and leaves the crop view open', async () => {
    const base = createFakePlatform();
    const { cubit } = setUp({ files: { ...base.files, temporaryDirectory: async () => null } });
    await cubit.startCrop(
      { kind: 'asset', path: PATH },
      bundle(async () => BYTES),
    );
    await expect(cubit.saveCrop(BYTES)).rejects.toThrow('Unable to get temporary directory');
    expect(cubit.state.kind).toBe('editing');
  });

  it('leaves the crop view open when the file cannot be written', async () => {
    const base = createFakePlatform();
    const files = {
      ...base.files,
      writeFile: async () => {
        throw new Error('disk full');
      },
    };
    const { cubit } = setUp({ files });
    await cubit.startCrop(
      { kind: 'asset', path: PATH },
      bundle(async () => BYTES),
    );
    await expect(cubit.saveCrop(BYTES)).rejects.toThrow('disk full');
    expect(cubit.state.kind).toBe('editing');
  });

  it('leaves the crop view with cancel', async () => {
    const { cubit } = setUp();
    await cubit.startCrop(
      { kind: 'asset', path: PATH },
      bundle(async () => BYTES),
    );
    cubit.cancelCrop();
    expect(cubit.state.kind).toBe('idle');
  });
});
