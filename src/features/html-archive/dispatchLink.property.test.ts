import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationGate } from '../../navigation/navigationGate';
import { configuredManifest } from '../../testing/configuredApp';
import { type ActivityDescriptor, type AppManifest } from '../../config/manifestTypes';
import { createFakePlatform } from '../../testing/fakePlatform';
import { Allow, Cancel, dispatchLink, type LinkDispatchContext } from './dispatchLink';

// Generated links, near misses of every prefix among them, each compared with a model of the
// rules: builder links (either spelling, tested on the parsed text) open the activity they name
// through the gate and stay; links beginning "http" and the sms, mailto, market and tel links go
// to another app and stay; everything else loads in the web view.

const manifest = configuredManifest();
const ACTIVITY_IDS = manifest.activities.map((entry) => entry.routeId.slice(1));
const RUNS = 1000;

// ---------------------------------------------------------------------------------------------
// The model

interface Expected {
  decision: typeof Allow | typeof Cancel;
  /** The descriptor the gate is asked to open (the first entry with the route id). */
  opens: ActivityDescriptor | null;
  /** The text handed to the URL launcher. */
  launches: string | null;
}

/** The URL as the platform's URL parser writes it back; what it cannot parse stays as written. */
function parsedForm(url: string): string {
  return URL.canParse(url) ? new URL(url).href : url;
}

/** Both spellings the builder has written, each tested as written. */
const isBuilderText = (text: string) =>
  text.startsWith('tessalyV3://') || text.startsWith('tessalyv3://');

function modelDispatch(model: AppManifest, url: string | null | undefined): Expected {
  const allow: Expected = { decision: Allow, opens: null, launches: null };
  if (url === null || url === undefined) return allow;
  const text = parsedForm(url);

  if (isBuilderText(text)) {
    // The activity id runs from the first "://" to the next one, or to the end.
    const start = text.indexOf('://') + 3;
    const next = text.indexOf('://', start);
    const routeId = '/' + (next < 0 ? text.slice(start) : text.slice(start, next));
    let opens: ActivityDescriptor | null = null;
    for (const entry of model.activities) {
      if (entry.routeId === routeId) {
        opens = entry;
        break;
      }
    }
    return { decision: Cancel, opens, launches: null };
  }

  const lower = text.toLowerCase();
  const external = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
  if (external.some((prefix) => lower.slice(0, prefix.length) === prefix)) {
    return { decision: Cancel, opens: null, launches: text };
  }
  return allow;
}

// ---------------------------------------------------------------------------------------------
// Generated links

const oddText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 6 }),
  fc.constantFrom(
    '%20',
    '%2F',
    '%3A%2F%2F',
    '%E2%82%AC',
    '%zz',
    '%',
    '%%41',
    '?',
    '#',
    '/',
    '//',
    '://',
    ' ',
    '\t',
    '\n',
    '\u0000',
    '\u00e9t\u00e9',
    '\u0130',
    '\ud83d\ude00',
    '\ud800',
    '[',
    '[::1]',
    '@',
    ':80',
    '..',
    '\\',
  ),
);

const oddBody = fc.array(oddText, { maxLength: 4 }).map((parts) => parts.join(''));

const activityId = fc.oneof(
  fc.constantFrom(...ACTIVITY_IDS),
  fc
    .constantFrom(...ACTIVITY_IDS)
    .chain((id) =>
      fc.constantFrom(
        `${id}/`,
        `${id}?from=guide`,
        `${id}#top`,
        id.toUpperCase(),
        id.slice(0, -1),
        `${id}://again`,
        `${id} `,
        ` ${id}`,
        encodeURIComponent(`/${id}`),
        `${id}%20`,
      ),
    ),
  oddBody,
);

const builderPrefix = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.constantFrom('tessalyV3://', 'tessalyv3://', 'TESSALYV3://', 'tEsSaLyV3://'),
  },
  fc.constantFrom(
    'tessalyV3:/',
    'tessalyv3:',
    'tessalyV3:///',
    'tessalyv3//',
    'tessaly3://',
    'tessalyV4://',
    'xtessalyv3://',
    ' tessalyv3://',
    '\ttessalyV3://',
    'tessalyv3%3A//',
    'tessalyv3 ://',
  ),
);

const webPrefix = fc.constantFrom(
  'http://',
  'https://',
  'HTTP://',
  'hTTpS://',
  'http:',
  'https:/',
  'http:\\\\',
  'httpx://',
  'http+unix://',
  'https-proxy:',
  'HTTP',
  'http',
  'htt://',
  'htp://',
  'hxxp://',
  'xhttp://',
  ' http://',
  '\n https://',
  'h ttp://',
  'ftp://',
  'ws://',
);

const appPrefix = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'sms:',
      'SMS:',
      'mailto:',
      'MailTo:',
      'market://',
      'MARKET://',
      'tel:',
      'TEL:',
    ),
  },
  fc.constantFrom(
    'smsto:',
    'sms//',
    'sms',
    'mailto',
    'mail:',
    'market:/',
    'market:',
    'markets://',
    'tel//',
    'tele:',
    'tel',
    ' tel:',
  ),
);

const appBody = fc.oneof(
  fc.constantFrom(
    '',
    '+441632960961',
    '+44 1632 960961',
    '%2B441632960961',
    '00441632960961;ext=12',
    'hello@orbel.example',
    'hello@orbel.example?subject=Hi%20there&body=%E2%82%AC',
    'details?id=com.orbel.wallpapers',
    '+44?body=caf\u00e9',
    '//+44',
  ),
  oddBody,
);

const otherUrl = fc.oneof(
  fc.constantFrom(
    '',
    'about:blank',
    'javascript:void(0)',
    'data:text/html,<p>hello</p>',
    'file:///android_asset/guide/index.html',
    'geo:51.5072,-0.1276',
    'intent://scan/#Intent;scheme=zxing;end',
    'choosing-a-wallpaper.html',
    './second.html#part',
    '../up.html',
    '#anchor',
    '?query',
    'blob:http://127.0.0.1/4f1b',
  ),
  fc.webUrl({ validSchemes: ['ftp', 'file', 'geo', 'intent', 'about', 'content', 'chrome'] }),
  fc.string({ maxLength: 30 }),
);

/** Long URLs: a prefix and a body grown past any length a page would normally write. */
const longUrl = fc
  .tuple(
    fc.oneof(builderPrefix, webPrefix, appPrefix, fc.constant('')),
    oddText,
    fc.integer({ min: 2000, max: 40_000 }),
  )
  .map(
    ([prefix, unit, times]) => prefix + (unit === '' ? 'a' : unit).repeat(times).slice(0, times),
  );

const url: fc.Arbitrary<string | null | undefined> = fc.oneof(
  { weight: 5, arbitrary: fc.tuple(builderPrefix, activityId).map(([p, id]) => p + id) },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        webPrefix,
        fc.oneof(
          fc.webUrl().map((u) => u.replace(/^https?:\/\//, '')),
          oddBody,
        ),
      )
      .map(([p, rest]) => p + rest),
  },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 3, arbitrary: fc.tuple(appPrefix, appBody).map(([p, body]) => p + body) },
  { weight: 2, arbitrary: otherUrl },
  { weight: 1, arbitrary: longUrl },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
);

// ---------------------------------------------------------------------------------------------
// The real gate, a navigator, a URL launcher and a developer log that record what they are told

/** The launcher and the gate's member hold their answers until the test lets them go. */
function harness(options: { canOpen: boolean }) {
  const platform = createFakePlatform();
  const gate = new NavigationGate(platform.permissions);
  const gated: ActivityDescriptor[] = [];
  const held: (() => void)[] = [];
  gate.register({
    intercept: (target, proceed) => {
      gated.push(target);
      held.push(proceed);
      return true;
    },
    willNavigate: () => {},
  });
  const pushed: string[] = [];
  const asked: string[] = [];
  const opened: string[] = [];
  const logged: string[] = [];
  const answers: (() => void)[] = [];
  const context: LinkDispatchContext = {
    manifest,
    gate,
    navigator: {
      pushNamed: async (routeId: string) => {
        pushed.push(routeId);
        return undefined;
      },
    },
    launcher: {
      canOpen: (target) => {
        asked.push(target);
        return new Promise((resolve) => answers.push(() => resolve(options.canOpen)));
      },
      open: async (target) => void opened.push(target),
    },
    log: (text) => logged.push(text),
  };
  const release = () => {
    for (const answer of answers.splice(0)) answer();
    for (const proceed of held.splice(0)) proceed();
  };
  return { context, gated, pushed, asked, opened, logged, release };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// A launch nothing can open fails where nobody waits for it: an unhandled rejection, which crash
// reporting picks up in the app. Here the test takes the process's handlers over and counts them.
let unhandled: unknown[] = [];
let savedHandlers: NodeJS.UnhandledRejectionListener[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  savedHandlers = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  for (const handler of savedHandlers) process.on('unhandledRejection', handler);
});

describe('dispatchLink on generated links', () => {
  it('answers once, without waiting, as the model decides, with the side effects it predicts', async () => {
    await fc.assert(
      fc.asyncProperty(url, fc.boolean(), async (link, canOpen) => {
        unhandled = [];
        const h = harness({ canOpen });
        const expected = modelDispatch(manifest, link);

        let answers = 0;
        const decision = await dispatchLink(h.context, link).then((value) => {
          answers++;
          return value;
        });
        expect(decision).toBe(expected.decision);
        // Answered while the gate and the launcher still hold everything.
        expect(h.pushed).toEqual([]);
        expect(h.opened).toEqual([]);

        await turn();
        expect(h.gated).toEqual(expected.opens ? [expected.opens] : []);
        if (expected.opens) expect(h.gated[0]).toBe(expected.opens);
        expect(h.asked).toEqual(expected.launches === null ? [] : [expected.launches]);

        h.release();
        await turn();
        await turn();
        expect(answers).toBe(1);
        expect(h.pushed).toEqual(expected.opens ? [expected.opens.routeId] : []);
        const launched = expected.launches !== null && canOpen ? [expected.launches] : [];
        expect(h.opened).toEqual(launched);
        const refused = expected.launches !== null && !canOpen;
        expect(unhandled.map(String)).toEqual(
          refused ? [`Error: Could not launch ${expected.launches}`] : [],
        );
        expect(h.logged).toEqual([]);
      }),
      { seed: 20240510, numRuns: RUNS },
    );
  });

  it('never hands out and loads the same link: a decision is Cancel exactly when something is told', async () => {
    await fc.assert(
      fc.asyncProperty(url, async (link) => {
        const h = harness({ canOpen: true });
        const decision = await dispatchLink(h.context, link);
        await turn();
        h.release();
        await turn();
        const told = h.asked.length + h.gated.length;
        const builder = link != null && isBuilderText(parsedForm(link));
        // A builder link to no activity is cancelled with nothing told; every other Cancel
        // tells exactly one party, and an Allow tells nobody.
        if (decision === Allow) expect(told).toBe(0);
        else expect(told).toBe(builder ? h.gated.length : 1);
        expect(told).toBeLessThanOrEqual(1);
      }),
      { seed: 20240511, numRuns: 500 },
    );
  });

  it('logs a failing builder link and lets the web view have it, for any builder link', async () => {
    const unreadable = {
      ...manifest,
      get activities(): never {
        throw new Error('The activity list is not readable');
      },
    };
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(fc.constantFrom('tessalyV3://', 'tessalyv3://'), activityId),
        async ([prefix, id]) => {
          const h = harness({ canOpen: true });
          const context = { ...h.context, manifest: unreadable };
          const decision = await dispatchLink(context, prefix + id);
          await turn();
          const builder = isBuilderText(parsedForm(prefix + id));
          if (builder) {
            expect(decision).toBe(Allow);
            expect(h.logged).toEqual(['The activity list is not readable']);
          } else {
            expect(h.logged).toEqual([]);
          }
          expect(h.gated).toEqual([]);
        },
      ),
      { seed: 20240512, numRuns: 300 },
    );
  });
});
