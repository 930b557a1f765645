// The app folder's app.json: its schema and, inferred from the same definitions, the types the
// runtime reads it as. Only the build and the validation command run this module; the app imports
// its types alone, so none of this code ships.
import { z } from 'zod';
import { knownFontFamilies } from './fonts';
import { ABOUT_ROUTE_ID, GENERATED_ROUTE_ID } from './ids';
import { DEFAULT_LOCALE, localeFault } from './locale';
import { STRING_KEYS, STRING_TABLE, type StringKey, stringFault } from './strings';

// Named parts of the schema, written once under $defs of the JSON Schema. Every field carries a
// description (what it does, what its absence or null means, where the app uses it): editors
// show it on hover, and the README's field list is written from it (`npm run schema`).
function define<T extends z.ZodType>(id: string, schema: T, description?: string): T {
  // Zod's JSON Schema output turns each id into an entry under $defs, so an id must be used for
  // one schema only. A part that has already described itself is registered with the id alone,
  // which keeps its own description from being replaced by undefined. Schemas are immutable: a
  // later .describe() on a named part returns a new schema, so a field's wording leaves the shared
  // definition as it was.
  return schema.meta(description === undefined ? { id } : { id, description }) as T;
}

/**
 * Accepts the empty string, which many fields use to mean "none"; a field that must hold something
 * adds min(1) or a pattern. Each such call returns a new schema, so sharing this base is harmless.
 */
const text = z.string();
/**
 * Refuses fractions such as 1.5 and whole numbers beyond JavaScript's safe integer range.
 */
const int = z.int();
// Sizes are logical pixels. Beyond a few screens' worth the browser can no longer lay a screen out
// (a tile so tall that its middle lies past the page's end cannot be tapped); beyond a dashboard's
// columns and some screens of rows a span means nothing more.
const MAX_PIXELS = 4096;
/**
 * Caps both the columns one item may span and the columns a dashboard may have. A span is compared
 * with this limit, not with the columnCount of the grid it lands in, because each part of the
 * schema sees only itself.
 */
const MAX_COLUMNS = 12;
const MAX_ROWS = 100;
/**
 * For lengths where 0 has a meaning, such as no outline, square corners or no margin. Lengths that
 * must take up room, such as an icon's size or the toolbar's height, use positivePixels and refuse
 * 0.
 */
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

/**
 * The anchors make it exactly three groups of digits: "1.2" and "1.2.3-beta" are both refused. The
 * groups are not compared or limited in size.
 */
const version = text.regex(/^\d+\.\d+\.\d+$/, 'must be x.y.z (three numbers)');
/**
 * Zod tests the protocol without its colon, so the anchored pattern admits https and nothing that
 * merely starts with it. The addresses the app itself loads data from use this one; webUrl, which
 * also admits plain http, serves the developer's page and the privacy policy.
 */
const httpsUrl = z.url({ protocol: /^https$/, error: 'must be an https URL' });
const webUrl = z.url({ protocol: /^https?$/, error: 'must be a web URL' });
/**
 * The separator tells the two AdMob ids apart: an ad unit id has "/" before its last ten digits,
 * while the application id further down has "~". One pasted into the other's field therefore fails
 * at build time.
 */
const adUnitId = text.regex(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'is not an ad unit id ("ca-app-pub-", 16 digits, "/", 10 digits)',
);
/** The consent regions the consent platform can be told to act as, on test devices only. */
export const CONSENT_DEBUG_GEOGRAPHIES = ['disabled', 'eea', 'notEea', 'us', 'other'] as const;
/** The ad network's content ratings, from the most to the least restrictive. */
export const MAX_AD_CONTENT_RATINGS = [
  'General',
  'ParentalGuidance',
  'Teen',
  'MatureAudience',
] as const;

/** What a publisher tells the ads SDK and the consent platform about the app and its users. */
const adConsentOptions = {
  testDeviceIds: z
    .array(text.min(1))
    .default([])
    .describe(
      "Ad and consent test devices (hashed device ids from the ads SDK's log): they get test " +
        'ads, and the consent platform honours consentDebugGeography on them. Default: none.',
    ),
  consentDebugGeography: z
    .enum(CONSENT_DEBUG_GEOGRAPHIES)
    .default('disabled')
    .describe(
      'Where the consent platform places a test device ("eea": asked for consent as in the EEA); ' +
        'in a browser, where the stand-in consent form places the user. Default: "disabled" ' +
        '(the real location).',
    ),
  tagForUnderAgeOfConsent: z
    .boolean()
    .default(false)
    .describe(
      'Marks consent requests and ad requests as for users under the age of consent. Default: false.',
    ),
  maxAdContentRating: z
    .enum(MAX_AD_CONTENT_RATINGS)
    .nullable()
    .default(null)
    .describe(
      "The highest content rating of the ads served. Default: null (the ad network's own setting).",
    ),
};

/**
 * The slice cuts the first and last characters off the generated pattern's source, which have to
 * be its ^ and $, so that the rest can stand as one alternative inside the outer anchors. If
 * GENERATED_ROUTE_ID were written without those anchors, the slice would eat real characters. Only
 * the source is taken over: flags set on that pattern would have no effect here.
 */
const routeId = define(
  'RouteId',
  text.regex(
    new RegExp(`^(?:${ABOUT_ROUTE_ID}|${GENERATED_ROUTE_ID.source.slice(1, -1)})$`),
    'is not a route id ("/" + kind + "_" + Unix seconds + "_" + 10 hex digits, or "/about")',
  ),
  'An activity\u2019s route id: "/" + kind + "_" + Unix seconds (10 digits) + "_" + 10 lower-case hex digits, or "/about" for the about page.',
);
/**
 * Looser than its description on purpose of use: the HTML archive's start page goes through the
 * same pattern, so the file's extension is not checked. It needs the folder prefix, at least one
 * character after it and no backslash; it looks at the text alone and does not tell whether the
 * file exists.
 */
const assetPath = define(
  'AssetPath',
  text.regex(/^downloaded_assets\/[^\\]+$/, 'must be a path under downloaded_assets/'),
  'A packaged file, from the app folder: downloaded_assets/<activity id>/file_<Unix milliseconds>.jpg|png (an app-level picture: downloaded_assets/file_<ms>.jpg|png).',
);
/**
 * z.enum wants a list with at least one entry, which the cast asserts, so knownFontFamilies must
 * not be empty. The cast also widens the entries to string: the check at parse time is exact, but
 * the inferred type of a font family is plain string.
 */
const fontFamily = z.enum(knownFontFamilies as [string, ...string[]], {
  error: `must be a bundled font family (${knownFontFamilies.join(', ')})`,
});

// ---------------------------------------------------------------------------------------------
// Theme

const colorScheme = define(
  'ColorScheme',
  z.strictObject({
    primary: argbText.describe(
      'Main colour: app bars, buttons, the drawer header and other prominent controls.',
    ),
    primaryVariant: argbText.describe(
      'Darker or lighter form of primary, for contrast beside it (the system bar behind a primary app bar).',
    ),
    secondary: argbText.describe(
      'Accent colour: selection, switches, progress and the controls that stand out.',
    ),
    secondaryVariant: argbText.describe('Variant of secondary, for contrast beside it.'),
    surface: argbText.describe('Background of cards, sheets, menus and dialogs.'),
    background: argbText.describe('Background of the screens (and of the page around the app).'),
    error: argbText.describe('Colour of error texts and marks.'),
    onPrimary: argbText.describe('Texts and icons drawn on primary.'),
    onSecondary: argbText.describe('Texts and icons drawn on secondary.'),
    onSurface: argbText.describe(
      'Texts and icons drawn on surface (the about page\u2019s texts and button).',
    ),
    onBackground: argbText.describe(
      'Texts and icons drawn on background; also the drawer\u2019s dividers, faded.',
    ),
    onError: argbText.describe('Texts and icons drawn on error.'),
    brightness: z
      .enum(['dark', 'light'])
      .describe(
        'Whether the scheme is dark or light: the colour of the system bars\u2019 icons and of controls the scheme does not name.',
      ),
  }),
  'The colours of a theme, Material-style.',
);

/**
 * The weight may be any whole number from 100 to 900, so 450 passes as well as the named steps.
 * Theme text roles and the labels of dashboard buttons share this definition, so a field added
 * here becomes required in all of them.
 */
const textStyle = define(
  'TextStyle',
  z.strictObject({
    fontFamily: fontFamily.describe('The font family, one of those packaged with the app.'),
    // Text much smaller than a pixel has no height to draw or edit in (a field of it takes no text).
    fontSize: z.number().min(1).max(MAX_PIXELS).describe('Size in logical pixels.'),
    fontWeight: int
      .min(100)
      .max(900)
      .describe('CSS weight: 300 light, 400 normal, 500 medium, 700 bold.'),
    fontStyle: z.enum(['normal', 'italic']).describe('Upright ("normal") or italic.'),
    color: argbText.describe('Colour of the text.'),
  }),
  'A text style: family, size, weight, slant and colour.',
);

/**
 * The textStyles object, the TextRole type and the keys of TEXT_ROLE_USES all come from this list.
 * A role added here does not compile until TEXT_ROLE_USES describes it, and it then becomes a
 * required field, so existing app.json files are refused until they give it a style.
 */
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

/**
 * Opacity comes on top of whatever alpha the colour carries as "#AARRGGBB"; the schema limits each
 * by itself. Size cannot be 0, so an icon is hidden through its opacity or colour.
 */
const iconStyle = define(
  'IconStyle',
  z.strictObject({
    color: argbText.describe('Colour of the icons.'),
    opacity: z.number().min(0).max(1).describe('Opacity of the icons, 0 (invisible) to 1.'),
    size: positivePixels.describe('Size of the icons in logical pixels.'),
  }),
  'How icons are drawn.',
);

/**
 * A dashboard button's `shape` repeats these three fields in an object of its own, so a change
 * here does not reach it.
 */
const cardShape = define(
  'CardShape',
  z.strictObject({
    radius: nonNegative.describe('Corner radius of cards in logical pixels (0: square corners).'),
    borderWidth: nonNegative.describe(
      'Width of the cards\u2019 outline in logical pixels (0: none).',
    ),
    borderColor: argbText.describe('Colour of the cards\u2019 outline.'),
  }),
  'The shape of cards: the gallery\u2019s tiles and the dashboard\u2019s buttons.',
);

/** What each text role of a theme is used for. */
const TEXT_ROLE_USES: Record<(typeof TEXT_ROLES)[number], string> = {
  headline1: 'Material\u2019s largest headline (h1).',
  headline2: 'Material\u2019s second headline (h2).',
  headline3: 'Material\u2019s third headline (h3).',
  headline4: 'Material\u2019s fourth headline (h4): the app\u2019s name on the about page.',
  headline5: 'Material\u2019s fifth headline (h5): the second line of the about page.',
  headline6:
    'Material\u2019s sixth headline (h6): dashboard button labels without a style of their own.',
  subtitle1: 'Material\u2019s first subtitle (subtitle1).',
  subtitle2:
    'Material\u2019s second subtitle (subtitle2): gallery tile titles, button subtitles without a style of their own, "No matches found".',
  bodyText1: 'Material\u2019s first body text (body1).',
  bodyText2: 'Material\u2019s second body text (body2): the about page\u2019s text block.',
  caption: 'Material\u2019s caption (caption).',
  button: 'Material\u2019s button text (button).',
  overline: 'Material\u2019s overline (overline): the about page\u2019s version line.',
};

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores the role names for the
 * inferred type. Each role gets a separately described copy of the one text style. None of the 13
 * roles is optional and an unknown one is refused, so readers can index textStyles by any TextRole
 * without a fallback.
 */
const themeConfig = define(
  'Theme',
  z.strictObject({
    colorScheme: colorScheme.describe('The theme\u2019s colours.'),
    textStyles: z
      .strictObject(
        Object.fromEntries(
          TEXT_ROLES.map((role) => [role, textStyle.describe(TEXT_ROLE_USES[role])]),
        ) as Record<(typeof TEXT_ROLES)[number], typeof textStyle>,
      )
      .describe('One text style per Material text role.'),
    iconStyle: iconStyle.describe('How the app\u2019s icons are drawn.'),
    cardShape: cardShape.describe('The shape of the app\u2019s cards.'),
  }),
  'A theme: colours, text styles, icons and card shape.',
);

/** An activity's own theme: the app theme recoloured, and another card shape when given. */
const activityTheme = define(
  'ActivityTheme',
  z.strictObject({
    colorScheme: colorScheme.describe(
      'The activity\u2019s colours, in place of the app theme\u2019s (its text styles keep their sizes and families).',
    ),
    cardShape: cardShape
      .optional()
      .describe('The activity\u2019s card shape; absent: the app theme\u2019s.'),
  }),
  'An activity\u2019s own theme: the app theme recoloured, and another card shape when given.',
);

// ---------------------------------------------------------------------------------------------
// Dashboard items

const tileSpan = define(
  'TileSpan',
  z.strictObject({
    columns: int
      .positive()
      .max(MAX_COLUMNS)
      .describe('Columns of the dashboard grid the item spans.'),
    rows: z
      .number()
      .positive()
      .max(MAX_ROWS)
      .describe('Rows of the dashboard grid the item spans.'),
    fixedExtent: positivePixels
      .nullable()
      .describe(
        'Kept as the builder writes it; the grid lays items out by their columns and rows.',
      ),
  }),
  'How much of the dashboard grid an item takes.',
);

/**
 * The room a spacer takes is kept in `span`, whose rows may be a fraction: 0.5 gives a narrow gap.
 * A tile button has columnSpan and rowSpan directly, and there both must be whole.
 */
const spacerItem = define(
  'Spacer',
  z
    .strictObject({
      type: z.literal('spacer').describe('"spacer": an empty cell of the dashboard grid.'),
      span: tileSpan.describe('The room it takes.'),
    })
    .describe('Empty room on the dashboard.'),
);

/**
 * The same schema object under a second name, so labels stay in step with the theme's text styles
 * and share their definition in the JSON Schema.
 */
const labelStyle = textStyle;

/**
 * The nullable fields here (labelStyle, subtitleStyle, target) are not optional: null has to be
 * written out, and leaving the key away is an error. A target is checked for the form of a route
 * id only; whether an activity has that id cannot be seen from inside one button.
 */
const tileButton = define(
  'TileButton',
  z.strictObject({
    type: z.literal('tile').describe('"tile": a button with a picture and a label.'),
    columnSpan: int
      .positive()
      .max(MAX_COLUMNS)
      .describe('Columns of the dashboard grid the button spans.'),
    rowSpan: int.positive().max(MAX_ROWS).describe('Rows of the dashboard grid the button spans.'),
    margin: z
      .strictObject({
        left: nonNegative.describe('Left margin in logical pixels.'),
        top: nonNegative.describe('Top margin in logical pixels.'),
        right: nonNegative.describe('Right margin in logical pixels.'),
        bottom: nonNegative.describe('Bottom margin in logical pixels.'),
      })
      .describe('Room left around the button inside its cells.'),
    shape: z
      .strictObject({
        radius: nonNegative.describe('Corner radius in logical pixels.'),
        borderColor: argbText.describe('Colour of the outline.'),
        borderWidth: nonNegative.describe('Width of the outline in logical pixels (0: none).'),
      })
      .describe('The button\u2019s card shape.'),
    cardColour: argbText.describe('Colour of the card under the picture.'),
    image: assetPath.describe(
      'The card\u2019s picture (a packaged JPEG or PNG), scaled to cover it; also drawn on the start screen.',
    ),
    label: text.describe('The button\u2019s label, and its accessible name; "" for none.'),
    subtitle: text.describe('A second line under the label; "" for none.'),
    labelStyle: labelStyle
      .nullable()
      .describe('Style of the label; null: the theme\u2019s headline6 in its on-surface colour.'),
    subtitleStyle: labelStyle
      .nullable()
      .describe(
        'Style of the subtitle; null: the theme\u2019s subtitle2 in its on-surface colour.',
      ),
    labelBoxColour: argbText.describe(
      'Colour of the box behind label and subtitle; fully clear ("#00000000"): no box, and no label drawn on the start screen.',
    ),
    iconStyle: iconStyle.describe('How the button\u2019s icon is drawn.'),
    target: routeId
      .nullable()
      .describe(
        'Route id of the activity the button opens (through the ad gate); null: it opens nothing.',
      ),
  }),
  'A dashboard button that opens an activity.',
);

/**
 * `type` picks the branch before anything else is checked, so a faulty tile is reported by its own
 * fields and not also as a bad spacer. A new kind of item needs its own literal `type` and a place
 * in this list.
 */
const dashboardItem = define(
  'DashboardItem',
  z
    .discriminatedUnion('type', [spacerItem, tileButton])
    .describe('An item of the dashboard grid: a button ("tile") or empty room ("spacer").'),
);

// ---------------------------------------------------------------------------------------------
// Activities

const icon = define(
  'Icon',
  z.strictObject({
    codePoint: int
      .min(0)
      .max(0x10ffff)
      .describe('Code point of the glyph in Font Awesome 5 Solid (61641 is 0xF0C9, the bars).'),
    fontFamily: z
      .literal('FontAwesome5_Solid')
      .describe('The icon font: always "FontAwesome5_Solid".'),
    fontPackage: text.describe('Kept as the builder writes it; the app does not read it.'),
    matchTextDirection: z
      .boolean()
      .describe('Whether the icon is mirrored in a right-to-left layout.'),
  }),
  'An icon: a glyph of the packaged Font Awesome 5 Solid font.',
);

/** App-bar actions by name: the app bar shows each as an icon button or an overflow-menu row. */
export const APP_BAR_ACTIONS = ['about', 'search'] as const;

/**
 * A plain object of fields rather than a schema, spread into all four activity kinds so that each
 * stays one flat, strict object. None of the fields is optional, so one added here must be written
 * by every activity in every app.json. Kinds spread it before their own fields, which means that a
 * kind's field of the same name would silently replace the common one.
 */
const commonFields = {
  routeId: routeId.describe(
    'The activity\u2019s route id, unique in the app: what buttons, drawer rows, links and startRoute name it by.',
  ),
  icon: icon.describe('The activity\u2019s icon: drawer rows and search results.'),
  title: text.describe('The activity\u2019s title: app bar, drawer row, search result.'),
  keywords: z
    .array(text)
    .describe('Words the search finds the activity by (joined by blanks); [] for none.'),
  navigation: text.describe(
    'The app bar\u2019s leading control: "drawer" (the drawer button), "backButton" (back, when there is a screen below), "none"; any other text behaves as "backButton".',
  ),
  showTitle: z.boolean().describe('Whether the app bar shows the title.'),
  actions: z
    .array(z.enum(APP_BAR_ACTIONS))
    .nullable()
    .describe(
      'App-bar actions by name: "about" opens the about page, "search" the search; null or []: none.',
    ),
  theme: activityTheme.nullable().describe('The activity\u2019s own theme; null: the app theme.'),
  backgroundImage: assetPath
    .nullable()
    .describe(
      'A packaged picture drawn behind the screen, scaled to cover it; null: the theme\u2019s background colour.',
    ),
  showBanner: z
    .boolean()
    .describe(
      'Whether the screen has a banner slot at its bottom (shown when a banner unit applies).',
    ),
  bannerPlacements: z
    .array(text)
    .describe(
      'Placement keys of banners on this screen; a banner shows when it lists "adMobBanner".',
    ),
  interstitialPlacements: z
    .array(text)
    .describe(
      'Placement keys of interstitials on the way to this screen; one may show when it lists "adMobInterstitial" (paced by the pacing service and interstitialIntervalMs).',
    ),
  permissions: z
    .array(text.regex(/^android\.permission\.[A-Z_]+$/, 'is not an Android permission'))
    .describe(
      'Android runtime permissions asked for before the activity opens (and written into the Android manifest); [] for none.',
    ),
};

/** How the activity shows inside other screens: keyed by a parent's route id or an own id. */
const presentations = {
  presentations: z
    .record(text, dashboardItem)
    .optional()
    .describe(
      'How the activity shows on dashboards: keyed by the dashboard\u2019s route id (its button there), or by a spacer key of the dashboard\u2019s own; absent: nowhere.',
    ),
};

/**
 * A link is resolved in two steps: find the activity with ownerRouteId, then take
 * presentations[key] from it. If dashboard D shows a button for gallery G, the button is kept in G
 * under the key D, and D's link reads { ownerRouteId: G, key: D }. A spacer belongs to no other
 * activity, so D's link names D itself and a key of its own. The schema checks the form of both
 * fields, not that the item exists.
 */
const dashboardLink = define(
  'DashboardLink',
  z
    .strictObject({
      ownerRouteId: routeId.describe('Route id of the activity whose presentations hold the item.'),
      key: text.describe('The key of the item in those presentations.'),
    })
    .describe('One item of a dashboard, named by where it is kept.'),
);

/**
 * The order of `links` is the only record of the items' order, since presentations are keyed
 * records. toolbarHeight is required and above 0 even where showAppBar is false. An empty `links`
 * array passes and describes a grid without items.
 */
const dashboard = define(
  'Dashboard',
  z.strictObject({
    kind: z.literal('dashboard').describe('"dashboard": a grid of buttons that open activities.'),
    ...commonFields,
    toolbarHeight: positivePixels.describe(
      'Height of the dashboard\u2019s app bar in logical pixels.',
    ),
    showAppBar: z
      .boolean()
      .describe(
        'Whether the dashboard draws an app bar (title, actions, drawer button) over its grid.',
      ),
    links: z.array(dashboardLink).describe('The dashboard\u2019s items, in the grid\u2019s order.'),
    columnCount: int.min(1).max(MAX_COLUMNS).describe('Columns of the grid.'),
    ...presentations,
  }),
  'A dashboard: a grid of buttons that open the app\u2019s activities.',
);

/**
 * The about page is an activity like the others and must carry all the common fields, down to the
 * banner and interstitial placements; empty arrays and nulls stand for what it does not use.
 */
const about = define(
  'About',
  z.strictObject({
    kind: z.literal('about').describe('"about": the about page, at the route id "/about".'),
    ...commonFields,
    developerPageUrl: webUrl.describe(
      'The developer\u2019s page (in the store), opened outside the app by "DEVELOPER\u2019S PAGE (AD)".',
    ),
    ...presentations,
  }),
  'The about page: the app\u2019s name and versions, and the developer\u2019s page.',
);

/**
 * Both branches are strict, so a picture has either a path or a url: an "asset" that also carries
 * a url is refused rather than having it ignored. Code that needs the location has to check `kind`
 * first.
 */
const pictureImage = define(
  'PictureImage',
  z
    .discriminatedUnion('kind', [
      z.strictObject({
        kind: z.literal('asset').describe('"asset": a picture packaged with the app.'),
        path: assetPath.describe(
          'The packaged JPEG or PNG, under the gallery\u2019s folder, with its tile <name>.thumb.jpg beside it.',
        ),
      }),
      z.strictObject({
        kind: z.literal('remote').describe('"remote": a picture downloaded when it is shown.'),
        url: httpsUrl.describe(
          'The picture\u2019s https address; its host goes into the page\u2019s policy.',
        ),
      }),
    ])
    .describe('Where a picture comes from: packaged ("asset") or downloaded ("remote").'),
);

/**
 * Title and description may be empty, but fileName may not, since a shared file needs a name. The
 * schema does not compare it with the title, so the two can differ.
 */
const galleryPicture = define(
  'Picture',
  z.strictObject({
    image: pictureImage.describe('The picture.'),
    title: text.describe('The viewer\u2019s title, the tile\u2019s caption, and a search keyword.'),
    description: text.describe('A longer text about the picture; "" for none.'),
    fileName: text
      .min(1, 'must not be empty')
      .describe('The name the picture is shared under: the title plus the file\u2019s extension.'),
  }),
  'One picture of a gallery.',
);

/**
 * URL.origin is the normalised form: lower-case host, no default port, no path. Comparing it with
 * the text, less one trailing slash, refuses paths, queries and user names, and also capitals in
 * the host or an explicit :443. What passes can therefore be compared with other origins as text,
 * once a trailing slash is allowed for.
 */
const httpsOrigin = z
  .url({ protocol: /^https$/, error: 'must be an https origin' })
  .refine((value) => new URL(value).origin === value.replace(/\/$/, ''), {
    error: 'must be an origin alone (https://host[:port], no path)',
  });

/** The packaged pictures of a gallery, in the grid's order. */
const packagedContent = define(
  'PackagedPictures',
  z
    .strictObject({
      pictures: z.array(galleryPicture).describe('The pictures, in the grid\u2019s order.'),
    })
    .describe('The packaged pictures of a gallery.'),
);

/** A gallery whose pictures come page by page from the builder's content service (README). */
const feedContent = define(
  'Feed',
  z.strictObject({
    feed: z
      .strictObject({
        url: httpsUrl.describe(
          'The feed\u2019s https address, asked as {url}?page={n}&per_page={pageSize}, n from 1.',
        ),
        pageSize: int
          .min(1)
          .max(100)
          .describe('Pictures in a full page; a shorter page is the last one.'),
        imageOrigins: z
          .array(httpsOrigin)
          .optional()
          .describe(
            'Hosts the pictures may come from besides the feed\u2019s own, as https origins: the page\u2019s policy lets the app download pictures from these alone. Absent: the feed\u2019s own host only.',
          ),
      })
      .describe(
        'The builder\u2019s content service that answers the pictures page by page (README).',
      ),
  }),
  'A gallery whose pictures come from a feed.',
);

/** Either the packaged pictures or a feed: the field present says which. */
const galleryContent = define(
  'GalleryContent',
  z
    .union([packagedContent, feedContent])
    .describe('A gallery\u2019s pictures: packaged ("pictures") or from a feed ("feed").'),
);

/**
 * Both forms of `content` are strict objects, so content with both `pictures` and `feed`, or with
 * neither, matches no branch and is refused. An empty `pictures` array is accepted. The column
 * limit of 6 is the gallery's own and lower than the dashboard's 12.
 */
const gallery = define(
  'PhotoGallery',
  z.strictObject({
    kind: z.literal('photogallery').describe('"photogallery": a grid of pictures with a viewer.'),
    ...commonFields,
    content: galleryContent.describe('The gallery\u2019s pictures.'),
    columnCount: int.min(1).max(6).describe('Columns of the grid.'),
    tileStyle: z
      .enum(['imageOnly', 'imageWithTitle'])
      .describe(
        '"imageOnly": square pictures; "imageWithTitle": each picture with its title under it.',
      ),
    flag: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
    ...presentations,
  }),
  'A photo gallery: a grid of pictures, a viewer to zoom, share, crop and set as wallpaper.',
);

/**
 * The four flags must be present although the app does not read them: they are required booleans,
 * and the strict object would refuse them if they were dropped from the schema while app.json
 * files still carry them.
 */
const htmlArchive = define(
  'HtmlArchive',
  z.strictObject({
    kind: z.literal('htmlarchive').describe('"htmlarchive": packaged HTML pages.'),
    ...commonFields,
    pagePath: assetPath.describe('The start page: downloaded_assets/<activity id>/index.html.'),
    flag1: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
    flag2: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
    flag3: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
    flag4: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
    ...presentations,
  }),
  'An HTML archive: packaged pages in a frame, their links to activities, sites and stores.',
);

/**
 * `kind` selects the one schema an activity is held against, so its errors name that kind's
 * fields. A new kind is added to this list, and ActivityDescriptor and ActivityKind follow by
 * inference. Each activity is judged alone: that route ids are unique, or that links and targets
 * lead to an activity, are relations between activities which this schema does not express.
 */
const activity = define(
  'Activity',
  z
    .discriminatedUnion('kind', [dashboard, about, gallery, htmlArchive])
    .describe('An activity of the app; its "kind" says which.'),
);

// ---------------------------------------------------------------------------------------------
// The app

const drawerEntry = define(
  'DrawerEntry',
  z
    .discriminatedUnion('type', [
      z.strictObject({
        type: z.literal('activity').describe('"activity": a row that opens an activity.'),
        routeId: routeId.describe(
          'Route id of the activity the row opens (its icon and title are the row\u2019s).',
        ),
        flag1: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
        flag2: z.boolean().describe('Kept as the builder writes it; the app does not read it.'),
      }),
      z.strictObject({
        type: z.literal('divider').describe('"divider": a line between rows.'),
        height: nonNegative.describe('Height of the room it takes, in logical pixels.'),
        thickness: nonNegative.describe('Thickness of the line in logical pixels.'),
        indent: nonNegative.describe('Room left before the line starts, in logical pixels.'),
      }),
    ])
    .describe('A row of the drawer: an activity or a divider.'),
);

/** The app's language: a BCP 47 tag Intl knows. */
const locale = define(
  'Locale',
  text
    .superRefine((value, ctx) => {
      // localeFault answers null for a usable tag and a message otherwise. superRefine is used
      // because the message depends on the value; adding an issue is what refuses it, and the
      // callback's return value plays no part.
      const fault = localeFault(value);
      if (fault !== null) ctx.addIssue({ code: 'custom', message: fault });
    })
    .describe(
      `The app's language as a BCP 47 tag ("en-US", "he-IL", "ar-EG"); default "${DEFAULT_LOCALE}". ` +
        "Sets the page's lang and dir: a right-to-left language (Arabic, Hebrew, Persian, Urdu, …) " +
        'mirrors the layout, opens the drawer from the right edge and mirrors the back arrows.',
    ),
);

/** The runtime's own texts, each overridable by key. */
const strings = define(
  'Strings',
  z
    .strictObject(
      Object.fromEntries(
        STRING_KEYS.map((key) => [
          key,
          text
            .superRefine((value, ctx) => {
              // One field is built per key, and the closure hands that key to stringFault, so the
              // verdict can depend on which text is being replaced. The surrounding object is
              // strict, so a misspelt key is an error instead of an override that never shows. A
              // key left out stays undefined after parsing: the English default appears in the
              // description, but the schema does not fill it in.
              const fault = stringFault(key, value);
              if (fault !== null) ctx.addIssue({ code: 'custom', message: fault });
            })
            .describe(
              `${STRING_TABLE[key].where} Default: ${JSON.stringify(STRING_TABLE[key].text)}.`,
            )
            .optional(),
        ]),
      ) as Record<StringKey, z.ZodOptional<z.ZodString>>,
    )
    .describe(
      "Overrides of the runtime's own texts (buttons, messages, accessibility labels), by key; " +
        'a key left out keeps its English default. Placeholders such as {count} are replaced by ' +
        'the app and must be kept.',
    ),
);

/**
 * Objects are strict at every level, so an unknown or misspelt field is refused and not dropped.
 * Three ways of saying "nothing" are kept apart: optional fields may be left out, nullable ones
 * must be written as null, and lists must be written as []. Five fields have defaults, the four
 * consent options and crashReport.environment, and only the parsed result contains them, so use
 * that result rather than the raw JSON. Rules between fields, such as startRoute naming an
 * existing activity or storeId equalling appId, are not expressed here.
 */
export const appSchema = z
  .strictObject({
    $schema: text
      .optional()
      .describe(
        'The schema an editor checks the file with ("../../schema/app.schema.json"); the app ignores it.',
      ),
    appName: text
      .min(1)
      .describe(
        'The app\u2019s name, shown verbatim (quote characters included): page title, task title, launcher label, about page.',
      ),
    appVersion: version.describe(
      'The app\u2019s version, x.y.z: Android\u2019s versionName, the about page, crash reports.',
    ),
    versionCode: int
      .min(1)
      .max(2100000000)
      .describe('The build number: Android\u2019s versionCode, crash reports\u2019 release.'),
    appId: text
      .regex(
        /^com\.[a-z][a-z0-9_]*\.[a-z][a-z0-9_]*$/,
        'must be com.<developer>.<product> (lower case)',
      )
      .describe(
        'The application id, com.<developer>.<product>: the Android package and the store page RATE opens.',
      ),
    builderVersion: version.describe(
      'Version of the builder that made the app, x.y.z: the about page\u2019s version line, crash reports.',
    ),
    locale: locale
      .optional()
      .describe(
        'The app\u2019s language, a BCP 47 tag; absent: "en-US". Sets the page\u2019s lang and dir, the layout\u2019s direction and the letters the fonts are packaged with.',
      ),
    strings: strings
      .optional()
      .describe(
        'The runtime\u2019s own texts (buttons, messages, accessibility labels) in the app\u2019s words, by key; absent: the English defaults.',
      ),
    activities: z
      .array(activity)
      .min(1)
      .describe('The app\u2019s activities; each is a screen under its route id.'),
    theme: themeConfig.describe(
      'The app\u2019s theme; every activity without a theme of its own uses it.',
    ),
    drawer: z
      .strictObject({
        entries: z.array(drawerEntry).describe('The drawer\u2019s rows, top to bottom.'),
        headerTitle: text.describe('Title of the drawer\u2019s header.'),
        headerSubtitle: text.describe('Line under the header\u2019s title; "" for none.'),
        showHeader: z.boolean().describe('Whether the drawer has its header.'),
      })
      .describe('The navigation drawer of the screens whose navigation is "drawer".'),
    interstitialUnits: z
      .array(z.strictObject({ unitId: adUnitId.describe('The AdMob ad unit id.') }))
      .describe('Interstitial ad units; [] for no interstitials.'),
    bannerUnits: z
      .array(z.strictObject({ unitId: adUnitId.describe('The AdMob ad unit id.') }))
      .describe('Banner ad units; [] for no banners.'),
    adNetworks: z
      .array(z.strictObject({ name: z.literal('admob').describe('The network: "admob".') }))
      .describe('Ad networks told the personalised-ads consent at start-up.'),
    interstitialIntervalMs: int
      .nonnegative()
      .describe(
        'Least time between two interstitials, in milliseconds, until the pacing service answers another.',
      ),
    consentNotice: z
      .strictObject({
        title: text.describe('The notice\u2019s title.'),
        text: text.describe('The notice\u2019s text (line breaks kept).'),
      })
      .nullable()
      .describe('The first-launch notice about non-personalised ads; null for an app without ads.'),
    startRoute: routeId.describe(
      'Route id of the activity shown first, at the bottom of the stack (back there leaves the app): a dashboard, gallery or HTML archive.',
    ),
    pacingService: z
      .strictObject({
        baseUrl: httpsUrl.describe(
          'The pacing service\u2019s address: the app asks https://<its host>/v3/ping/ and /v3/event/ (a port or path is not used); the page\u2019s policy names that origin.',
        ),
        appUuid: text
          .regex(
            /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
            'must be a UUID',
          )
          .describe('Names the app to the service (the "a" of every request).'),
        signingKey: text
          .regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hex digits')
          .describe(
            'HMAC key of the signed impression events: a secret, never logged, shown or sent.',
          ),
        enabled: z.boolean().describe('Whether the app talks to the pacing service.'),
      })
      .describe(
        'The builder\u2019s ad-pacing service: pings at start, on return and every 30 minutes; an event per interstitial shown.',
      ),
    analyticsUserId: text
      .nullable()
      .describe('User id handed to the native analytics channel at start; null: nothing is sent.'),
    ratePrompt: z
      .strictObject({
        enabled: z.boolean().describe('Whether the app ever asks for a rating.'),
        minDays: int.nonnegative().describe('Days after the first launch before the first prompt.'),
        remindDays: int.nonnegative().describe('Days before asking again after "MAYBE LATER".'),
        storeId: text
          .min(1)
          .describe('The store id RATE opens: the appId (validation refuses another).'),
        message: text.describe('The prompt\u2019s message.'),
      })
      .describe('The rate-app prompt ("Rate app": RATE, MAYBE LATER, NO THANKS).'),
    crashReport: z
      .strictObject({
        userId: text
          .regex(/^\d+$/, 'must be decimal digits')
          .describe('User id attached to every crash report.'),
        dsn: text
          .regex(
            /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(?::\d+)?\/\d+$/,
            'is not a crash-report DSN (https://<32 hex digits>@<host>/<project number>)',
          )
          .describe(
            'The Sentry DSN crash reports go to; its host goes into the page\u2019s policy.',
          ),
        environment: text
          .regex(/^[A-Za-z0-9_.-]{1,64}$/, 'must be 1 to 64 letters, digits, "_", "." or "-"')
          .default('production')
          .describe(
            'The environment crash reports are filed under (JavaScript and native reports alike). ' +
              'Default: "production".',
          ),
      })
      .describe('Crash reporting (Sentry).'),
    ads: z
      .strictObject({
        publisherId: text
          .regex(/^pub-\d{16}$/, 'is not a publisher id ("pub-" and 16 digits)')
          .describe('The AdMob publisher id; kept, the app does not read it.'),
        applicationId: text
          .regex(
            /^ca-app-pub-\d{16}~\d{10}$/,
            'is not an ad application id ("ca-app-pub-", 16 digits, "~", 10 digits)',
          )
          .nullable()
          .describe(
            'The ad network\u2019s application id, written into the Android app; null for an app without ad units (the SDK then gets the network\u2019s sample id and is never asked for an ad).',
          ),
        privacyPolicyUrl: webUrl.describe(
          'The privacy policy the about page links to (Google Play wants it reachable in the app).',
        ),
        ...adConsentOptions,
      })
      .describe('The app\u2019s AdMob account.'),
  })
  .describe('The configuration of one app built on the Tessaly runtime.');

/**
 * z.infer gives the type after parsing: fields with a default are always present, while optional
 * ones such as `locale` and `strings` may still be undefined. The JSON Schema below describes the
 * other side, what may be written.
 */
export type AppManifest = z.infer<typeof appSchema>;
export type ThemeConfig = z.infer<typeof themeConfig>;
/**
 * Colours are plain strings here; the "#AARRGGBB" form is checked at parse time and not visible in
 * the type. CSS reads eight hex digits with alpha last, so half-transparent red, "#80FF0000", has
 * to become "#FF000080" before a stylesheet can use it.
 */
export type ColorSchemeConfig = z.infer<typeof colorScheme>;
/**
 * A union of the literal role names, which `as const` on the list preserves; without it this would
 * be string.
 */
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextStyleConfig = z.infer<typeof textStyle>;
export type IconStyleConfig = z.infer<typeof iconStyle>;
export type CardShapeConfig = z.infer<typeof cardShape>;
/**
 * Not a smaller ThemeConfig to be used in its place: it has no text styles or icon style, and its
 * cardShape may be undefined. The missing parts have to come from the app's theme.
 */
export type ActivityThemeConfig = z.infer<typeof activityTheme>;
export type IconData = z.infer<typeof icon>;
export type AppBarActionName = (typeof APP_BAR_ACTIONS)[number];
/**
 * A union told apart by `kind`: the common fields can be read directly, while fields such as
 * `links`, `content` or `pagePath` need a check of `kind` first.
 */
export type ActivityDescriptor = z.infer<typeof activity>;
/**
 * Indexing the union gives the union of its four literals, so a table typed as
 * Record<ActivityKind, …> stops compiling when a kind is added until it handles the new one.
 */
export type ActivityKind = ActivityDescriptor['kind'];
export type DashboardDescriptor = z.infer<typeof dashboard>;
export type AboutDescriptor = z.infer<typeof about>;
export type GalleryDescriptor = z.infer<typeof gallery>;
export type HtmlArchiveDescriptor = z.infer<typeof htmlArchive>;
export type GalleryPicture = z.infer<typeof galleryPicture>;
export type PictureImage = z.infer<typeof pictureImage>;
/**
 * The two forms share no tag field, so code tells them apart by the key that is present, for
 * example with `'feed' in content`.
 */
export type GalleryContent = GalleryDescriptor['content'];
export type PackagedContent = z.infer<typeof packagedContent>;
export type FeedContent = z.infer<typeof feedContent>;
/**
 * imageOrigins may be undefined, which stands for the feed's own host alone. With a pageSize of
 * 20, a page of 20 pictures may be followed by another, and one of 19 or fewer is the last.
 */
export type FeedConfig = FeedContent['feed'];
export type GridTileStyle = GalleryDescriptor['tileStyle'];
/**
 * Narrow on `type` before reading an item's size: a spacer keeps it in span.columns and span.rows,
 * a tile in columnSpan and rowSpan.
 */
export type DashboardItem = z.infer<typeof dashboardItem>;
export type SpacerItem = z.infer<typeof spacerItem>;
export type TileButton = z.infer<typeof tileButton>;
export type TileSpan = z.infer<typeof tileSpan>;
/**
 * Identical to TextStyleConfig. Null, for a label that follows the theme, belongs to the button's
 * fields and is not part of this type.
 */
export type LabelStyle = z.infer<typeof labelStyle>;
export type DashboardLink = z.infer<typeof dashboardLink>;
export type DrawerMenu = AppManifest['drawer'];
/**
 * Only the "activity" rows have a routeId; their icon and title have to be looked up in that
 * activity, as the row does not repeat them.
 */
export type DrawerEntry = z.infer<typeof drawerEntry>;
/**
 * Taken from the banner units but it fits the interstitial ones too, because both lists hold
 * objects with a single unitId. A field added to one list alone would break that match.
 */
export type AdUnitConfig = AppManifest['bannerUnits'][number];
export type AdsConfig = AppManifest['ads'];
/**
 * Never undefined, since the schema fills in "disabled" when the field is left out.
 */
export type ConsentDebugGeography = AdsConfig['consentDebugGeography'];
/**
 * Contains signingKey, so an object of this type must not be logged or put in a report whole.
 */
export type PacingServiceConfig = AppManifest['pacingService'];
export type RatePromptConfig = AppManifest['ratePrompt'];
/**
 * userId is a string of digits and not a number, so leading zeros and ids beyond the safe integer
 * range survive unchanged.
 */
export type CrashReportConfig = AppManifest['crashReport'];
/**
 * The null of an app without ads is stripped here, so code that takes this type has already made
 * that check.
 */
export type ConsentNotice = NonNullable<AppManifest['consentNotice']>;

/** The schema of app.json as JSON Schema (draft 2020-12), for the builder and editors. */
export function appJsonSchema(): Record<string, unknown> {
  // JSON Schema cannot hold the checks written as functions, so those of the locale, the text
  // overrides and the image origins are left out: a file an editor accepts can still be refused by
  // appSchema. The strict objects do carry over and forbid unknown fields. `$id` and `title` come
  // after the spread so that they win over generated keys of the same name.
  return {
    ...z.toJSONSchema(appSchema, {
      target: 'draft-2020-12',
      // What a builder writes: a field with a default may be left out.
      io: 'input',
    }),
    $id: 'https://tessaly.example/schema/app.schema.json',
    title: 'Tessaly app',
  };
}
