/*
 * Runs validateApp over the app.json of the orbel-wallpapers folder and over copies of it that
 * each carry a small change, then compares the faults, the manifest and the listed files with what
 * that change should bring about. Packaged files are looked up in the real folder, so the
 * expectations rest on its contents as much as on the JSON. Table rows hold a case name, a change
 * and the JSON pointer expected, some with a message as well. Each copy is parsed anew, which lets
 * a change edit it in place without reaching the next test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateApp } from './validateApp';

/**
 * Resolved from this test's own directory, so the suite finds the app folder whatever directory
 * the runner is started in.
 */
const folder = join(import.meta.dirname, '../../apps/orbel-wallpapers');
const fileExists = (path: string) => existsSync(join(folder, path));
/**
 * A function, not a constant: every call reads and parses the file again. A single shared object
 * would carry the edits of one test into those that follow.
 */
const configured = (): Record<string, unknown> =>
  JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as Record<string, unknown>;

/**
 * Just `activities` has a shape here, as most changes reach into it. Everything else stays
 * unknown, so a change casts the part it touches, and wrong-typed values can be assigned without a
 * compile error.
 */
type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };

/**
 * The configured app.json with `change` made to a copy of it. Its app bars' pink, which white
 * reads on at 3.45:1 only (a warning of its own), is a deeper one in the copy: what each change
 * brings about is then all there is to see.
 */
function changed(change: (app: Json) => void): unknown {
  const app = configured() as Json;
  // Covers the app's own theme and each activity's. An activity may have no theme or no colour
  // scheme, hence the optional chain and the test before the write.
  for (const theme of [app.theme, ...app.activities.map((a) => a.theme)]) {
    const scheme = (theme as { colorScheme?: Record<string, string> } | null)?.colorScheme;
    // Eight digits, with the opaque alpha FF first. White on C2185B reads at about 5.9:1, which
    // clears the contrast warning that the configured pink raises.
    if (scheme) scheme.surface = '#FFC2185B';
  }
  // The change comes after the recolouring because it may wreck what the loop above needs: with
  // `activities` set to {} or deleted, the `map` call would throw before validateApp ran. What a
  // change returns is ignored, so rows can be bare assignments or `delete` expressions.
  change(app);
  return app;
}

/**
 * Keeps warnings as well as errors, in the order validateApp sorts them, so exact comparisons
 * depend on that order too.
 */
const pointersOf = (json: unknown) => validateApp(json, fileExists).faults.map((f) => f.pointer);
/**
 * Positions in the configured `activities` list: 0 is the HTML archive, 1 the gallery, 2 the
 * dashboard and 3 the about page. Reordering app.json breaks the pointers and the literal 0, 3 and
 * 4 used in the cases below.
 */
const GALLERY = 1;
const DASHBOARD = 2;

describe('validateApp', () => {
  it("finds nothing wrong with the configured app but its app bars' contrast, and no file missing", () => {
    const result = validateApp(configured(), fileExists);
    // Compared as an exact list in pointer order, which puts "/activities/…" ahead of "/theme/…".
    expect(result.faults.map((f) => [f.severity, f.pointer])).toEqual([
      ['warning', '/activities/0/theme/colorScheme/onSurface'],
      ['warning', `/activities/${GALLERY}/theme/colorScheme/onSurface`],
      ['warning', '/theme/colorScheme/onSurface'],
    ]);
    // A change that does nothing must leave no fault. This is the baseline for the tests below
    // that compare the whole list of faults: whatever they see comes from their own change.
    expect(
      validateApp(
        changed(() => {}),
        fileExists,
      ).faults,
    ).toEqual([]);
    // Three warnings do not withhold the manifest. Were it null, the optional chain would give
    // undefined and this would fail.
    expect(result.manifest?.appId).toBe('com.orbel.wallpapers');
  });

  // Each row is a case name, a change and a pointer that must be among those reported. For two
  // activities under one route id the pointer is /activities/4: the configured list has four
  // entries, the pushed copy lands at index 4, and the later holder of an id is the one blamed.
  const broken: [string, (app: Json) => void, string][] = [
    [
      'a wrong-typed field',
      (app) => (app.activities[GALLERY]!.columnCount = '2'),
      `/activities/${GALLERY}/columnCount`,
    ],
    ['a missing field', (app) => delete app.appVersion, '/appVersion'],
    ['an unknown field', (app) => (app.activities[0]!.colour = 'red'), '/activities/0/colour'],
    [
      'an unknown activity kind',
      (app) => (app.activities[0]!.kind = 'video'),
      '/activities/0/kind',
    ],
    [
      'a route id without its hex suffix',
      (app) => (app.activities[0]!.routeId = '/htmlarchive_1625978431'),
      '/activities/0/routeId',
    ],
    [
      'a route id of another kind',
      (app) => (app.activities[GALLERY]!.routeId = '/dashboard_1625978649_9ab1ab14d5'),
      `/activities/${GALLERY}/routeId`,
    ],
    [
      'two activities under one route id',
      (app) => app.activities.push({ ...app.activities[GALLERY]! }),
      '/activities/4/routeId',
    ],
    [
      'an about page away from /about',
      (app) => (app.activities[3]!.routeId = '/dashboard_1625978649_9ab1ab14d0'),
      '/activities/3/routeId',
    ],
    [
      'a background that is not packaged',
      (app) =>
        (app.activities[DASHBOARD]!.backgroundImage = 'downloaded_assets/file_1627390425199.jpg'),
      `/activities/${DASHBOARD}/backgroundImage`,
    ],
    [
      'a background outside the asset folder',
      (app) => (app.activities[DASHBOARD]!.backgroundImage = '../secret.jpg'),
      `/activities/${DASHBOARD}/backgroundImage`,
    ],
    [
      'a gallery picture under another activity',
      (app) => {
        // The path put in is the dashboard's own background, which is packaged and well formed. It
        // therefore gets past the path pattern, and the rule left to refuse it is that a gallery's
        // pictures lie under the folder named by its route id.
        const content = app.activities[GALLERY]!.content as { pictures: { image: object }[] };
        content.pictures[0]!.image = {
          kind: 'asset',
          path: 'downloaded_assets/file_1627390425198.jpg',
        };
      },
      `/activities/${GALLERY}/content/pictures/0/image/path`,
    ],
    [
      'a start route that names no activity',
      (app) => (app.startRoute = '/dashboard_1111111111_aaaaaaaaaa'),
      '/startRoute',
    ],
    [
      'a dashboard link to an activity that does not exist',
      (app) =>
        ((app.activities[DASHBOARD]!.links as { ownerRouteId: string }[])[4]!.ownerRouteId =
          '/photogallery_1111111111_aaaaaaaaaa'),
      `/activities/${DASHBOARD}/links/4/ownerRouteId`,
    ],
    [
      'a dashboard link to a key the owner does not present',
      (app) =>
        ((app.activities[DASHBOARD]!.links as { key: string }[])[0]!.key =
          'spacer_1111111111_aaaaaaaaaa'),
      `/activities/${DASHBOARD}/links/0/key`,
    ],
    [
      'a drawer row for an activity that does not exist',
      (app) =>
        ((app.drawer as { entries: { routeId?: string }[] }).entries[0]!.routeId =
          '/dashboard_1111111111_aaaaaaaaaa'),
      '/drawer/entries/0/routeId',
    ],
    [
      'a malformed ad unit id',
      (app) => (app.interstitialUnits = [{ unitId: 'ca-app-pub-123/456' }]),
      '/interstitialUnits/0/unitId',
    ],
    [
      'an app UUID that is not one',
      (app) => ((app.pacingService as Record<string, unknown>).appUuid = 'not-a-uuid'),
      '/pacingService/appUuid',
    ],
    [
      'a signing key of the wrong length',
      (app) => ((app.pacingService as Record<string, unknown>).signingKey = '5f3a9c1'),
      '/pacingService/signingKey',
    ],
    [
      'a pacing service over plain http',
      (app) => ((app.pacingService as Record<string, unknown>).baseUrl = 'http://pacing.example/'),
      '/pacingService/baseUrl',
    ],
    [
      'a DSN without its public key',
      (app) =>
        ((app.crashReport as Record<string, unknown>).dsn = 'https://crash.tessaly.example/42'),
      '/crashReport/dsn',
    ],
    [
      'a label in a font the app does not bundle',
      (app) =>
        ((
          app.theme as { textStyles: { caption: { fontFamily: string } } }
        ).textStyles.caption.fontFamily = 'Comic Sans'),
      '/theme/textStyles/caption/fontFamily',
    ],
    [
      'a colour without its alpha',
      (app) =>
        ((app.theme as { colorScheme: Record<string, string> }).colorScheme.primary = '#44CB60'),
      '/theme/colorScheme/primary',
    ],
    ['ads without a consent notice', (app) => (app.consentNotice = null), '/consentNotice'],
    [
      'a toolbar lower than its buttons on a dashboard that shows its app bar',
      (app) => Object.assign(app.activities[DASHBOARD]!, { showAppBar: true, toolbarHeight: 40 }),
      `/activities/${DASHBOARD}/toolbarHeight`,
    ],
    [
      'an about action in an app without an about page',
      (app) => app.activities.splice(3, 1),
      `/activities/${DASHBOARD}/actions/0`,
    ],
  ];

  it.each(broken)('names the JSON pointer of %s', (_case, change, pointer) => {
    // A changed route id also leaves the references to the old one dangling: those are named too.
    expect(pointersOf(changed(change))).toContain(pointer);
  });

  it('takes an app without an about page once no app bar offers it, and names each offer', () => {
    // The about page is the last activity, so removing it leaves indexes 0 to 2 as they were.
    const withoutAbout = (app: Json) => {
      app.activities.splice(3, 1);
      return app;
    };
    // An exact list: each of the three remaining activities offers "about" as its first action,
    // and lacking an about page is no fault in itself, nor is the drawer's fixed row for it.
    expect(pointersOf(changed(withoutAbout))).toEqual(
      [0, 1, 2].map((i) => `/activities/${i}/actions/0`),
    );
    const noOffer = changed((app) => {
      withoutAbout(app);
      // Three ways of not offering the page are tried together: an empty list, null in place of a
      // list, and a list holding another action. The rule reads null as an empty list.
      app.activities[GALLERY]!.actions = [];
      app.activities[0]!.actions = null;
      app.activities[DASHBOARD]!.actions = ['search'];
    });
    expect(validateApp(noOffer, fileExists).faults).toEqual([]);
  });

  it('lists every fault at once, each value once with a plain reason, and gives no manifest', () => {
    const result = validateApp(
      changed((app) => {
        app.activities[GALLERY]!.columnCount = 'two';
        // "/about_us" is in no activity either, so the cross-reference rule raises a fault at this
        // same pointer. validateApp drops it because the schema has already refused the value
        // there.
        (app.drawer as { entries: { routeId?: string }[] }).entries[2]!.routeId = '/about_us';
      }),
      fileExists,
    );
    expect(result.manifest).toBeNull();
    // The malformed route id is named for its form alone, not also as naming no activity.
    expect(result.faults).toEqual([
      {
        pointer: `/activities/${GALLERY}/columnCount`,
        message: 'must be a number, not a text',
        severity: 'error',
      },
      {
        pointer: '/drawer/entries/2/routeId',
        message: expect.stringMatching(/not a route id/),
        severity: 'error',
      },
    ]);
  });

  it('escapes "/" in the pointer of a presentation keyed by a route id', () => {
    const pointers = pointersOf(
      changed((app) => {
        const presentations = app.activities[GALLERY]!.presentations as Record<
          string,
          { image: string }
        >;
        // The presentation's key is itself a route id that starts with "/". Left unescaped, that
        // slash would read as one more level of the pointer, so it has to appear as "~1".
        Object.values(presentations)[0]!.image = 'downloaded_assets/nothing.png';
      }),
    );
    expect(pointers).toEqual([
      `/activities/${GALLERY}/presentations/~1dashboard_1625978377_5e2b7c91d0/image`,
    ]);
  });

  describe("a gallery's feed", () => {
    // Replaces the gallery's whole `content`, not just a feed inside it. That is how the cases can
    // pass {} or both fields at once, and why no packaged picture is left to check in the accepted
    // ones.
    const feedOf = (feed: unknown) =>
      changed((app) => (app.activities[GALLERY]!.content = feed as Record<string, unknown>));
    const faultsOf = (content: unknown) => validateApp(feedOf(content), fileExists).faults;
    const at = `/activities/${GALLERY}/content`;

    it('takes a feed in place of the packaged pictures', () => {
      const feed = { url: 'https://content.example.com/v1/g', pageSize: 8 };
      expect(faultsOf({ feed })).toEqual([]);
      expect(faultsOf({ feed: { ...feed, imageOrigins: ['https://cdn.example.com'] } })).toEqual(
        [],
      );
    });

    // [case, content, pointer, message]
    const faults: [string, unknown, string, RegExp][] = [
      [
        'a feed over plain http',
        { feed: { url: 'http://content.example.com/g', pageSize: 8 } },
        `${at}/feed/url`,
        /https URL/,
      ],
      [
        'a page size of none',
        { feed: { url: 'https://content.example.com/g', pageSize: 0 } },
        `${at}/feed/pageSize`,
        /must be/,
      ],
      [
        'an image origin with a path',
        {
          feed: {
            url: 'https://content.example.com/g',
            pageSize: 8,
            imageOrigins: ['https://cdn.example.com/pictures'],
          },
        },
        `${at}/feed/imageOrigins/0`,
        /origin alone/,
      ],
      ['neither pictures nor a feed', {}, at, /must hold one of the fields "pictures", "feed"/],
      [
        'both pictures and a feed',
        { pictures: [], feed: { url: 'https://content.example.com/g', pageSize: 8 } },
        at,
        /must hold just one of the fields "feed", "pictures"/,
      ],
    ];

    // The last two rows exercise unionMessage. For {} each form of the union reports its one
    // missing field, so the message asks for one of them. With both present each form finds the
    // other's field too many, and those names are sorted, hence "feed" before "pictures".
    it.each(faults)('names %s', (_case, content, pointer, message) => {
      expect(faultsOf(content)).toContainEqual({
        pointer,
        message: expect.stringMatching(message),
        severity: 'error',
      });
    });
  });

  it('never quotes the signing key in its messages', () => {
    const json = changed(
      (app) => ((app.pacingService as Record<string, unknown>).signingKey = 'SECRET99'),
    );
    // The whole list is turned into text, so the key would be found in any part of a fault, not
    // just its message.
    const text = JSON.stringify(validateApp(json, fileExists).faults);
    // Checked first so that the next line means something: with no fault reported for the key, its
    // absence from the text would prove nothing.
    expect(text).toContain('/pacingService/signingKey');
    expect(text).not.toContain('SECRET99');
  });

  describe("in a builder's words", () => {
    const pacing = (app: Json) => app.pacingService as Record<string, unknown>;
    // [case, change, pointer, message]: one of each kind of fault the schema finds.
    const worded: [string, (app: Json) => void, string, string][] = [
      [
        'a number above its range',
        (app) => (app.activities[GALLERY]!.columnCount = 20),
        `/activities/${GALLERY}/columnCount`,
        'must be at most 6',
      ],
      [
        'a number below its range',
        (app) => (app.versionCode = 0),
        '/versionCode',
        'must be at least 1',
      ],
      [
        'a size of nothing',
        (app) => ((app.theme as { iconStyle: { size: number } }).iconStyle.size = 0),
        '/theme/iconStyle/size',
        'must be more than 0',
      ],
      [
        'a negative interval',
        (app) => (app.interstitialIntervalMs = -1),
        '/interstitialIntervalMs',
        'must not be negative',
      ],
      [
        'a fraction where a whole number goes',
        (app) => (app.versionCode = 10.5),
        '/versionCode',
        'must be a whole number',
      ],
      [
        'an empty list of activities',
        (app) => (app.activities = []),
        '/activities',
        'must list at least one',
      ],
      ['an empty name', (app) => (app.appName = ''), '/appName', 'must not be empty'],
      [
        'a text where a list goes',
        (app) => (app.activities[0]!.keywords = 'guide'),
        '/activities/0/keywords',
        'must be a list ([ … ]), not a text',
      ],
      [
        'a list where true or false goes',
        (app) => (app.activities[0]!.showTitle = []),
        '/activities/0/showTitle',
        'must be true or false, not a list',
      ],
      [
        'a value outside its choices',
        (app) => (app.activities[GALLERY]!.tileStyle = 'big'),
        `/activities/${GALLERY}/tileStyle`,
        'must be one of "imageOnly", "imageWithTitle"',
      ],
      [
        'a value other than its one choice',
        (app) => (app.adNetworks = [{ name: 'other' }]),
        '/adNetworks/0/name',
        'must be "admob"',
      ],
      [
        'a developer page that is no address',
        (app) => (app.activities[3]!.developerPageUrl = 'my page'),
        '/activities/3/developerPageUrl',
        'must be a web URL',
      ],
      [
        'a field name written wrong',
        (app) => {
          const drawer = app.drawer as Record<string, unknown>;
          // The value moves to the misspelt name before the right one is deleted. The schema then
          // sees one unknown and one missing field under the same parent, the one combination that
          // mergeMisspelledFields joins into a single fault.
          drawer.showHeadr = drawer.showHeader;
          delete drawer.showHeader;
        },
        '/drawer/showHeadr',
        'is not a field here: is it "showHeader", which is missing?',
      ],
      [
        'a store id left from another app',
        (app) => ((app.ratePrompt as Record<string, unknown>).storeId = 'com.verdant.trails'),
        '/ratePrompt/storeId',
        'is "com.verdant.trails", but RATE must open this app\'s own store page: make it the appId, "com.orbel.wallpapers"',
      ],
      [
        'the about page as the start route',
        (app) => (app.startRoute = '/about'),
        '/startRoute',
        '"/about" is the about page, which leads nowhere else in the app: start on a dashboard, gallery or HTML archive',
      ],
      [
        'a JSON document that is not a record',
        (app) => {
          // Empties the object in place, since `changed` returns that same object and a change
          // cannot swap it for another. Object.keys gives a fixed array, so deleting during the
          // loop skips nothing.
          for (const key of Object.keys(app)) delete app[key];
        },
        '/appName',
        'is missing',
      ],
    ];

    it.each(worded)('names %s', (_case, change, pointer, message) => {
      const { faults } = validateApp(changed(change), fileExists);
      // Other pointers are filtered out because a change can have consequences elsewhere: an empty
      // `activities` also leaves the start route naming no activity. At the pointer itself there
      // must be exactly one fault, so a second wording of it fails the test.
      expect(faults.filter((f) => f.pointer === pointer)).toEqual([
        { pointer, message, severity: 'error' },
      ]);
    });

    it('never uses the words of the schema library', () => {
      const messages = worded.flatMap(([, change]) =>
        validateApp(changed(change), fileExists).faults.map((f) => f.message),
      );
      // A list as the whole document is refused at its root, which no row above reaches, as
      // `changed` returns a record each time.
      messages.push(...validateApp([1], fileExists).faults.map((f) => f.message));
      for (const message of messages) {
        // Angle brackets are forbidden only before "=", because validateApp's own messages use
        // them for placeholders such as "file_<ms>".
        expect(message).not.toMatch(
          /Invalid input|expected|received|Too (big|small)|[<>]=|must be array|NaN/,
        );
      }
    });

    // [case, change, the one pointer named]
    const single: [string, (app: Json) => void, string][] = [
      [
        'an activity of no known kind',
        (app) => (app.activities[GALLERY]!.kind = 'video'),
        `/activities/${GALLERY}/kind`,
      ],
      [
        'an activity list that is no list',
        (app) => ((app as Record<string, unknown>).activities = {}),
        '/activities',
      ],
      [
        'an activity whose route id is a number',
        (app) => (app.activities[GALLERY]!.routeId = 7),
        `/activities/${GALLERY}/routeId`,
      ],
      [
        'a background picture that is no text',
        (app) => (app.activities[DASHBOARD]!.backgroundImage = 5),
        `/activities/${DASHBOARD}/backgroundImage`,
      ],
    ];

    // Here the whole list is compared, so knock-on faults count as failures. When a route id is a
    // number or `activities` is no list, validateApp notes that not every id could be read and
    // stops reporting references that match none. For an unknown kind it skips the rules that
    // depend on the kind.
    it.each(single)('names %s once, and nothing that follows from it', (_case, change, pointer) => {
      expect(validateApp(changed(change), fileExists).faults).toEqual([
        expect.objectContaining({ pointer, severity: 'error' }),
      ]);
    });

    it('warns of a pacing URL whose port and path the app does not use, and gives the manifest', () => {
      const result = validateApp(
        changed((app) => (pacing(app).baseUrl = 'https://pacing.example.com:8443/v2/?k=1')),
        fileExists,
      );
      // Ignored parts of the URL are a warning, and the manifest must still come back.
      expect(result.manifest).not.toBeNull();
      expect(result.faults).toEqual([
        {
          pointer: '/pacingService/baseUrl',
          severity: 'warning',
          message:
            'the app asks the pacing service at https://pacing.example.com/ (its host alone): the port 8443, the path "/v2/" and the query "?k=1" are not used; write "https://pacing.example.com/"',
        },
      ]);
      expect(
        validateApp(
          changed((app) => (pacing(app).baseUrl = 'https://p.example.com')),
          fileExists,
        ).faults,
      ).toEqual([]);
    });

    it('lists the packaged pictures and pages it names, for the build to decode', () => {
      const { files } = validateApp(configured(), fileExists);
      expect(files).toContainEqual({
        pointer: `/activities/${DASHBOARD}/backgroundImage`,
        path: 'downloaded_assets/file_1627390425198.jpg',
        kind: 'picture',
      });
      expect(files).toContainEqual({
        pointer: '/activities/0/pagePath',
        path: 'downloaded_assets/htmlarchive_1625978431_b41c43c3f8/index.html',
        kind: 'page',
      });
      // Each gallery picture and its tile, under the picture's pointer.
      const pictures = files.filter((f) => f.pointer.startsWith(`/activities/${GALLERY}/content/`));
      // Fourteen pictures, each listed twice under one pointer: once for the full picture and once
      // for its ".thumb.jpg" tile. Adding or removing a packaged picture in app.json changes this
      // number by two.
      expect(pictures).toHaveLength(28);
      // Covers every listed file, the error page that comes with an HTML archive included. The
      // second argument puts the path in the failure message.
      for (const file of files) expect(fileExists(file.path), file.path).toBe(true);
    });
  });
});
