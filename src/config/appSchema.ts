// The app folder's app.json: its schema and, inferred from the same definitions, the types the
// runtime reads it as. Only the build and the validation command run this module; the app imports
// its types alone, so none of this code ships.
import { z } from 'zod';
import { knownFontFamilies } from './fonts';
import { ABOUT_ROUTE_ID, GENERATED_ROUTE_ID } from './ids';

// Named parts of the schema, written once under $defs of the JSON Schema.
const named = z.registry<{ id: string }>();
function define<T extends z.ZodType>(id: string, schema: T): T {
  named.add(schema, { id });
  return schema;
}

const text = z.string();
const int = z.int();
// Sizes are logical pixels. Beyond a few screens' worth the browser can no longer lay a screen out
// (a tile so tall that its middle lies past the page's end cannot be tapped); beyond a dashboard's
// columns and some screens of rows a span means nothing more.
const MAX_PIXELS = 4096;
const MAX_COLUMNS = 12;
const MAX_ROWS = 100;
const nonNegative = z.number().nonnegative().max(MAX_PIXELS);
const positivePixels = z.number().positive().max(MAX_PIXELS);

/** A colour as "#AARRGGBB": alpha first, honoured everywhere. */
export const argbText = define(
  'Colour',
  z
    .string()
    .regex(/^#[0-9A-Fa-f]{8}$/, 'must be a colour "#AARRGGBB"')
    .describe('A colour as "#AARRGGBB" (alpha, red, green, blue; alpha is honoured).'),
);

const version = text.regex(/^\d+\.\d+\.\d+$/, 'must be x.y.z (three numbers)');
const httpsUrl = z.url({ protocol: /^https$/, error: 'must be an https URL' });
const webUrl = z.url({ protocol: /^https?$/, error: 'must be a web URL' });
const adUnitId = text.regex(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'is not an ad unit id ("ca-app-pub-", 16 digits, "/", 10 digits)',
);
const routeId = define(
  'RouteId',
  text.regex(
    new RegExp(`^(?:${ABOUT_ROUTE_ID}|${GENERATED_ROUTE_ID.source.slice(1, -1)})$`),
    'is not a route id ("/" + kind + "_" + Unix seconds + "_" + 10 hex digits, or "/about")',
  ),
);
const assetPath = define(
  'AssetPath',
  text.regex(/^downloaded_assets\/[^\\]+$/, 'must be a path under downloaded_assets/'),
);
const fontFamily = z.enum(knownFontFamilies as [string, ...string[]], {
  error: `must be a bundled font family (${knownFontFamilies.join(', ')})`,
});

// ---------------------------------------------------------------------------------------------
// Theme

const colorScheme = define(
  'ColorScheme',
  z.strictObject({
    primary: argbText,
    primaryVariant: argbText,
    secondary: argbText,
    secondaryVariant: argbText,
    surface: argbText,
    background: argbText,
    error: argbText,
    onPrimary: argbText,
    onSecondary: argbText,
    onSurface: argbText,
    onBackground: argbText,
    onError: argbText,
    brightness: z.enum(['dark', 'light']),
  }),
);

const textStyle = define(
  'TextStyle',
  z.strictObject({
    fontFamily,
    // Text much smaller than a pixel has no height to draw or edit in (a field of it takes no text).
    fontSize: z.number().min(1).max(MAX_PIXELS),
    /** CSS weight: 300 light, 400 normal, 700 bold. */
    fontWeight: int.min(100).max(900),
    fontStyle: z.enum(['normal', 'italic']),
    color: argbText,
  }),
);

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

const iconStyle = define(
  'IconStyle',
  z.strictObject({
    color: argbText,
    opacity: z.number().min(0).max(1),
    size: positivePixels,
  }),
);

const cardShape = define(
  'CardShape',
  z.strictObject({
    radius: nonNegative,
    borderWidth: nonNegative,
    borderColor: argbText,
  }),
);

const themeConfig = define(
  'Theme',
  z.strictObject({
    colorScheme,
    textStyles: z.strictObject(
      Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle])) as Record<
        (typeof TEXT_ROLES)[number],
        typeof textStyle
      >,
    ),
    iconStyle,
    cardShape,
  }),
);

/** An activity's own theme: the app theme recoloured, and another card shape when given. */
const activityTheme = define(
  'ActivityTheme',
  z.strictObject({
    colorScheme,
    cardShape: cardShape.optional(),
  }),
);

// ---------------------------------------------------------------------------------------------
// Dashboard items

const tileSpan = define(
  'TileSpan',
  z.strictObject({
    columns: int.positive().max(MAX_COLUMNS),
    rows: z.number().positive().max(MAX_ROWS),
    fixedExtent: positivePixels.nullable(),
  }),
);

const spacerItem = define('Spacer', z.strictObject({ type: z.literal('spacer'), span: tileSpan }));

const labelStyle = textStyle;

const tileButton = define(
  'TileButton',
  z.strictObject({
    type: z.literal('tile'),
    columnSpan: int.positive().max(MAX_COLUMNS),
    rowSpan: int.positive().max(MAX_ROWS),
    margin: z.strictObject({
      left: nonNegative,
      top: nonNegative,
      right: nonNegative,
      bottom: nonNegative,
    }),
    shape: z.strictObject({ radius: nonNegative, borderColor: argbText, borderWidth: nonNegative }),
    cardColour: argbText,
    /** The card's picture, scaled to cover it. */
    image: assetPath,
    label: text,
    subtitle: text,
    labelStyle: labelStyle.nullable(),
    subtitleStyle: labelStyle.nullable(),
    labelBoxColour: argbText,
    iconStyle,
    /** Route id of the activity the button opens; null for a button that opens nothing. */
    target: routeId.nullable(),
  }),
);

const dashboardItem = define(
  'DashboardItem',
  z.discriminatedUnion('type', [spacerItem, tileButton]),
);

// ---------------------------------------------------------------------------------------------
// Activities

const icon = define(
  'Icon',
  z.strictObject({
    codePoint: int.min(0).max(0x10ffff),
    fontFamily: z.literal('FontAwesome5_Solid'),
    fontPackage: text,
    matchTextDirection: z.boolean(),
  }),
);

/** App-bar actions by name: the app bar shows each as an icon button or an overflow-menu row. */
export const APP_BAR_ACTIONS = ['about', 'search'] as const;

const commonFields = {
  routeId,
  icon,
  title: text,
  keywords: z.array(text),
  /** "drawer", "backButton" or "none"; any other text behaves as "backButton". */
  navigation: text,
  showTitle: z.boolean(),
  actions: z.array(z.enum(APP_BAR_ACTIONS)).nullable(),
  /** The activity's own theme; null means the app theme. */
  theme: activityTheme.nullable(),
  /** The picture drawn behind the screen. */
  backgroundImage: assetPath.nullable(),
  showBanner: z.boolean(),
  bannerPlacements: z.array(text),
  interstitialPlacements: z.array(text),
  /** Android runtime permissions asked for before the activity opens. */
  permissions: z.array(
    text.regex(/^android\.permission\.[A-Z_]+$/, 'is not an Android permission'),
  ),
};

/** How the activity shows inside other screens: keyed by a parent's route id or an own id. */
const presentations = { presentations: z.record(text, dashboardItem).optional() };

const dashboardLink = define('DashboardLink', z.strictObject({ ownerRouteId: routeId, key: text }));

const dashboard = define(
  'Dashboard',
  z.strictObject({
    kind: z.literal('dashboard'),
    ...commonFields,
    toolbarHeight: positivePixels,
    /** Whether the dashboard draws an app bar (title, actions, drawer button) over its grid. */
    showAppBar: z.boolean(),
    links: z.array(dashboardLink),
    columnCount: int.min(1).max(MAX_COLUMNS),
    ...presentations,
  }),
);

const about = define(
  'About',
  z.strictObject({
    kind: z.literal('about'),
    ...commonFields,
    developerPageUrl: webUrl,
    ...presentations,
  }),
);

const pictureImage = define(
  'PictureImage',
  z.discriminatedUnion('kind', [
    z.strictObject({ kind: z.literal('asset'), path: assetPath }),
    z.strictObject({ kind: z.literal('remote'), url: httpsUrl }),
  ]),
);

const galleryPicture = define(
  'Picture',
  z.strictObject({
    image: pictureImage,
    /** The viewer's title. */
    title: text,
    description: text,
    /** The name the picture is shared under: the title plus the file's extension. */
    fileName: text.min(1, 'must not be empty'),
  }),
);

const httpsOrigin = z
  .url({ protocol: /^https$/, error: 'must be an https origin' })
  .refine((value) => new URL(value).origin === value.replace(/\/$/, ''), {
    error: 'must be an origin alone (https://host[:port], no path)',
  });

/** The packaged pictures of a gallery, in the grid's order. */
const packagedContent = define(
  'PackagedPictures',
  z.strictObject({ pictures: z.array(galleryPicture) }),
);

/** A gallery whose pictures come page by page from the builder's content service (README). */
const feedContent = define(
  'Feed',
  z.strictObject({
    feed: z.strictObject({
      /** Asked as {url}?page={n}&per_page={pageSize}, n from 1. */
      url: httpsUrl,
      /** Pictures in a full page; a shorter page is the last one. */
      pageSize: int.min(1).max(100),
      /**
       * Hosts the feed's pictures may come from besides the feed's own, as https origins: the
       * page's policy lets the app download pictures from these alone.
       */
      imageOrigins: z.array(httpsOrigin).optional(),
    }),
  }),
);

/** Either the packaged pictures or a feed: the field present says which. */
const galleryContent = define('GalleryContent', z.union([packagedContent, feedContent]));

const gallery = define(
  'PhotoGallery',
  z.strictObject({
    kind: z.literal('photogallery'),
    ...commonFields,
    content: galleryContent,
    columnCount: int.min(1).max(6),
    /** "imageOnly": square pictures; "imageWithTitle": each picture with its title under it. */
    tileStyle: z.enum(['imageOnly', 'imageWithTitle']),
    flag: z.boolean(),
    ...presentations,
  }),
);

const htmlArchive = define(
  'HtmlArchive',
  z.strictObject({
    kind: z.literal('htmlarchive'),
    ...commonFields,
    /** The start page: downloaded_assets/<activity id>/index.html. */
    pagePath: assetPath,
    flag1: z.boolean(),
    flag2: z.boolean(),
    flag3: z.boolean(),
    flag4: z.boolean(),
    ...presentations,
  }),
);

const activity = define(
  'Activity',
  z.discriminatedUnion('kind', [dashboard, about, gallery, htmlArchive]),
);

// ---------------------------------------------------------------------------------------------
// The app

const drawerEntry = define(
  'DrawerEntry',
  z.discriminatedUnion('type', [
    z.strictObject({
      type: z.literal('activity'),
      /** The activity the row opens. */
      routeId,
      flag1: z.boolean(),
      flag2: z.boolean(),
    }),
    z.strictObject({
      type: z.literal('divider'),
      height: nonNegative,
      thickness: nonNegative,
      indent: nonNegative,
    }),
  ]),
);

export const appSchema = z
  .strictObject({
    $schema: text.optional(),
    /** The display name, shown verbatim (quote characters included). */
    appName: text.min(1),
    appVersion: version,
    /** The build number (Android's versionCode). */
    versionCode: int.min(1).max(2100000000),
    /** The application id, com.<developer>.<product>; also the store id of the rate prompt. */
    appId: text.regex(
      /^com\.[a-z][a-z0-9_]*\.[a-z][a-z0-9_]*$/,
      'must be com.<developer>.<product> (lower case)',
    ),
    builderVersion: version,
    activities: z.array(activity).min(1),
    theme: themeConfig,
    drawer: z.strictObject({
      entries: z.array(drawerEntry),
      headerTitle: text,
      headerSubtitle: text,
      showHeader: z.boolean(),
    }),
    interstitialUnits: z.array(z.strictObject({ unitId: adUnitId })),
    bannerUnits: z.array(z.strictObject({ unitId: adUnitId })),
    /** Ad networks told the personalised-ads consent at start-up. */
    adNetworks: z.array(z.strictObject({ name: z.literal('admob') })),
    interstitialIntervalMs: int.nonnegative(),
    /** The first-launch notice about non-personalised ads; null for an app without ads. */
    consentNotice: z.strictObject({ title: text, text }).nullable(),
    startRoute: routeId,
    pacingService: z.strictObject({
      baseUrl: httpsUrl,
      appUuid: text.regex(
        /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
        'must be a UUID',
      ),
      /** HMAC key of signed events: a secret, never logged, shown or sent. */
      signingKey: text.regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hex digits'),
      enabled: z.boolean(),
    }),
    analyticsUserId: text.nullable(),
    ratePrompt: z.strictObject({
      /** Off: the app never asks for a rating. */
      enabled: z.boolean(),
      minDays: int.nonnegative(),
      remindDays: int.nonnegative(),
      storeId: text.min(1),
      message: text,
    }),
    crashReport: z.strictObject({
      userId: text.regex(/^\d+$/, 'must be decimal digits'),
      dsn: text.regex(
        /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(?::\d+)?\/\d+$/,
        'is not a crash-report DSN (https://<32 hex digits>@<host>/<project number>)',
      ),
    }),
    ads: z.strictObject({
      publisherId: text.regex(/^pub-\d{16}$/, 'is not a publisher id ("pub-" and 16 digits)'),
      /**
       * The ad network's application id, written into the Android app; null for an app without
       * ad units (the packaged SDK is then given the network's sample id, and never asked for an ad).
       */
      applicationId: text
        .regex(
          /^ca-app-pub-\d{16}~\d{10}$/,
          'is not an ad application id ("ca-app-pub-", 16 digits, "~", 10 digits)',
        )
        .nullable(),
      privacyPolicyUrl: webUrl,
    }),
  })
  .describe('The configuration of one app built on the Tessaly runtime.');

export type AppManifest = z.infer<typeof appSchema>;
export type ThemeConfig = z.infer<typeof themeConfig>;
export type ColorSchemeConfig = z.infer<typeof colorScheme>;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextStyleConfig = z.infer<typeof textStyle>;
export type IconStyleConfig = z.infer<typeof iconStyle>;
export type CardShapeConfig = z.infer<typeof cardShape>;
export type ActivityThemeConfig = z.infer<typeof activityTheme>;
export type IconData = z.infer<typeof icon>;
export type AppBarActionName = (typeof APP_BAR_ACTIONS)[number];
export type ActivityDescriptor = z.infer<typeof activity>;
export type ActivityKind = ActivityDescriptor['kind'];
export type DashboardDescriptor = z.infer<typeof dashboard>;
export type AboutDescriptor = z.infer<typeof about>;
export type GalleryDescriptor = z.infer<typeof gallery>;
export type HtmlArchiveDescriptor = z.infer<typeof htmlArchive>;
export type GalleryPicture = z.infer<typeof galleryPicture>;
export type PictureImage = z.infer<typeof pictureImage>;
export type GalleryContent = GalleryDescriptor['content'];
export type PackagedContent = z.infer<typeof packagedContent>;
export type FeedContent = z.infer<typeof feedContent>;
export type FeedConfig = FeedContent['feed'];
export type GridTileStyle = GalleryDescriptor['tileStyle'];
export type DashboardItem = z.infer<typeof dashboardItem>;
export type SpacerItem = z.infer<typeof spacerItem>;
export type TileButton = z.infer<typeof tileButton>;
export type TileSpan = z.infer<typeof tileSpan>;
export type LabelStyle = z.infer<typeof labelStyle>;
export type DashboardLink = z.infer<typeof dashboardLink>;
export type DrawerMenu = AppManifest['drawer'];
export type DrawerEntry = z.infer<typeof drawerEntry>;
export type AdUnitConfig = AppManifest['bannerUnits'][number];
export type PacingServiceConfig = AppManifest['pacingService'];
export type RatePromptConfig = AppManifest['ratePrompt'];
export type CrashReportConfig = AppManifest['crashReport'];
export type ConsentNotice = NonNullable<AppManifest['consentNotice']>;

/** The schema of app.json as JSON Schema (draft 2020-12), for the builder and editors. */
export function appJsonSchema(): Record<string, unknown> {
  return {
    ...z.toJSONSchema(appSchema, { target: 'draft-2020-12', metadata: named }),
    $id: 'https://tessaly.example/schema/app.schema.json',
    title: 'Tessaly app',
  };
}
