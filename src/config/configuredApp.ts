/*
 * Assembles one app's manifest from constants written in code. The theme comes first, then the
 * activity descriptors that derive their own themes from it, and last the entries, drawer and
 * tiles, which hold those same descriptor objects rather than ids. Route ids tie the parts
 * together: they key the presentations, name the owners of dashboard links and pick the start
 * screen. Building the manifest also has a side effect, because it starts the ads SDK through the
 * function the caller hands in.
 */
import { BannerAdUnit, InterstitialAdUnit } from '../ads/adUnits';
import { type GalleryPicture } from '../gallery/types';
import { aboutAction, ABOUT_ROUTE_ID } from '../shell/aboutAction';
import { type DashboardItem, type SpacerItem, type TileButton } from '../shell/dashboard/types';
import { ConfiguredActivityEntry } from '../shell/registry';
import { archiveCardOverride, configuredThemeConfig, galleryCardOverride } from './configuredTheme';
import { activityAsset } from './ids';
import {
  type AboutDescriptor,
  type ActivityDescriptorFields,
  type AdNetworkEntry,
  type AppManifest,
  type DashboardDescriptor,
  type GalleryDescriptor,
  type HtmlArchiveDescriptor,
  type IconData,
} from './manifestTypes';
import { buildActivityTheme, buildAppTheme } from './theme';

/**
 * These ids also go into asset paths and presentation keys. The archive's pagePath spells its id
 * out again as plain text, so a change to that id has to be made in both places.
 */
export const DASHBOARD_ROUTE_ID = '/dashboard_1625978377_5e2b7c91d0';
export const ARCHIVE_ROUTE_ID = '/htmlarchive_1625978431_b41c43c3f8';
export const GALLERY_ROUTE_ID = '/photogallery_1625978649_9ab1ab14d5';

/**
 * Read twice below, for the dashboard's links and for its presentations, so that every spacer link
 * finds an item under the same key.
 */
const SPACER_KEYS = [
  'spacer_1625978399_b5a0909f35',
  'spacer_1625978401_0c7d2e4f6a',
  'spacer_1625978402_91ab3c5d7e',
  'spacer_1625978404_e2f4a6b8c0',
] as const;

/** Title and upload time of each packaged wallpaper, in gallery order. */
const PICTURES: readonly (readonly [string, number])[] = [
  ['Aurora', 1625982075769],
  ['Dunes', 1625982075912],
  ['Lagoon', 1625982076054],
  ['Nebula', 1625982076197],
  ['Glacier', 1625982076341],
  ['Canyon', 1625982076488],
  ['Meadow', 1625982076630],
  ['Ember', 1625982076775],
  ['Tidepool', 1625982076919],
  ['Summit', 1625982077063],
  ['Mist', 1625982077206],
  ['Orchid', 1625982077352],
  ['Basalt', 1625982077497],
  ['Horizon', 1625982077641],
];

const CONSENT_TEXT = [
  'We care about your privacy and data security. We keep this app free by showing ads. We\u2019ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.',
  'For information about how Google uses your mobile identifier please visit:',
  'https://policies.google.com/technologies/partner-sites',
].join('\n');

const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Code points are passed in decimal: 61450 is 0xf00a. The ones used here lie in Unicode's private
 * use area, so they mean something only together with the icon font named here.
 */
function fontAwesome(codePoint: number): IconData {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'font_awesome_flutter',
    matchTextDirection: false,
  };
}

const adPlacements = {
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

/**
 * Spread first in each descriptor, so that fields written later win: the gallery replaces
 * keywords, the dashboard backgroundImage and the about page actions. The spread is shallow, so
 * descriptors that keep a default share one array, and changing it in place would show in all of
 * them.
 */
const commonDefaults = {
  keywords: [],
  actions: [aboutAction],
  backgroundImage: null,
  permissions: [],
} satisfies Partial<ActivityDescriptorFields>;

/**
 * Four columns fill a row only because the dashboard's columnCount is 4; the tile's columnSpan
 * repeats the number, so the three have to change together.
 */
const FULL_ROW = { columns: 4, rows: 1, fixedExtent: null } as const;

function spacer(): SpacerItem {
  return { type: 'spacer', span: FULL_ROW };
}

/**
 * Builds the dashboard tile that opens an activity. The label is copied from the target's title
 * when the tile is made, while target keeps the descriptor object itself, so the descriptor must
 * exist before this is called.
 */
function activityButton(
  target: GalleryDescriptor | HtmlArchiveDescriptor,
  image: string,
  margin: TileButton['margin'],
): TileButton {
  const labelStyle = {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: 0x00000000,
  } as const;
  // Colours are 0xAARRGGBB, so the border, card and label box, with a top byte of 00, are fully
  // transparent, as is the label text. The icon's 0xff000000 is opaque black.
  return {
    type: 'tile',
    columnSpan: 4,
    rowSpan: 1,
    span: FULL_ROW,
    margin,
    shape: { radius: 5, borderColor: 0x0015473a, borderWidth: 1 },
    cardColour: 0x00b5daea,
    image,
    label: target.title,
    subtitle: '',
    labelStyle,
    subtitleStyle: labelStyle,
    labelBoxColour: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    target,
  };
}

export interface ManifestDependencies {
  /** Starts the mobile ads SDK; called once, when the ad unit lists are built. */
  startAdsSdk(): void;
}

/** Builds the compiled-in configuration of the app. */
export function buildConfiguredManifest(deps: ManifestDependencies): AppManifest {
  const theme = buildAppTheme(configuredThemeConfig);

  // The title serves as both caption and shared file name, while the time only selects the asset:
  // the first entry gives the name "Aurora.jpg" and the asset for 1625982075769. The array order
  // is kept.
  const pictures: GalleryPicture[] = PICTURES.map(([title, millis]) => ({
    image: { kind: 'asset', path: activityAsset(GALLERY_ROUTE_ID, millis, 'jpg') },
    title,
    description: '',
    fileName: `${title}.jpg`,
  }));

  const archive: HtmlArchiveDescriptor = {
    kind: 'htmlarchive',
    ...commonDefaults,
    ...adPlacements,
    routeId: ARCHIVE_ROUTE_ID,
    icon: fontAwesome(61894),
    title: 'Orbel Guidance',
    navigation: 'backButton',
    showTitle: true,
    theme: buildActivityTheme(theme, configuredThemeConfig, archiveCardOverride),
    pagePath: 'downloaded_assets/htmlarchive_1625978431_b41c43c3f8/index.html',
    flag1: true,
    flag2: true,
    flag3: true,
    flag4: false,
  };

  // Each title enters the keywords twice, so the 14 pictures give 2 + 28 = 30 entries. A new
  // picture in the table therefore reaches the content and the keywords without an edit here.
  const gallery: GalleryDescriptor = {
    kind: 'photogallery',
    ...commonDefaults,
    ...adPlacements,
    routeId: GALLERY_ROUTE_ID,
    icon: fontAwesome(62210),
    title: 'Wallpaper',
    keywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    navigation: 'backButton',
    showTitle: true,
    theme: buildActivityTheme(theme, configuredThemeConfig, galleryCardOverride),
    content: { pictures },
    columnCount: 1,
    tileStyle: 'imageOnly',
    flag: true,
  };

  // Each link names an entry by route id and a key in that entry's presentations. The spacers
  // belong to the dashboard itself; the two tiles belong to the archive and the gallery, under the
  // dashboard's id. A link added here needs a matching presentation below.
  const dashboard: DashboardDescriptor = {
    kind: 'dashboard',
    ...commonDefaults,
    ...adPlacements,
    routeId: DASHBOARD_ROUTE_ID,
    icon: fontAwesome(61450),
    title: 'Dashboard',
    navigation: 'drawer',
    showTitle: false,
    theme: buildActivityTheme(theme, configuredThemeConfig),
    backgroundImage: 'downloaded_assets/file_1627390425198.jpg',
    toolbarHeight: 56,
    links: [
      ...SPACER_KEYS.map((key) => ({ ownerRouteId: DASHBOARD_ROUTE_ID, key })),
      { ownerRouteId: ARCHIVE_ROUTE_ID, key: DASHBOARD_ROUTE_ID },
      { ownerRouteId: GALLERY_ROUTE_ID, key: DASHBOARD_ROUTE_ID },
    ],
    columnCount: 4,
  };

  // The navigation value is the text 'null', not a null; the app.json schema notes that unknown
  // text behaves as "backButton". Its null theme means the app theme. Leaving out adPlacements is
  // why the banner and placement fields are spelled out.
  const about: AboutDescriptor = {
    kind: 'about',
    ...commonDefaults,
    routeId: ABOUT_ROUTE_ID,
    icon: fontAwesome(61737),
    title: 'About',
    navigation: 'null',
    showTitle: true,
    // The about page shows no app-bar actions, although every activity lists the About action.
    actions: null,
    theme: null,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerPageUrl: 'https://play.google.com/store/apps/developer?id=Orbel+Studio',
  };

  // The parameter type makes the array literals below check as key and item pairs. If a key were
  // repeated, the Map would keep the last item.
  const presentationsOf = (items: [string, DashboardItem][]) => new Map(items);

  // An activity carries the items that show it elsewhere, keyed by the parent's route id, so each
  // tile sits with its own activity and not with the dashboard. The about page has none, and no
  // drawer row either.
  const activities = [
    new ConfiguredActivityEntry(
      archive,
      presentationsOf([
        [
          DASHBOARD_ROUTE_ID,
          activityButton(archive, activityAsset(ARCHIVE_ROUTE_ID, 1625982061234, 'png'), {
            left: 10,
            top: 15,
            right: 10,
            bottom: 0,
          }),
        ],
      ]),
    ),
    new ConfiguredActivityEntry(
      gallery,
      presentationsOf([
        [
          DASHBOARD_ROUTE_ID,
          activityButton(gallery, activityAsset(GALLERY_ROUTE_ID, 1625982078697, 'png'), {
            left: 10,
            top: 10,
            right: 10,
            bottom: 5,
          }),
        ],
      ]),
    ),
    new ConfiguredActivityEntry(
      dashboard,
      presentationsOf(SPACER_KEYS.map((key) => [key, spacer()])),
    ),
    new ConfiguredActivityEntry(about),
  ];

  // The entry's applyConsent does nothing, so calling it passes no choice on to the network.
  const noConsentNetwork: AdNetworkEntry = { name: 'admob', applyConsent: () => {} };

  // The ad units are built while this object is evaluated, after the themes and activities, so an
  // error in those steps is thrown before the SDK is started. The drawer rows reuse the
  // descriptors above, and the quotes inside appName are part of the name.
  return {
    appName: '"Orbel Wallpapers"',
    appVersion: '2.0.0',
    versionCode: 1012,
    appId: 'com.orbel.wallpapers',
    builderVersion: '2.0.7',
    activities,
    theme,
    drawer: {
      entries: [
        { type: 'activity', descriptor: dashboard, flag1: true, flag2: false },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'activity', descriptor: archive, flag1: true, flag2: false },
        { type: 'activity', descriptor: gallery, flag1: true, flag2: false },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      showHeader: true,
    },
    ...buildAdUnits(deps),
    adNetworks: [noConsentNetwork],
    interstitialIntervalMs: 60000,
    consentNotice: { title: 'GDPR Compliant', text: CONSENT_TEXT },
    startRoute: DASHBOARD_ROUTE_ID,
    pacingService: {
      baseUrl: 'https://pacing.tessaly.example/api/',
      appUuid: '3f2b8c1e-9d4a-4e7b-a6c5-1b2d3e4f5a60',
      signingKey: '5f3a9c1e',
      enabled: true,
    },
    analyticsUserId: '2519',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.orbel.wallpapers',
      message: RATE_MESSAGE,
    },
    crashReport: {
      userId: '118457',
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.tessaly.example/42',
    },
    ads: {
      publisherId: 'pub-3940256099942544',
      privacyPolicyUrl: 'https://orbel.example/privacy',
    },
  };
}

// Building the unit lists starts the ads SDK without waiting for it; start-up builds the
// manifest once per process, and the SDK wrapper ignores a second start.
function buildAdUnits(deps: ManifestDependencies) {
  // Runs before either unit is constructed. If it throws, the error passes through and no manifest
  // is returned.
  deps.startAdsSdk();
  return {
    interstitialUnits: [new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')],
    bannerUnits: [new BannerAdUnit('ca-app-pub-3940256099942544/6300978111')],
  };
}
