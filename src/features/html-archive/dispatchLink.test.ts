/*
 * Runs links of many kinds through dispatchLink and checks both the decision returned to the web
 * view and what reaches the gate, the navigator, the launcher and the log. A fresh harness per
 * test supplies a context whose collaborators write to plain arrays, so an empty array shows that
 * nothing was started. The decision comes back before the navigation or launch has finished, which
 * is why the table test settles before it reads the arrays.
 */
import { describe, expect, it } from 'vitest';
import { NavigationGate } from '../../navigation/navigationGate';
import {
  ARCHIVE_ROUTE_ID,
  configuredManifest,
  GALLERY_ROUTE_ID,
} from '../../testing/configuredApp';
import { type ActivityDescriptor, type AppManifest } from '../../config/manifestTypes';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import { createFakePlatform } from '../../testing/fakePlatform';
import { Allow, Cancel, dispatchLink, type LinkDispatchContext } from './dispatchLink';

const manifest = configuredManifest();
/**
 * Route ids begin with a slash that builder links do not carry; openBuilderLink puts it back, so
 * the id used in link text drops the first character.
 */
const GALLERY_ID = GALLERY_ROUTE_ID.slice(1);

/** A real gate over fake permissions, a navigator and a launcher that record what they are told. */
function harness(options: { manifest?: AppManifest; holdNavigation?: boolean } = {}) {
  const platform = createFakePlatform();
  const gate = new NavigationGate(platform.permissions);
  const gated: string[] = [];
  const held: (() => void)[] = [];
  // The interceptor sees the target before anything is pushed. Returning true leaves the
  // navigation to whoever calls proceed, so held keeps that callback; returning false lets the
  // gate carry on by itself.
  gate.register({
    intercept: (target: ActivityDescriptor, proceed: () => void) => {
      gated.push(target.routeId);
      if (options.holdNavigation) held.push(proceed);
      return options.holdNavigation ?? false;
    },
    willNavigate: () => {},
  });
  const pushed: string[] = [];
  const asked: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const context: LinkDispatchContext = {
    manifest: options.manifest ?? manifest,
    gate,
    navigator: {
      pushNamed: async (routeId: string) => {
        pushed.push(routeId);
        return undefined;
      },
    },
    launcher: {
      // Answering true for any URL lets a launch go on to open, so asked and launched should hold
      // the same text.
      canOpen: async (url) => {
        asked.push(url);
        return true;
      },
      open: async (url) => void launched.push(url),
    },
    log: (text) => logged.push(text),
  };
  return { context, gated, held, pushed, asked, launched, logged };
}

/** Lets the gate's permission check and the launcher's answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dispatchLink', () => {
  // A case without opens or launches expects that nothing was opened or launched, whatever the
  // decision: a builder link to an unknown activity is cancelled and goes nowhere.
  type Case = {
    url: string | null | undefined;
    decision: typeof Allow | typeof Cancel;
    opens?: string;
    launches?: string;
  };
  // Expected text is what the URL parser hands back, so capitals in a scheme or host vanish while
  // those in a path stay. Builder ids are matched verbatim: a trailing slash becomes part of the
  // route id, which then finds no activity. The space in one builder link makes the parser reject
  // it, so it keeps its capital V and matches the other prefix.
  const cases: [string, Case][] = [
    ['no URL', { url: null, decision: Allow }],
    ['an absent URL', { url: undefined, decision: Allow }],
    [
      'builder link, lower-case prefix',
      { url: `tessalyv3://${GALLERY_ID}`, decision: Cancel, opens: GALLERY_ROUTE_ID },
    ],
    [
      'builder link, capital V',
      { url: `tessalyV3://${GALLERY_ID}`, decision: Cancel, opens: GALLERY_ROUTE_ID },
    ],
    [
      'builder link to the archive itself',
      {
        url: `tessalyv3://${ARCHIVE_ROUTE_ID.slice(1)}`,
        decision: Cancel,
        opens: ARCHIVE_ROUTE_ID,
      },
    ],
    [
      'builder link to about',
      { url: 'tessalyv3://about', decision: Cancel, opens: ABOUT_ROUTE_ID },
    ],
    ['builder link with a trailing slash', { url: `tessalyv3://${GALLERY_ID}/`, decision: Cancel }],
    [
      'builder link with a query',
      { url: `tessalyv3://${GALLERY_ID}?from=guide`, decision: Cancel },
    ],
    [
      'builder link with a capital in the activity id',
      { url: `tessalyv3://Photogallery_1625978649_9ab1ab14d5`, decision: Cancel },
    ],
    [
      'builder link to no activity',
      { url: 'tessalyV3://photogallery_1_0000000000', decision: Cancel },
    ],
    ['builder link the URL parser rejects', { url: 'tessalyV3://about us', decision: Cancel }],
    [
      'secure web link with capitals in its path',
      {
        url: 'https://orbel.example/Guides/Wallpapers',
        decision: Cancel,
        launches: 'https://orbel.example/Guides/Wallpapers',
      },
    ],
    [
      'plain web link, normalised by the parser',
      { url: 'HTTP://Orbel.Example', decision: Cancel, launches: 'http://orbel.example/' },
    ],
    [
      'a scheme that merely begins with http',
      { url: 'httpfoo:bar', decision: Cancel, launches: 'httpfoo:bar' },
    ],
    ['text message', { url: 'sms:+441632960961', decision: Cancel, launches: 'sms:+441632960961' }],
    [
      'e-mail in capitals',
      {
        url: 'MAILTO:hello@orbel.example',
        decision: Cancel,
        launches: 'mailto:hello@orbel.example',
      },
    ],
    [
      'store link',
      {
        url: 'market://details?id=com.orbel.wallpapers',
        decision: Cancel,
        launches: 'market://details?id=com.orbel.wallpapers',
      },
    ],
    ['phone call', { url: 'tel:+441632960961', decision: Cancel, launches: 'tel:+441632960961' }],
    ['store without slashes is no app link', { url: 'market:details?id=x', decision: Allow }],
    ['map link', { url: 'geo:51.5072,-0.1276', decision: Allow }],
    [
      'Android intent link',
      { url: 'intent://scan/#Intent;scheme=zxing;package=com.example;end', decision: Allow },
    ],
    ['script URL', { url: 'javascript:void(0)', decision: Allow }],
    ['inline data URL', { url: 'data:text/html,<p>hello</p>', decision: Allow }],
    ['blank page', { url: 'about:blank', decision: Allow }],
    ['a relative file link', { url: 'choosing-a-wallpaper.html', decision: Allow }],
    ['a file URL', { url: 'file:///android_asset/guide/index.html', decision: Allow }],
    ['empty text', { url: '', decision: Allow }],
  ];

  it.each(cases)('%s', async (_name, { url, decision, opens, launches }) => {
    const h = harness();
    expect(await dispatchLink(h.context, url)).toBe(decision);
    await settle();
    expect(h.gated).toEqual(opens ? [opens] : []);
    expect(h.pushed).toEqual(opens ? [opens] : []);
    expect(h.asked).toEqual(launches ? [launches] : []);
    expect(h.launched).toEqual(launches ? [launches] : []);
    // An unknown activity is no error: openBuilderLink returns early without throwing, so the log
    // stays empty there too.
    expect(h.logged).toEqual([]);
  });

  it('answers before the gate lets the navigation run, which pushes later', async () => {
    const h = harness({ holdNavigation: true });
    expect(await dispatchLink(h.context, `tessalyv3://${GALLERY_ID}`)).toBe(Cancel);
    await settle();
    expect(h.gated).toEqual([GALLERY_ROUTE_ID]);
    expect(h.pushed).toEqual([]);
    // The kept callback calls pushNamed, which records the route id synchronously, so no settling
    // is needed before the next check.
    h.held[0]?.();
    expect(h.pushed).toEqual([GALLERY_ROUTE_ID]);
  });

  it('opens the first of two activities with the same route id', async () => {
    const [first] = manifest.activities.filter((e) => e.routeId === GALLERY_ROUTE_ID);
    const copy = { ...first!, title: 'Second' };
    // The copy goes to the end of the list, so the original comes first in list order.
    const h = harness({ manifest: { ...manifest, activities: [...manifest.activities, copy] } });
    const seen: string[] = [];
    // Both entries share a route id, so the pushed route could not tell them apart; replacing open
    // exposes the descriptor itself, whose title differs.
    h.context.gate.open = async (target) => void seen.push(target.title);
    await dispatchLink(h.context, `tessalyv3://${GALLERY_ID}`);
    expect(seen).toEqual([first!.title]);
  });

  it('logs a failing builder link to the developer log and lets the web view have it', async () => {
    const broken = {
      ...manifest,
      // This getter overrides the list copied by the spread and throws when the lookup reads it,
      // which happens inside dispatchLink's try block.
      get activities(): never {
        throw new Error('The activity list is not readable');
      },
    };
    const h = harness({ manifest: broken });
    expect(await dispatchLink(h.context, 'tessalyv3://about')).toBe(Allow);
    expect(h.logged).toEqual(['The activity list is not readable']);
    expect(h.gated).toEqual([]);
  });
});
