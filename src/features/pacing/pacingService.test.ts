/*
 * Drives PacingService with scripted answers, a fixed clock and a fixed random number, and pins
 * the URLs it requests, what it prints, what it takes from an answer and when it pings again.
 * setUp builds a service and hands back all that it touches; started adds a lifecycle emitter to
 * that. A failed request is an answer function that throws. As time is faked, a timed ping goes
 * out only when a test moves the clock.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PacingServiceConfig } from '../../config/manifestTypes';
import { type HttpClient, type HttpResponse } from '../../platform/http/definitions';
import { type AppLifecycleState } from '../../platform/lifecycle/definitions';
import { FakeEmitter } from '../../testing/fakePlatform';
import { PacingService, REPING_DELAY_MS } from './pacingService';

const CONFIG: PacingServiceConfig = {
  baseUrl: 'https://pacing.tessaly.example/api/',
  appUuid: '3f2b8c1e-9d4a-4e7b-a6c5-1b2d3e4f5a60',
  signingKey: 'k3y-n0t-f0r-l0gs',
  enabled: true,
};
/**
 * Ends up in the URLs as _cb and t, so that whole URLs can be compared. Months count from 0, so 4
 * is May.
 */
const START = Date.UTC(2024, 4, 1, 12, 0, 0);

function json(body: string, contentType: string | null = 'application/json'): HttpResponse {
  // The bytes are UTF-8 whatever type is given, so text beyond ASCII needs a type that names that
  // charset.
  return { status: 200, contentType, body: new TextEncoder().encode(body) };
}

/** Answers each GET with the next scripted answer (the last one repeats); records the URLs. */
class ScriptedHttp implements HttpClient {
  readonly urls: string[] = [];
  /**
   * Functions rather than finished answers, so that one can throw or stay pending when its turn
   * comes.
   */
  constructor(private readonly answers: (() => Promise<HttpResponse>)[] = []) {}
  async get(url: string): Promise<HttpResponse> {
    // Noted before the answer is made, so a request that fails or hangs is counted too.
    this.urls.push(url);
    // shift is used only while more than one answer is left, which keeps the last for every later
    // request. With none scripted, the empty object answers and changes nothing.
    const next = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    return next ? next() : json('{}');
  }
}

function setUp(answers: (() => Promise<HttpResponse>)[] = [], config = CONFIG) {
  const http = new ScriptedHttp(answers);
  const printed: unknown[] = [];
  const interstitials = intervalOf(60000);
  const service = new PacingService(config, interstitials, {
    http,
    print: (message) => printed.push(message),
    // Puts a draw in the middle of its range: 100 to 301 holds 202 values, ends included, and half
    // of 202 above 100 is 201.
    random: () => 0.5,
  });
  const splash: number[] = [];
  service.splashDelays.listen((delay) => splash.push(delay));
  return { http, printed, interstitials, service, splash };
}

/**
 * A list of pairs keeps the order of the parameters and any repeats, which a plain object would
 * not.
 */
const query = (url: string | undefined) => [...new URL(url ?? '').searchParams.entries()];

beforeEach(() => {
  // Date is faked along with the timers, so advancing the clock also moves the time written into
  // the URLs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping', () => {
  it('sends the first ping to the host of the base URL with its parameters in order', async () => {
    const { http, printed, service } = setUp();
    await service.ping();
    // Compared as one string, so the order and the encoding of the parameters count as well as
    // their values.
    const url = `https://pacing.tessaly.example/v3/ping/?_v=3&a=${CONFIG.appUuid}&l=1&f=0&_cb=${START}`;
    expect(http.urls).toEqual([url]);
    expect(printed[0]).toBe(`Ping url -> ${url}`);
  });

  it('ignores the scheme, port and path of the base URL and encodes the query values', async () => {
    const { http, service } = setUp([], {
      ...CONFIG,
      baseUrl: 'http://other.example:8080/deep/path/?x=1',
      appUuid: 'a&b=c d',
    });
    await service.ping();
    // Only the host name survives from the base URL: http becomes https, and port 8080, the path
    // and the query are gone. The space must be written as %20, not as the plus sign
    // URLSearchParams would give.
    expect(http.urls[0]).toBe(
      `https://other.example/v3/ping/?_v=3&a=a%26b%3Dc%20d&l=1&f=0&_cb=${START}`,
    );
  });

  it('writes a base URL it cannot use to the console and still arms the timer', async () => {
    const { http, printed, service } = setUp([], { ...CONFIG, baseUrl: 'not a url' });
    await service.ping();
    expect(http.urls).toEqual([]);
    // The error is the only line: no URL could be built, so no request line comes before it.
    expect(printed).toHaveLength(1);
    expect(printed[0]).toBeInstanceOf(TypeError);
    expect(service.timerPending).toBe(true);
  });
});

describe('the answer to a ping', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Raw bytes allow text that is broken on purpose. In UTF-8, 0xe9 opens a sequence of three
  // bytes, so a quote straight after it is invalid.
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Character codes as numbers, to be mixed with raw bytes. Following each with a 0 gives
  // UTF-16LE, low byte first.
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

  // A case names only what its answer alters. What it leaves out is checked as unchanged: enabled
  // true, the interval 60000, no splash delay and no error.
  const cases: {
    name: string;
    answer: HttpResponse;
    enabled?: boolean;
    interval?: number;
    splash?: number[];
    fails?: RegExp;
  }[] = [
    { name: 'switches interstitials off', answer: json('{"isEnabled": false}'), enabled: false },
    { name: 'without fields changes nothing', answer: json('{"other": 1}') },
    { name: 'with null fields changes nothing', answer: json('{"isEnabled": null}') },
    {
      name: 'replaces the interval',
      answer: json('{"interstitialDelay": 120000}'),
      interval: 120000,
    },
    {
      name: 'with a delay of 0 removes the interval',
      answer: json('{"interstitialDelay": 0}'),
      interval: 0,
    },
    {
      name: 'rejects a switch that is not a bool',
      answer: json('{"isEnabled": "false", "interstitialDelay": 5}'),
      fails: /"isEnabled" is not a bool/,
    },
    {
      name: 'keeps what it applied before a field of the wrong type',
      answer: json('{"isEnabled": false, "interstitialDelay": "soon"}'),
      enabled: false,
      fails: /"interstitialDelay" is not an integer/,
    },
    {
      name: 'rejects a fractional delay',
      answer: json('{"interstitialDelay": 1.5}'),
      fails: /"interstitialDelay" is not an integer/,
    },
    {
      name: 'draws a splash delay from the pair',
      answer: json('{"splashDelayMin": 100, "splashDelayMax": 301}'),
      splash: [201],
    },
    {
      name: 'draws the only value of an empty range',
      answer: json('{"splashDelayMin": 7, "splashDelayMax": 7}'),
      splash: [7],
    },
    { name: 'draws nothing from half a pair', answer: json('{"splashDelayMin": 100}') },
    {
      name: 'rejects a pair whose minimum is above its maximum',
      answer: json('{"isEnabled": false, "splashDelayMin": 9, "splashDelayMax": 3}'),
      enabled: false,
      fails: /above/,
    },
    {
      name: 'rejects a splash value that is not an integer',
      answer: json('{"splashDelayMin": 1, "splashDelayMax": "2"}'),
      fails: /"splashDelayMax" is not an integer/,
    },
    {
      name: 'that is an HTML error page changes nothing',
      answer: { status: 500, contentType: 'text/html', body: utf8('<html>Server error</html>') },
      fails: /JSON/,
    },
    {
      name: 'that is a JSON array is refused',
      answer: json('[false]'),
      fails: /not a JSON object/,
    },
    { name: 'that is JSON null is refused', answer: json('null'), fails: /not a JSON object/ },
    {
      name: 'in UTF-16 is decoded by the named charset',
      answer: {
        status: 200,
        contentType: 'application/json; charset="UTF-16LE"',
        body: bytes(...ascii('{"isEnabled":false}').flatMap((c) => [c, 0])),
      },
      enabled: false,
    },
    {
      name: 'that is not valid in its named charset fails',
      answer: {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: bytes(...ascii('{"isEnabled":false,"x":"'), 0xe9, ...ascii('"}')),
      },
      fails: /./,
    },
  ];

  it.each(cases)('$name', async ({ answer, enabled, interval, splash, fails }) => {
    const { printed, interstitials, service, splash: drawn } = setUp([async () => answer]);
    await service.ping();
    expect(service.isEnabled).toBe(enabled ?? true);
    // Fields after a refused one are not applied: when isEnabled is a string, the
    // interstitialDelay of 5 beside it must leave 60000 here.
    expect(interstitials.minIntervalMs).toBe(interval ?? 60000);
    expect(drawn).toEqual(splash ?? []);
    // Picks the failures out from the request line and the parsed answer, which are printed to the
    // same list.
    const errors = printed.filter((line) => line instanceof Error);
    if (fails) {
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toMatch(fails);
    } else {
      expect(errors).toEqual([]);
    }
    // Holds for good and bad answers alike; otherwise one broken answer would put an end to the
    // pings.
    expect(service.timerPending).toBe(true);
  });

  it.each([
    ['no charset: exactly ISO-8859-1', null, 'caf\u00e9 \u0080'],
    [
      'charset=ISO-8859-1: exactly ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      'caf\u00e9 \u0080',
    ],
    ['charset=latin1: exactly ISO-8859-1', 'application/json;charset=latin1', 'caf\u00e9 \u0080'],
    ['an unknown charset: ISO-8859-1', 'application/json; charset=x-martian', 'caf\u00e9 \u0080'],
  ])('decodes the body with %s', async (_name, contentType, note) => {
    // Bytes 0xe9 and 0x80 tell the charsets apart. ISO-8859-1 gives the code points of the same
    // numbers, windows-1252 would turn 0x80 into the euro sign, and as UTF-8 the bytes are
    // invalid.
    const body = new Uint8Array([...ascii('{"note":"caf'), 0xe9, 0x20, 0x80, ...ascii('"}')]);
    const { printed, service } = setUp([async () => ({ status: 200, contentType, body })]);
    await service.ping();
    // The request line is at 0, the parsed answer at 1.
    expect(printed[1]).toEqual({ note });
  });

  it('decodes UTF-8 when the answer says so', async () => {
    const { printed, service } = setUp([
      async () => json('{"note":"caf\u00e9 \u20ac"}', 'application/json; charset=utf-8'),
    ]);
    await service.ping();
    expect(printed[1]).toEqual({ note: 'caf\u00e9 \u20ac' });
  });

  it('keeps a switched-off service off until an answer switches it on again', async () => {
    const { service } = setUp([
      async () => json('{"isEnabled": false}'),
      async () => json('{"interstitialDelay": 1000}'),
      async () => json('{"isEnabled": true}'),
    ]);
    await service.ping();
    // This answer has no isEnabled, so the switch has to stay where the first one put it.
    await service.ping();
    expect(service.isEnabled).toBe(false);
    await service.ping();
    expect(service.isEnabled).toBe(true);
  });
});

describe('flags and the re-ping timer', () => {
  function started(answers: (() => Promise<HttpResponse>)[] = []) {
    const parts = setUp(answers);
    const lifecycle = new FakeEmitter<AppLifecycleState>();
    // Wired by hand, as PacingService.start would also send a ping at once; here each test decides
    // when the first one goes.
    lifecycle.subscribe((state) => parts.service.onLifecycle(state));
    return { ...parts, lifecycle };
  }
  const flags = (url: string | undefined) =>
    query(url)
      .filter(([name]) => name === 'l' || name === 'f')
      .map(([name, value]) => `${name}=${value}`)
      .join('&');

  it('pings again every 30 minutes, with both flags down', async () => {
    const { http, service } = started();
    await service.ping();
    // One millisecond short of the delay nothing may go out. The async form also lets promise
    // callbacks run, so an answer is read and the next timer armed while the clock moves.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    expect(flags(http.urls[1])).toBe('l=0&f=0');
    expect(query(http.urls[1])).toContainEqual(['_cb', String(START + REPING_DELAY_MS)]);
    // The ping sent by the timer must have armed the next timer itself.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(http.urls).toHaveLength(3);
  });

  it('re-arms the timer after a failed ping, without sending the launch flag again', async () => {
    const { http, printed, service } = started([
      async () => {
        throw new Error('network down');
      },
      async () => json('{}'),
    ]);
    await service.ping();
    expect(String(printed[1])).toBe('Error: network down');
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // The failed first ping has used up l=1.
    expect(flags(http.urls[1])).toBe('l=0&f=0');
  });

  it('sends nothing in the background and pings on return with the came-back flag once', async () => {
    const { http, lifecycle, service } = started();
    await service.ping();
    lifecycle.emit('paused');
    expect(service.timerPending).toBe(false);
    // Four whole periods go by in the background without a request.
    await vi.advanceTimersByTimeAsync(4 * REPING_DELAY_MS);
    expect(http.urls).toHaveLength(1);

    lifecycle.emit('resumed');
    // Moves no time, but lets the callbacks of the resume ping run.
    await vi.advanceTimersByTimeAsync(0);
    expect(flags(http.urls[1])).toBe('l=0&f=1');
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // The timed ping that follows is back to f=0.
    expect(flags(http.urls[2])).toBe('l=0&f=0');
  });

  it('arms one timer when a resume ping overlaps a ping still in flight', async () => {
    // Replaced once the first request is made; the empty function only gives it a value until
    // then.
    let answerFirst: (response: HttpResponse) => void = () => {};
    const { http, service, lifecycle } = started([
      () => new Promise<HttpResponse>((resolve) => (answerFirst = resolve)),
      async () => json('{}'),
    ]);
    // Not awaited, since its answer is held back until after the pause and the resume.
    const first = service.ping();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The resume ping has had its answer by now, so this late one finishes second and must not
    // leave another timer beside the first.
    answerFirst(json('{}'));
    await first;
    expect(http.urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // With two timers pending, two pings would have gone out here, making four requests.
    expect(http.urls).toHaveLength(3);
  });
});

describe('reportEvent', () => {
  it('sends the signed impression event and never writes the signing key', async () => {
    const { http, printed, service } = setUp();
    await service.reportEvent();
    const url = http.urls[0] ?? '';
    const t = String(START);
    // Worked out separately with Node's crypto: HMAC-SHA1 over the UUID, the time, admob and i,
    // joined by colons, then base64url in lower case. The time signed must be the one sent as t.
    const signature = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appUuid}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url).toBe(
      `https://pacing.tessaly.example/v3/event/?_v=3&a=${CONFIG.appUuid}&n=admob&e=i&t=${t}&_s=${signature}`,
    );
    // The answer to an event is not printed, unlike the answer to a ping.
    expect(printed).toEqual([`Report url -> ${url}`]);
    expect(url).not.toContain(CONFIG.signingKey);
  });

  it('writes a failed request to the console and completes normally', async () => {
    const { printed, service } = setUp([
      async () => {
        throw new Error('offline');
      },
    ]);
    await expect(service.reportEvent()).resolves.toBeUndefined();
    expect(String(printed.at(-1))).toBe('Error: offline');
    expect(printed.join('\n')).not.toContain(CONFIG.signingKey);
  });
});

describe('start', () => {
  it('follows the lifecycle and sends the first ping at once', async () => {
    const http = new ScriptedHttp();
    const lifecycle = new FakeEmitter<AppLifecycleState>();
    const service = PacingService.start(CONFIG, intervalOf(0), {
      http,
      lifecycle,
      print: () => {},
    });
    expect(service.isEnabled).toBe(true);
    expect(lifecycle.listenerCount).toBe(1);
    // Nothing was awaited, so the request must have been made before start returned.
    expect(http.urls).toHaveLength(1);
    expect(query(http.urls[0])).toContainEqual(['l', '1']);
  });
});

/** The interstitial controller's interval, as the pacing service sees it. */
function intervalOf(start: number) {
  return {
    minIntervalMs: start,
    setMinInterval(delayMs: number) {
      // Overwrites the field the tests read, so they see the last interval the service set.
      this.minIntervalMs = delayMs;
    },
  };
}
