/*
 * Checks how the wallpaper cubit turns a location into service calls and the service's answers
 * into one outcome. A fake service is given its answers up front and records its calls, while a
 * subscriber collects the emitted states. Tests then compare the calls, the sequence of states or
 * the final state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWallpaperService } from '../../../testing/fakePlatform';
import { type WallpaperState } from './cropStates';
import { WallpaperCubit } from './wallpaperCubit';
import { type WallpaperLocation } from './wallpaperLocation';

const CROP_FILE = '/data/cache/cropped_image.jpg';

/**
 * An `Error` among the answers makes that call fail. Tests that give no answers count on the
 * fake's own reply being a success.
 */
function setUp(answers: (number | Error)[] = []) {
  const service = new FakeWallpaperService();
  service.answers = [...answers];
  const cubit = new WallpaperCubit(service);
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { service, cubit, states };
}

// Puts `console.debug` back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('WallpaperCubit', () => {
  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as [WallpaperLocation, number[]][])(
    '%s sends the location codes %j in order, each with the crop file',
    async (location, codes) => {
      const { service, cubit, states } = setUp();
      await cubit.setWallpaper(CROP_FILE, location);
      // The crop file for every picture, packaged or remote: the wallpaper is the user's frame.
      expect(service.calls).toEqual(
        codes.map((code) => ({ method: 'setWallpaperFromFile', path: CROP_FILE, location: code })),
      );
      // `toEqual` compares fields and not classes, so plain objects can stand for the state
      // classes. The initial idle state is not collected.
      expect(states).toEqual([{ kind: 'setting' }, { kind: 'success', message: 'Wallpaper set' }]);
    },
  );

  // [location, answers, outcome]
  const outcomes: [WallpaperLocation, number[], 'success' | 'failure'][] = [
    ['homeScreen', [7], 'success'],
    ['homeScreen', [0], 'failure'],
    ['lockScreen', [-1], 'failure'],
    ['both', [1, 0], 'failure'],
    ['both', [0, 1], 'success'],
    ['both', [-1, -1], 'failure'],
  ];

  it.each(outcomes)('%s answered %j ends in %s', async (location, answers, outcome) => {
    const { service, cubit } = setUp(answers);
    await cubit.setWallpaper(CROP_FILE, location);
    // An error answer to the first call does not stop the second.
    expect(service.calls).toHaveLength(answers.length);
    // The last answer alone decides: for `both`, 0 then 1 succeeds, while 1 then 0 fails. An
    // answer counts as success when it is above 0, so 7 does and -1 does not.
    expect(cubit.state).toEqual(
      outcome === 'success'
        ? { kind: 'success', message: 'Wallpaper set' }
        : { kind: 'failure', message: 'There was an error.' },
    );
  });

  it('skips the second call when the first one fails, and logs the failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, cubit } = setUp([new Error('No wallpaper service')]);
    await cubit.setWallpaper(CROP_FILE, 'both');
    // The rejected call leaves the loop over the location codes, so the lock screen's code 2 is
    // not sent.
    expect(service.calls.map((c) => c.location)).toEqual([1]);
    expect(cubit.state).toEqual({ kind: 'failure', message: 'There was an error.' });
    expect(debug).toHaveBeenCalledWith('Error: No wallpaper service');
  });

  it('a failure of the second call also ends in the error', async () => {
    // The first answer has already marked the wallpaper as set when the second call throws, so
    // this fails if the error handling does not take that back.
    const { cubit } = setUp([1, new Error('lock screen refused')]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await cubit.setWallpaper(CROP_FILE, 'both');
    expect(cubit.state.kind).toBe('failure');
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { service, cubit, states } = setUp();
    await cubit.setWallpaper(CROP_FILE, 'homeScreen');
    await cubit.setWallpaper(CROP_FILE, undefined);
    expect(service.calls).toHaveLength(1);
    // Both states come from the first call. Without a location the method returns before it emits,
    // so the earlier success also stays in place.
    expect(states).toHaveLength(2);
    expect(cubit.state).toEqual({ kind: 'success', message: 'Wallpaper set' });
  });

  it('reports a second success after a first one', async () => {
    const { cubit, states } = setUp();
    await cubit.setWallpaper(CROP_FILE, 'homeScreen');
    await cubit.setWallpaper(CROP_FILE, 'lockScreen');
    // The setting state between the two successes sets them apart, although both carry the same
    // message.
    expect(states.map((s) => s.kind)).toEqual(['setting', 'success', 'setting', 'success']);
  });
});
