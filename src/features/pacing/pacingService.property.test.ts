/*
 * Runs generated sequences of pings and events through a real PacingService and, after each ping,
 * compares its switch, interval, splash delays, printed lines and timer with what a separate model
 * predicts. Bodies are generated as text and then encoded to bytes, so decoding, parsing and the
 * field checks are exercised together. The model's state is carried from step to step, as the
 * service's is. Two further properties cover the limits of the splash draw and unusual base URLs.
 * fast-check repeats a property's body inside one test, so timers and spies are also cleared by
 * hand within it.
 */
import { inspect } from 'node:util';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configuredManifest } from '../../testing/configuredApp';
import { type HttpClient, type HttpResponse } from '../../platform/http/definitions';
import { PacingService, REPING_DELAY_MS } from './pacingService';

// Generated answers of the pacing service, well formed and not, each compared with a small model
// of how an answer is read: decode the body by its charset (Latin-1 when none is named or the
// name is unknown), parse it as JSON, then apply "isEnabled", "interstitialDelay" and the splash
// pair in that order, stopping at the first field of the wrong type.

const CONFIG = configuredManifest().pacingService;
const SIGNING_KEY = CONFIG.signingKey;
/**
 * The interval that both the fake controller and the model begin with, so that an answer which
 * leaves it alone still compares equal.
 */
const START_INTERVAL = 60000;
const RUNS = 500;

// ---------------------------------------------------------------------------------------------
// The model

interface ModelState {
  enabled: boolean;
  intervalMs: number;
}

/**
 * What one answer should lead to. A body can parse and still be refused, so parsed and fails are
 * separate: a JSON array has both true.
 */
interface ModelAnswer {
  /** The state once the answer is applied (unchanged fields included). */
  state: ModelState;
  /** The splash range drawn from, when the answer carries a usable pair. */
  splashRange: [number, number] | null;
  /** Whether the body parsed as JSON (the parsed value is written to the console). */
  parsed: boolean;
  /** Whether reading the answer stops with an error. */
  fails: boolean;
}

function modelCharset(contentType: string | null): string | null {
  // The name may be quoted and ends at a quote, a semicolon or white space. An empty name, as in
  // charset= with nothing after it, counts as none.
  const match = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType ?? '');
  const name = match?.[1]?.toLowerCase() ?? '';
  return name === '' ? null : name;
}

/**
 * Throws on bytes that are not valid in a named Unicode charset, which modelAnswer counts as a
 * body that did not parse. Latin-1 is mapped by hand because TextDecoder takes that label to mean
 * windows-1252, where byte 0x80 is the euro sign.
 */
function modelDecode(bytes: Uint8Array, contentType: string | null): string {
  const charset = modelCharset(contentType);
  if (charset === 'utf-8' || charset === 'utf8') {
    // Without fatal, malformed bytes would turn into replacement characters and the body might
    // still parse.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (charset === 'utf-16le' || charset === 'utf-16be') {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  }
  // ISO-8859-1, named or by default: each byte is its own code point.
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

/** A whole number that a double holds exactly: the only kind of integer a JSON number gives us. */
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  Math.trunc(value) === value &&
  Math.abs(value) <= 2 ** 53 - 1;

/**
 * A bad field stops the reading, but what earlier fields set stays. From enabled true and 60000,
 * an answer with isEnabled false and interstitialDelay "soon" gives enabled false, the interval
 * still 60000, and fails true.
 */
function modelAnswer(previous: ModelState, response: HttpResponse): ModelAnswer {
  // A copy, so that the state the caller passed in does not change with this one.
  const state = { ...previous };
  let parsed: unknown;
  try {
    parsed = JSON.parse(modelDecode(response.body, response.contentType));
  } catch {
    return { state, splashRange: null, parsed: false, fails: true };
  }
  // Returns the one state object the fields below write to, so a failure after a good field still
  // carries that field's change.
  const result = (fails: boolean, splashRange: [number, number] | null = null): ModelAnswer => ({
    state,
    splashRange,
    parsed: true,
    fails,
  });
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return result(true);
  const answer = new Map(Object.entries(parsed));
  // A null field counts as absent: it changes nothing and is no failure.
  const given = (name: string) => answer.get(name) !== undefined && answer.get(name) !== null;

  if (given('isEnabled')) {
    const value = answer.get('isEnabled');
    if (typeof value !== 'boolean') return result(true);
    state.enabled = value;
  }
  if (given('interstitialDelay')) {
    const value = answer.get('interstitialDelay');
    // The value counts, not its spelling: 1e3 and 120000.0 pass as whole numbers. 0.5 fails, so
    // does 1E400, which parses to Infinity, and so does 9007199254740993, which rounds to 2 ** 53,
    // one above the limit.
    if (!isInteger(value)) return result(true);
    state.intervalMs = value;
  }
  // The pair counts only when both halves are given. A lone half is not even checked for its type,
  // so it cannot fail the answer.
  if (given('splashDelayMin') && given('splashDelayMax')) {
    const min = answer.get('splashDelayMin');
    const max = answer.get('splashDelayMax');
    // Equal ends are allowed and leave a single value to draw.
    if (!isInteger(min) || !isInteger(max) || min > max) return result(true);
    return result(false, [min, max]);
  }
  return result(false);
}

// ---------------------------------------------------------------------------------------------
// Generated answers

/** JSON text of a field value; the parsed value is whatever JSON.parse makes of it. */
const fieldText: fc.Arbitrary<string> = fc.oneof(
  fc.boolean().map(String),
  fc.integer({ min: -1_000_000, max: 10_000_000 }).map(String),
  fc.constantFrom(
    String(Number.MAX_SAFE_INTEGER),
    String(-Number.MAX_SAFE_INTEGER),
    '9007199254740993',
    '123456789012345678901234567890',
    '1e300',
    '-1e400',
    '1E400',
    '120000.0',
    '1e3',
    '-0',
    '0.5',
    '-2.75',
  ),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .filter((value) => !Number.isInteger(value))
    .map((value) => JSON.stringify(value)),
  fc.constant('null'),
  fc.constantFrom('"true"', '"false"', '"120000"', '""', '"5f"'),
  fc.string().map((text) => JSON.stringify(text)),
  fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
);

const FIELDS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/**
 * JSON.parse keeps the last of two equal keys, so a stray key with a field's name could replace
 * the value generated for that field.
 */
const extraKey = fc
  .string({ maxLength: 12 })
  .filter((key) => !(FIELDS as readonly string[]).includes(key));

/** An answer object as JSON text, its fields in any order, with stray keys among them. */
const answerObjectText: fc.Arbitrary<string> = fc
  .tuple(
    fc.record(
      {
        isEnabled: fc.oneof(fc.boolean().map(String), fieldText),
        interstitialDelay: fc.oneof(
          fc.integer({ min: -5000, max: 600_000 }).map(String),
          fieldText,
        ),
        splashDelayMin: fieldText,
        splashDelayMax: fieldText,
      },
      { requiredKeys: [] },
    ),
    fc.option(
      // A splash pair whose minimum is above its maximum, or a well-ordered one.
      fc
        .tuple(fc.integer({ min: -10_000, max: 10_000 }), fc.integer({ min: -10_000, max: 10_000 }))
        .map(([a, b]) => [String(a), String(b)] as const),
    ),
    fc.array(
      fc.tuple(
        extraKey,
        fc.jsonValue({ maxDepth: 1 }).map((v) => JSON.stringify(v)),
      ),
      {
        maxLength: 3,
      },
    ),
    fc.constantFrom('', ' ', '\n  ', '\t'),
  )
  .chain(([fields, pair, extras, space]) => {
    const entries: [string, string][] = Object.entries(fields);
    if (pair) {
      // The pair takes the place of any splash fields the record drew, so that each name is
      // written once. filter returns a new array, which is why entries can be emptied and refilled
      // below without losing the rest.
      const rest = entries.filter(
        ([name]) => name !== 'splashDelayMin' && name !== 'splashDelayMax',
      );
      entries.length = 0;
      entries.push(...rest, ['splashDelayMin', pair[0]], ['splashDelayMax', pair[1]]);
    }
    // The minimum length is the full length, so nothing is dropped and this is a plain shuffle.
    // The order in the text varies while the order of reading must not: a bad interstitialDelay
    // written first still leaves isEnabled applied.
    return fc
      .shuffledSubarray([...entries, ...extras], { minLength: entries.length + extras.length })
      .map(
        (shuffled) =>
          `{${space}${shuffled.map(([key, text]) => `${JSON.stringify(key)}:${space}${text}`).join(`,${space}`)}${space}}`,
      );
  });

/**
 * A random string may happen to be JSON, such as a single digit. That does no harm, as the model
 * parses the text itself and does not rely on which generator it came from.
 */
const notJsonText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    '<html><body><h1>500 Internal Server Error</h1></body></html>',
    '{"isEnabled": tru}',
    '{"isEnabled": false,}',
    "{'isEnabled': false}",
    'undefined',
    'NaN',
    '{"interstitialDelay": Infinity}',
  ),
  fc.string({ maxLength: 40 }),
  answerObjectText.chain((text) =>
    fc.integer({ min: 0, max: Math.max(0, text.length - 1) }).map((end) => text.slice(0, end)),
  ),
);

/**
 * JSON of any shape: an array, a string, a number or null must be refused, while an object without
 * the known fields changes nothing.
 */
const anyJsonText: fc.Arbitrary<string> = fc
  .jsonValue({ maxDepth: 3 })
  .map((value) => JSON.stringify(value));

/**
 * Answer objects get two thirds of the weight, since they are what exercises the field checks.
 */
const bodyText = fc.oneof(
  { weight: 8, arbitrary: answerObjectText },
  { weight: 2, arbitrary: anyJsonText },
  { weight: 2, arbitrary: notJsonText },
);

type Encoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'latin1';

/**
 * Text to bytes, as a server would send them. UTF-16 is written by hand because TextEncoder
 * produces only UTF-8.
 */
function encode(text: string, encoding: Encoding): Uint8Array {
  if (encoding === 'utf-8') return new TextEncoder().encode(text);
  if (encoding === 'utf-16le' || encoding === 'utf-16be') {
    const bytes = new Uint8Array(text.length * 2);
    // Where each half of a unit goes within its two bytes. For the euro sign, 0x20AC,
    // little-endian gives AC 20 and big-endian 20 AC.
    const [low, high] = encoding === 'utf-16le' ? [0, 1] : [1, 0];
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      bytes[2 * i + low] = unit & 0xff;
      bytes[2 * i + high] = unit >> 8;
    }
    return bytes;
  }
  // Characters beyond Latin-1 become '?', as a server writing Latin-1 would send them.
  return Uint8Array.from(text, (char) => {
    // Uint8Array.from walks the string by whole characters, so one made of a surrogate pair
    // becomes a single question mark, not two.
    const code = char.charCodeAt(0);
    return code <= 0xff ? code : 0x3f;
  });
}

/** Content types, each with the encoding a server naming it would most likely use. */
const CONTENT_TYPES: [string | null, Encoding][] = [
  [null, 'utf-8'],
  ['application/json', 'utf-8'],
  ['text/html', 'latin1'],
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset=UTF-8', 'utf-8'],
  ['application/json; charset="utf-8"', 'utf-8'],
  ['application/json; charset=utf8', 'utf-8'],
  ['application/json; charset=UTF-16LE', 'utf-16le'],
  ['application/json; charset=utf-16be', 'utf-16be'],
  ['application/json; charset=iso-8859-1', 'latin1'],
  ['text/plain; format=flowed; charset=latin1', 'latin1'],
  ['application/json; charset=x-martian', 'utf-8'],
  ['application/json; charset=', 'latin1'],
  ['application/json; charset=""', 'utf-8'],
];

/**
 * The types without their encodings, for bodies whose bytes are chosen independently of the type.
 */
const contentType = fc.constantFrom(...CONTENT_TYPES.map(([type]) => type));

/**
 * The model never looks at the status, so a 404 or 503 with a well-formed body is expected to be
 * applied just like a 200.
 */
const response: fc.Arbitrary<HttpResponse> = fc.oneof(
  {
    // The body in the encoding its content type suggests.
    weight: 8,
    arbitrary: fc
      .record({
        text: bodyText,
        type: fc.constantFrom(...CONTENT_TYPES),
        status: fc.constantFrom(200, 204, 404, 500, 503),
      })
      .map(({ text, type: [contentType, encoding], status }) => ({
        status,
        contentType,
        body: encode(text, encoding),
      })),
  },
  {
    // The body in some other encoding than the one named.
    weight: 1,
    arbitrary: fc
      .record({
        text: bodyText,
        encoding: fc.constantFrom<Encoding>('utf-8', 'utf-16le', 'utf-16be', 'latin1'),
        contentType,
      })
      .map(({ text, encoding, contentType }) => ({
        status: 200,
        contentType,
        body: encode(text, encoding),
      })),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({ body: fc.uint8Array({ maxLength: 64 }), contentType })
      .map(({ body, contentType }) => ({ status: 200, contentType, body })),
  },
);

/** What the HTTP client does with one request: answer, or fail in any of the ways JS allows. */
type Exchange = { answer: HttpResponse } | { failure: unknown };

/**
 * A promise can be rejected with any value, not only an Error, so strings, undefined, null and
 * plain objects are tried too.
 */
const failure: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(new TypeError('Failed to fetch')),
  fc.constant(new Error('net::ERR_NAME_NOT_RESOLVED')),
  fc.string({ maxLength: 20 }),
  fc.constant(undefined),
  fc.constant(null),
  fc.constant({ code: 503 }),
);

const exchange: fc.Arbitrary<Exchange> = fc.oneof(
  { weight: 5, arbitrary: response.map((answer) => ({ answer })) },
  { weight: 1, arbitrary: failure.map((error) => ({ failure: error })) },
);

/**
 * Only a ping carries a random number: the one its splash delay is drawn with, if the answer has a
 * usable pair.
 */
type Step =
  { kind: 'ping'; exchange: Exchange; random: number } | { kind: 'event'; exchange: Exchange };

/**
 * Four pings to one event by weight. The random number can be 0 but not 1, as with Math.random.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('ping' as const),
      exchange,
      random: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('event' as const), exchange }) },
);

// ---------------------------------------------------------------------------------------------
// The service under test

/** Answers each request with the exchange the current step scripted. */
class ScriptedHttp implements HttpClient {
  /**
   * Stays in place until replaced, so the test sets it before each call.
   */
  next: Exchange = { failure: new Error('no answer scripted') };
  async get(): Promise<HttpResponse> {
    const current = this.next;
    // Asks for the key and not the value, since the failure itself may be undefined or null.
    if ('failure' in current) throw current.failure;
    return current.answer;
  }
}

/** Everything written to the console, as a person reading it would see it. */
function watchConsole(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // String gives the plain message; inspect with no depth limit opens nested objects, which
      // String would reduce to [object Object], so a key buried in one would still be found.
      lines.push(args.map((arg) => `${String(arg)} ${inspect(arg, { depth: null })}`).join(' '));
    });
  }
  return lines;
}

beforeEach(() => {
  // Promises are left alone, so a ping can be awaited without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // The setTimeout spy wraps the fake timer, so it goes first: undone after the real timers were
  // back, it could put the fake one in their place. Timers are cleared while the clock is still
  // fake.
  vi.restoreAllMocks();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('the pacing service under generated answers', () => {
  it('applies exactly the well-typed fields before the first bad one, and always re-arms once', async () => {
    // The seed at the end is fixed, so a failing sequence comes back on the next run.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 4 }), async (steps) => {
        // A timer left by the run before would upset the count of pending timers below.
        vi.clearAllTimers();
        const consoleLines = watchConsole();
        // Wraps the fake setTimeout set up in beforeEach: calls are counted and still land on the
        // fake clock.
        const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
        const http = new ScriptedHttp();
        const interstitials = intervalOf(START_INTERVAL);
        // Read through a closure, so each ping can have its own number although the service is
        // built once.
        let random = 0;
        // Kept as given, and passed on to the console as the default print does.
        const printed: unknown[] = [];
        const print = (message: unknown) => {
          printed.push(message);
          console.log(message);
        };
        const service = new PacingService(CONFIG, interstitials, {
          http,
          print,
          random: () => random,
        });
        const splash: number[] = [];
        service.splashDelays.listen((delay) => splash.push(delay));

        let model: ModelState = { enabled: true, intervalMs: START_INTERVAL };
        for (const current of steps) {
          http.next = current.exchange;
          if (current.kind === 'event') {
            // An event must complete whatever its exchange brings. The model is not advanced, so
            // if the event's answer changed the switch or the interval, the comparison after the
            // next ping would show it.
            await expect(service.reportEvent()).resolves.toBeUndefined();
            continue;
          }
          random = current.random;
          // These three are taken before the ping because the spy and both arrays keep growing
          // over the run; the checks below look only at what this step added.
          const armedBefore = setTimeoutSpy.mock.calls.filter(([, ms]) => ms === REPING_DELAY_MS);
          const splashBefore = splash.length;
          const printedBefore = printed.length;

          await expect(service.ping()).resolves.toBeUndefined();

          // A request that fails leaves the model's state as it was and parses nothing.
          const expected: ModelAnswer =
            'answer' in current.exchange
              ? modelAnswer(model, current.exchange.answer)
              : { state: model, splashRange: null, parsed: false, fails: true };
          model = expected.state;
          expect(service.isEnabled).toBe(model.enabled);
          expect(interstitials.minIntervalMs).toBe(model.intervalMs);

          const drawn = splash.slice(splashBefore);
          if (expected.splashRange) {
            const [min, max] = expected.splashRange;
            // The model does not say which delay is drawn, only that exactly one comes, whole and
            // within the ends.
            expect(drawn).toHaveLength(1);
            expect(Number.isSafeInteger(drawn[0])).toBe(true);
            expect(drawn[0]).toBeGreaterThanOrEqual(min);
            expect(drawn[0]).toBeLessThanOrEqual(max);
          } else {
            expect(drawn).toEqual([]);
          }

          // The request line, the parsed answer if any, and the failure if any: nothing else.
          const written = printed.slice(printedBefore);
          expect(written[0]).toMatch(/^Ping url -> https:\/\/pacing\.tessaly\.example\/v3\/ping\//);
          // Each flag adds one line to the request line. A good answer gives 2 lines, a body that
          // does not parse 2, and a field of the wrong type 3.
          expect(written).toHaveLength(1 + Number(expected.parsed) + Number(expected.fails));
          // Nothing was parsed, so the failure comes straight after the request line, and it must
          // be the very value thrown, even when that is undefined.
          if ('failure' in current.exchange) expect(written[1]).toBe(current.exchange.failure);
          else if (expected.fails) expect(written.at(-1)).toBeInstanceOf(Error);

          // One new 30-minute timer per ping, and only ever one pending.
          const armedAfter = setTimeoutSpy.mock.calls.filter(([, ms]) => ms === REPING_DELAY_MS);
          expect(armedAfter.length - armedBefore.length).toBe(1);
          // Each ping arms one more timer, yet one is pending after every step, so the earlier one
          // has to be cancelled.
          expect(vi.getTimerCount()).toBe(1);
          expect(service.timerPending).toBe(true);
        }

        // Looks at the whole run, and so also at the lines of events, which the checks after each
        // ping skip.
        for (const line of consoleLines) expect(line).not.toContain(SIGNING_KEY);
        // Undone inside the run so that the next one starts with fresh spies.
        vi.restoreAllMocks();
      }),
      { seed: 20240501, numRuns: RUNS },
    );
  });

  // Tries the generator at 0, at a half and at 1 - 2 ** -53, the largest double below 1, where
  // rounding could carry a draw past the maximum.
  it('draws the ends of a splash range when the generator does', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
        fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
        fc.constantFrom(0, 0.5, 1 - Number.EPSILON / 2),
        async (a, b, random) => {
          // Sorted, so the pair is usable. The widest one spans 2 ** 54 - 2, more than the
          // integers a double counts exactly, which is why the result is checked for being a safe
          // integer within the ends.
          const [min, max] = a <= b ? [a, b] : [b, a];
          const http = new ScriptedHttp();
          http.next = {
            answer: {
              status: 200,
              contentType: 'application/json',
              body: new TextEncoder().encode(`{"splashDelayMin":${min},"splashDelayMax":${max}}`),
            },
          };
          const service = new PacingService(CONFIG, intervalOf(0), {
            http,
            print: () => {},
            random: () => random,
          });
          const splash: number[] = [];
          service.splashDelays.listen((delay) => splash.push(delay));
          await service.ping();
          expect(splash).toHaveLength(1);
          const [delay = NaN] = splash;
          expect(Number.isSafeInteger(delay)).toBe(true);
          expect(delay).toBeGreaterThanOrEqual(min);
          expect(delay).toBeLessThanOrEqual(max);
          // At 0 the draw must be the minimum itself; the other two generator values are held only
          // to the range.
          if (random === 0) expect(delay).toBe(min);
          // Each ping leaves a timer behind, and the runs share one fake clock.
          vi.clearAllTimers();
        },
      ),
      { seed: 20240502, numRuns: RUNS },
    );
  });

  it('keeps going on any configured base URL: nothing escapes, the timer is armed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.webUrl(),
          fc.string({ maxLength: 30 }),
          fc.constantFrom('', 'https://', 'mailto:x'),
        ),
        async (baseUrl) => {
          vi.clearAllTimers();
          const lines = watchConsole();
          const http = new ScriptedHttp();
          http.next = {
            answer: { status: 200, contentType: null, body: new TextEncoder().encode('{}') },
          };
          // No print is passed, so what the service writes by default goes to the watched console.
          const service = new PacingService({ ...CONFIG, baseUrl }, intervalOf(0), { http });
          await expect(service.ping()).resolves.toBeUndefined();
          await expect(service.reportEvent()).resolves.toBeUndefined();
          // The event must not add a timer to the one the ping armed.
          expect(vi.getTimerCount()).toBe(1);
          for (const line of lines) expect(line).not.toContain(SIGNING_KEY);
          vi.restoreAllMocks();
        },
      ),
      { seed: 20240503, numRuns: 300 },
    );
  });
});

/** The interstitial controller's interval, as the pacing service sees it. */
function intervalOf(start: number) {
  return {
    minIntervalMs: start,
    setMinInterval(delayMs: number) {
      // Works on the returned object through this, so the tests read the new value from
      // minIntervalMs.
      this.minIntervalMs = delayMs;
    },
  };
}
