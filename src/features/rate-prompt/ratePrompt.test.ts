/*
 * Runs the rate prompt from start to recorded answer over an in-memory preferences store, a fake
 * platform and a clock moved by hand. A start reads the stored values, counts one launch and
 * writes the result back; the tests then compare the raw strings in the store or the errors the
 * fake crash reporter captured. Starting again over the same store plays the part of the next app
 * launch. The expected dates rely on the configured manifest enabling the prompt with one minimum
 * day and one remind day.
 */
import { describe, expect, it } from 'vitest';
import { configuredManifest } from '../../testing/configuredApp';
import { type RatePromptConfig } from '../../config/manifestTypes';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { createFakePlatform } from '../../testing/fakePlatform';
import { Navigator } from '../../navigation/navigator';
import { RatePrompt, startRatePrompt } from './ratePrompt';
import { DAY_MS } from './ratingState';
import { RatingStateRepairedError } from './storedRatingState';

/**
 * A fixed UTC instant, so expected dates are exact sums whatever the machine's clock or time zone.
 */
const T0 = Date.UTC(2027, 0, 10, 9, 30);
const manifest = configuredManifest();
const config: RatePromptConfig = manifest.ratePrompt;

/** A navigator for the dialog to show over; these tests draw nothing. */
const dialogHost = () =>
  new Navigator({ routes: new Map([['/', () => null]]), initialRoute: '/', onExit: () => {} });

/**
 * The default store is created anew on each call, so tests share no state. Within one test, each
 * `start` replaces the prompt's component but keeps the store, which is why launches add up.
 */
function setUp(store = new MemoryPreferencesStore()) {
  const platform = createFakePlatform({ preferences: store });
  const clock = { now: T0 };
  const prompt = new RatePrompt();
  const start = () =>
    prompt.start(
      config,
      {
        preferences: store,
        urlLauncher: platform.urlLauncher,
        crashReporter: platform.crashReporter,
        platformName: 'android',
        // Reads `clock.now` at call time, so moving the clock also affects a component that has
        // already started.
        now: () => clock.now,
      },
      dialogHost(),
    );
  return { store, platform, clock, prompt, start };
}

/**
 * The stored text itself, not parsed values: expectations compare '1' and 'false' as strings.
 */
function stored(store: MemoryPreferencesStore) {
  return {
    minimumDate: store.values.get('rateApp_minimumDate'),
    launches: store.values.get('rateApp_launches'),
    doNotOpenAgain: store.values.get('rateApp_doNotOpenAgain'),
  };
}

describe('RatePrompt start', () => {
  it('on a first start stores a minimum date one day ahead and one launch', async () => {
    const { store, prompt, start } = setUp();
    const started = start();
    // The flag turns true only after the state has been read and written back, so it is still
    // false before the await.
    expect(prompt.initialised).toBe(false);
    await started;
    expect(prompt.initialised).toBe(true);
    expect(prompt.config).toBe(config);
    expect(stored(store)).toEqual({
      minimumDate: String(T0 + DAY_MS),
      launches: '1',
      doNotOpenAgain: 'false',
    });
    // The clock still stands at T0, a full day before the minimum date.
    expect(prompt.component?.shouldOpenDialog()).toBe(false);
  });

  it('counts later launches and keeps the first minimum date', async () => {
    const { store, clock, prompt, start } = setUp();
    await start();
    // One millisecond past the minimum date, because the date check is strict. The prompt asks for
    // zero launches, so the date alone decides here.
    clock.now = T0 + DAY_MS + 1;
    await start();
    expect(stored(store)).toEqual({
      minimumDate: String(T0 + DAY_MS),
      launches: '2',
      doNotOpenAgain: 'false',
    });
    expect(prompt.component?.shouldOpenDialog()).toBe(true);
  });

  it('tells its listeners once the stored state has been read', async () => {
    const { prompt, start } = setUp();
    const seen: boolean[] = [];
    const unsubscribe = prompt.onInitialised(() => seen.push(prompt.initialised));
    await start();
    // Without this the second start would add another entry to `seen`.
    unsubscribe();
    await start();
    expect(seen).toEqual([true]);
  });

  it('with the prompt disabled stores nothing and never becomes due', async () => {
    const store = new MemoryPreferencesStore();
    const prompt = new RatePrompt();
    await prompt.start(
      { ...config, enabled: false },
      {
        preferences: store,
        urlLauncher: createFakePlatform().urlLauncher,
        crashReporter: createFakePlatform().crashReporter,
        platformName: 'android',
      },
      dialogHost(),
    );
    expect(prompt.component).toBeNull();
    expect(store.values.size).toBe(0);
  });
});

describe('wrong-typed stored values', () => {
  // The raw column is JSON text: '"tomorrow"' parses but has the wrong type, while '{' does not
  // parse at all. The replacement is what a first start stores, so a bad launch count becomes 0
  // plus this launch, '1'.
  it.each<[string, string, string, string]>([
    ['a text as minimum date', 'rateApp_minimumDate', '"tomorrow"', String(T0 + DAY_MS)],
    ['a fraction as minimum date', 'rateApp_minimumDate', '1.5', String(T0 + DAY_MS)],
    ['a bool as launch count', 'rateApp_launches', 'true', '1'],
    ['broken JSON as launch count', 'rateApp_launches', '{', '1'],
    ['a number as flag', 'rateApp_doNotOpenAgain', '1', 'false'],
    ['a text as flag', 'rateApp_doNotOpenAgain', '"yes"', 'false'],
  ])('%s counts as absent, is replaced and reported once', async (_, key, raw, replacement) => {
    const { store, platform, prompt, start } = setUp();
    store.values.set(key, raw);
    await start();
    expect(prompt.initialised).toBe(true);
    expect(store.values.get(key)).toBe(replacement);
    expect(platform.crashReporter.captured).toHaveLength(1);
    const error = platform.crashReporter.captured[0]?.error;
    expect(error).toBeInstanceOf(RatingStateRepairedError);
    expect((error as Error).message).toContain(key);
    // The repaired value reads cleanly on the next start.
    await start();
    expect(platform.crashReporter.captured).toHaveLength(1);
  });

  it('a launch count at the top of the integers stays there, and the launch is still counted', async () => {
    const { store, platform, start } = setUp();
    // Adding one is capped at this value, so the stored text stays the same and remains a readable
    // integer.
    store.values.set('rateApp_launches', String(Number.MAX_SAFE_INTEGER));
    store.values.set('rateApp_minimumDate', String(T0 - 5));
    await start();
    expect(stored(store)).toEqual({
      minimumDate: String(T0 - 5),
      launches: String(Number.MAX_SAFE_INTEGER),
      doNotOpenAgain: 'false',
    });
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it('several bad values make one report and keep the good ones', async () => {
    const { store, platform, start } = setUp();
    store.values.set('rateApp_minimumDate', String(T0 - 5));
    // Two bad keys travel in a single error. The good date, 5 ms before T0, must survive instead
    // of being reset to a day ahead.
    store.values.set('rateApp_launches', '"seven"');
    store.values.set('rateApp_doNotOpenAgain', '0');
    await start();
    expect(stored(store)).toEqual({
      minimumDate: String(T0 - 5),
      launches: '1',
      doNotOpenAgain: 'false',
    });
    expect(platform.crashReporter.captured).toHaveLength(1);
  });
});

describe('startRatePrompt', () => {
  it('reports a store that cannot be read and leaves the prompt off', async () => {
    const failure = new Error('storage unavailable');
    const platform = createFakePlatform();
    // The rejection passes through the component's initialisation to `startRatePrompt`, which
    // reports it and resolves, so the await below does not throw.
    platform.preferences.get = () => Promise.reject(failure);
    const prompt = new RatePrompt();
    await startRatePrompt(prompt, manifest, platform, dialogHost(), () => T0);
    expect(prompt.initialised).toBe(false);
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('starts the prompt over the platform store', async () => {
    const platform = createFakePlatform();
    const prompt = new RatePrompt();
    await startRatePrompt(prompt, manifest, platform, dialogHost(), () => T0);
    expect(prompt.initialised).toBe(true);
    expect(platform.preferences.values.get('rateApp_launches')).toBe('1');
  });
});

describe('recorded answers', () => {
  // 'later' counts from the moment of the answer: two days after T0 plus one remind day gives T0 +
  // 3 days. The other answers only set the flag and leave the first minimum date.
  it.each<['later' | 'rate' | 'no', Record<string, string>]>([
    ['later', { minimumDate: String(T0 + 3 * DAY_MS), launches: '1', doNotOpenAgain: 'false' }],
    ['rate', { minimumDate: String(T0 + DAY_MS), launches: '1', doNotOpenAgain: 'true' }],
    ['no', { minimumDate: String(T0 + DAY_MS), launches: '1', doNotOpenAgain: 'true' }],
  ])('the %s answer stores all three values', async (answer, expected) => {
    const { store, clock, prompt, start } = setUp();
    await start();
    clock.now = T0 + 2 * DAY_MS;
    await prompt.component?.recordAnswer(answer);
    expect(stored(store)).toEqual(expected);
  });

  it('writes nothing when an answer changes nothing', async () => {
    const { store, prompt, start } = setUp();
    await start();
    // Sets the flag first, so the 'rate' answer below yields an equal state and returns before
    // writing.
    await prompt.component?.recordAnswer('no');
    const writes: string[] = [];
    const set = store.set.bind(store);
    // Records the key, then passes on to the real `set`. It is replaced only now, so earlier
    // writes are not recorded.
    store.set = (key, value) => (writes.push(key), set(key, value));
    await prompt.component?.recordAnswer('rate');
    expect(writes).toEqual([]);
  });

  it('keeps the newest state when an earlier write is slow', async () => {
    const { store, clock, prompt, start } = setUp();
    await start();
    const set = store.set.bind(store);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // Holds back only the first write. If writes did not queue, the newer state could land first
    // and then be overwritten by the older one.
    store.set = async (key, value) => {
      if (first) {
        first = false;
        await held;
      }
      return set(key, value);
    };
    clock.now = T0 + 2 * DAY_MS;
    const later = prompt.component?.recordAnswer('later');
    // Not awaited in between: memory changes at once, so 'no' builds on the state 'later' left and
    // keeps its new date.
    const no = prompt.component?.recordAnswer('no');
    release();
    await Promise.all([later, no]);
    expect(stored(store)).toEqual({
      minimumDate: String(T0 + 3 * DAY_MS),
      launches: '1',
      doNotOpenAgain: 'true',
    });
  });

  it('reports a failed write and keeps the answer in memory', async () => {
    const { store, platform, prompt, start } = setUp();
    await start();
    const failure = new Error('disk full');
    // Replaced after the start, so only the answer's write fails.
    store.set = () => Promise.reject(failure);
    await prompt.component?.recordAnswer('no');
    // The state in memory changes before the write begins, so the prompt stays off for this run
    // even though nothing was stored.
    expect(prompt.component?.state?.doNotOpenAgain).toBe(true);
    expect(platform.crashReporter.captured.map((c) => c.error)).toEqual([failure]);
  });
});
