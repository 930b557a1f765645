import fc from 'fast-check';
import { z } from 'zod';
import { appSchema, argbText } from '../../config/appSchema';
import { displayPath } from '../../config/displayPictures';
import { ABOUT_ROUTE_ID, activityIdOf } from '../../config/ids';
import { fontFaults } from '../../config/fontFaces';
import { DEFAULT_STRINGS, STRING_KEYS } from '../../config/strings';
import { type AppManifest } from '../../config/manifestTypes';
import { thumbnailPath } from '../../config/thumbnails';
import { AVOIDING } from './avoiding';
import { applyChanges } from './pointers';
import { arbitraryOf, type WalkOptions } from './schemaArbitrary';

// Whole app.json documents: every field drawn from the schema's own definitions, then the parts
// that refer to one another made to agree (route ids, the references to them, the packaged files),
// as a builder's tool would write them. Packaged files are the configured app's, under the names
// the drawn app gives them (`aliases`, resolved by the test's asset bundle).

export interface DrawnApp {
  /** The app.json document, as plain JSON. */
  readonly json: Record<string, unknown>;
  /** Packaged file of the drawn app → the configured app's file that stands for it. */
  readonly aliases: ReadonlyMap<string, string>;
  /** Whether the drawn app's folder holds a file ("downloaded_assets/…", "assets/…"). */
  readonly fileExists: (path: string) => boolean;
}

type Json = Record<string, unknown>;

/** Files of the configured app that a drawn app may use as they are, or under its own names. */
export interface PackagedFiles {
  /** Pictures any record may name directly (tile images, backgrounds). */
  readonly pictures: readonly string[];
  /** Gallery pictures that have their square tile beside them. */
  readonly galleryPictures: readonly string[];
  /** A guide archive's start page, with its pages beside it. */
  readonly archivePage: string;
  /** Every file above, and the app-level ones (the archive's error page). */
  readonly files: ReadonlySet<string>;
}

export function packagedFilesOf(manifest: AppManifest): PackagedFiles {
  const pictures = new Set<string>();
  const galleryPictures: string[] = [];
  let archivePage: string | null = null;
  for (const activity of manifest.activities) {
    if (activity.backgroundImage) pictures.add(activity.backgroundImage);
    for (const item of Object.values(activity.presentations ?? {})) {
      if (item.type === 'tile') pictures.add(item.image);
    }
    if (activity.kind === 'photogallery' && 'pictures' in activity.content) {
      for (const picture of activity.content.pictures) {
        if (picture.image.kind === 'asset') galleryPictures.push(picture.image.path);
      }
    }
    if (activity.kind === 'htmlarchive') archivePage ??= activity.pagePath;
  }
  if (galleryPictures.length === 0 || archivePage === null) {
    throw new Error('The configured app must have a packaged gallery and a guide archive');
  }
  for (const picture of galleryPictures) pictures.add(picture);
  const files = new Set([
    ...pictures,
    ...galleryPictures.map(thumbnailPath),
    archivePage,
    'assets/error_page.html',
  ]);
  return { pictures: [...pictures], galleryPictures, archivePage, files };
}

// ---------------------------------------------------------------------------------------------
// Texts and colours

const RIGHT_TO_LEFT = [
  'גלריית תמונות',
  'מדריך הטיולים: פרחי בר, עצים ושבילים!',
  'معرض الصور',
  'دليل «الزهور البرية» (الطبعة ٢)',
  'خلفيات؟ نعم.',
  'English, then עברית, then العربية.',
];

/** Short and long texts, empty ones, right-to-left ones and any Unicode. */
export const textArbitrary: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.constantFrom('Home', 'Wallpapers', 'Guide', 'About', 'Wildflowers'), weight: 4 },
  { arbitrary: fc.constant(''), weight: 1 },
  { arbitrary: fc.constantFrom(...RIGHT_TO_LEFT), weight: 2 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }), weight: 2 },
  { arbitrary: fc.string({ unit: 'grapheme', minLength: 120, maxLength: 400 }), weight: 1 },
  {
    // A long word with no place to break it.
    arbitrary: fc.integer({ min: 40, max: 200 }).map((n) => 'W'.repeat(n)),
    weight: 1,
  },
);

/** Every form a colour takes: either case, transparent, opaque and in between. */
const colourArbitrary: fc.Arbitrary<string> = fc.oneof(
  fc.stringMatching(/^#[0-9A-Fa-f]{8}$/),
  fc.constantFrom('#00000000', '#FFFFFFFF', '#ffffffff', '#FF000000', '#80FF0000', '#01abcdef'),
);

// ---------------------------------------------------------------------------------------------
// The schema's parts, found through the schema itself

const activitiesSchema = appSchema.shape.activities;
const activitySchema = activitiesSchema.element;
const optionOf = (kind: string) => {
  const option = activitySchema.options.find((o) => o.shape.kind.value === kind);
  if (!option) throw new Error(`The schema has no ${kind} activity`);
  return option;
};
const dashboardItemSchema = optionOf('dashboard').shape.presentations.unwrap().valueType;

/** Languages of both directions, and of scripts the app packages letters for and those it does not. */
const localeArbitrary = fc.constantFrom(
  'en-US',
  'en-GB',
  'de-DE',
  'fr',
  'he-IL',
  'ar-EG',
  'fa-IR',
  'ur-PK',
  'ru-RU',
  'el-GR',
  'ja-JP',
);

/** Overrides of some of the runtime's texts: a drawn text before each default, placeholders kept. */
const stringsArbitrary = fc
  .tuple(fc.subarray(STRING_KEYS, { maxLength: 12 }), fc.array(textArbitrary, { minLength: 12 }))
  .map(([keys, texts]) =>
    Object.fromEntries(keys.map((key, i) => [key, `${texts[i] ?? ''} ${DEFAULT_STRINGS[key]}`])),
  );

/** The parts of every walk: colours in all their forms, and plain texts of every kind. */
const leaves: WalkOptions = {
  text: textArbitrary,
  parts: new Map<z.ZodType, fc.Arbitrary<unknown>>([[argbText, colourArbitrary]]),
};
const activityArbitrary = arbitraryOf(activitySchema, leaves);
/** The whole app's walk: a few activities (each is visited in two window shapes), or many. */
const walk: WalkOptions = {
  ...leaves,
  parts: new Map([
    ...leaves.parts!,
    // Parts whose rule is a check of their own, which random texts would almost never pass.
    [appSchema.shape.locale.unwrap(), localeArbitrary],
    [appSchema.shape.strings.unwrap(), stringsArbitrary],
    [
      activitiesSchema,
      fc.oneof(
        { arbitrary: fc.array(activityArbitrary, { minLength: 1, maxLength: 4 }), weight: 5 },
        { arbitrary: fc.array(activityArbitrary, { minLength: 6, maxLength: 7 }), weight: 1 },
      ),
    ],
  ]),
};

const dashboardItemsArbitrary = arbitraryOf(z.array(dashboardItemSchema), leaves);
const aboutArbitrary = arbitraryOf(optionOf('about'), leaves);

// ---------------------------------------------------------------------------------------------
// Drawing a whole app

/** A choice among `n` from the next of the drawn picks (which shrink towards the first). */
class Picks {
  #next = 0;
  constructor(private readonly picks: readonly number[]) {}
  of(n: number): number {
    const pick = this.picks[this.#next++ % this.picks.length] ?? 0;
    return n <= 0 ? 0 : pick % n;
  }
  chance(percent: number): boolean {
    return this.of(100) < percent;
  }
}

const hex10 = (n: number) => n.toString(16).padStart(10, '0').slice(-10);

/** app.json documents built as a builder's tool would write them, with their packaged files. */
export function appArbitrary(packaged: PackagedFiles): fc.Arbitrary<DrawnApp> {
  return fc
    .record({
      app: arbitraryOf(appSchema, walk) as fc.Arbitrary<Json>,
      about: aboutArbitrary as fc.Arbitrary<Json>,
      dashboardItems: fc.array(dashboardItemsArbitrary as fc.Arbitrary<Json[]>, {
        minLength: 8,
        maxLength: 8,
      }),
      picks: fc.array(fc.nat(), { minLength: 32, maxLength: 32 }),
    })
    .map(({ app, about, dashboardItems, picks }) =>
      coherentApp(app, about, dashboardItems, new Picks(picks), packaged),
    );
}

function coherentApp(
  drawn: Json,
  drawnAbout: Json,
  dashboardItems: Json[][],
  picks: Picks,
  packaged: PackagedFiles,
): DrawnApp {
  const json = structuredClone(drawn);
  const aliases = new Map<string, string>();
  const alias = (path: string, real: string) => {
    aliases.set(path, real);
    aliases.set(displayPath(path), displayPath(real));
  };
  const picture = () => packaged.pictures[picks.of(packaged.pictures.length)]!;

  // One about page at most (its route id is fixed), and while AVOIDING says so, always one.
  const drawnActivities = (json.activities as Json[]).filter((a) => a.kind !== 'about');
  const activities = [...drawnActivities];
  if (AVOIDING.appsWithoutAbout || picks.chance(70)) {
    activities.splice(picks.of(drawnActivities.length + 1), 0, structuredClone(drawnAbout));
  }
  json.activities = activities;

  const routeIds = activities.map((activity, i) =>
    activity.kind === 'about'
      ? ABOUT_ROUTE_ID
      : `/${String(activity.kind)}_${1600000000 + i}_${hex10(i)}`,
  );
  const anyRoute = () => routeIds[picks.of(routeIds.length)]!;

  activities.forEach((activity, i) => {
    const routeId = routeIds[i]!;
    const own = `downloaded_assets/${activityIdOf(routeId)}`;
    activity.routeId = routeId;
    delete activity.presentations;
    // A free text whose three meaningful values a drawn text would hardly ever hit.
    const navigation = ['drawer', 'backButton', 'none'][picks.of(4)];
    if (navigation !== undefined) activity.navigation = navigation;
    if (activity.backgroundImage !== null) activity.backgroundImage = picture();
    if (activity.kind === 'htmlarchive') {
      const page = `${own}/index.html`;
      activity.pagePath = page;
      aliases.set(page, packaged.archivePage);
    }
    if (activity.kind === 'photogallery') {
      const content = activity.content as Json;
      const pictures = (content.pictures as Json[] | undefined) ?? [];
      pictures.forEach((p, j) => {
        const image = p.image as Json;
        if (image.kind === 'asset') {
          const path = `${own}/file_${1600000000000 + j}.jpg`;
          const real = packaged.galleryPictures[j % packaged.galleryPictures.length]!;
          image.path = path;
          alias(path, real);
          alias(thumbnailPath(path), thumbnailPath(real));
        } else {
          // Refused at once: a drawn address never reaches out of the test machine.
          image.url = `https://127.0.0.1:9/picture_${j}.jpg`;
        }
      });
    }
  });

  // Dashboards: their own spacers and tiles, and the tiles other activities show on them.
  let dashboardNumber = 0;
  activities.forEach((dashboard, d) => {
    if (dashboard.kind !== 'dashboard') return;
    const items = dashboardItems[dashboardNumber++ % dashboardItems.length] ?? [];
    const links: Json[] = [];
    items.forEach((drawnItem, k) => {
      const item = structuredClone(drawnItem);
      let owner = dashboard;
      let key =
        item.type === 'spacer' ? `spacer_${1600000000 + k}_${hex10(d * 1000 + k)}` : `tile_${k}`;
      if (item.type === 'tile') {
        item.image = picture();
        item.target = picks.chance(15) ? null : anyRoute();
        const other = activities[picks.of(activities.length)]!;
        const taken = (other.presentations as Json | undefined)?.[routeIds[d]!] !== undefined;
        if (!taken && picks.chance(60)) {
          owner = other;
          key = routeIds[d]!;
        }
      }
      owner.presentations = { ...((owner.presentations as Json | undefined) ?? {}), [key]: item };
      links.push({ ownerRouteId: owner.routeId, key });
    });
    dashboard.links = links;
  });

  const drawer = json.drawer as Json;
  for (const entry of drawer.entries as Json[]) {
    if (entry.type === 'activity') entry.routeId = anyRoute();
  }
  // The about page leads nowhere else: an app starts on any other activity it has.
  const startable = routeIds.filter((id) => id !== ABOUT_ROUTE_ID);
  json.startRoute = startable.length > 0 ? startable[picks.of(startable.length)]! : anyRoute();

  // What the rules between records ask of an app with ads.
  const ads = json.ads as Json;
  const hasAds =
    (json.bannerUnits as unknown[]).length > 0 || (json.interstitialUnits as unknown[]).length > 0;
  if (hasAds) {
    json.consentNotice ??= { title: 'Ads', text: 'Non-personalised ads.' };
    ads.applicationId ??= 'ca-app-pub-3940256099942544~3347511713';
  }
  // The rate prompt opens the app's own store page.
  (json.ratePrompt as Json).storeId = json.appId;

  const files = new Set([...packaged.files, ...aliases.keys()]);
  // A dashboard's own app bar holds its 48 px buttons.
  for (const activity of activities) {
    if (activity.kind === 'dashboard' && typeof activity.toolbarHeight === 'number') {
      activity.toolbarHeight = Math.max(48, activity.toolbarHeight);
    }
  }

  // Faces a font package has: a weight or style no package has is refused, a case of its own.
  for (const fault of fontFaults(json)) {
    const normal = fault.pointer.endsWith('/fontWeight') ? 400 : 'normal';
    Object.assign(json, applyChanges(json, [{ set: fault.pointer, value: normal }]));
  }

  return { json, aliases, fileExists: (path) => files.has(path) };
}
