import { type Theme } from '@mui/material/styles';
import { type ComponentType, type ReactNode } from 'react';
import { type BannerAdUnit, type InterstitialAdUnit } from '../ads/adUnits';
import { type Navigator } from '../navigation/navigator';
import { type DashboardItem, type DashboardLink } from '../shell/dashboard/types';
import { type GalleryContent, type GridTileStyle } from '../gallery/types';

export type { Argb } from './themeConfig';

/** A glyph of an icon font, named by code point. */
export interface IconData {
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}

/** An app-bar action: an icon button, an overflow-menu row, and what both run. */
export interface AppBarAction {
  readonly key: string;
  /** Title of the overflow-menu row and the icon's accessible label. */
  readonly label: string;
  readonly Icon: ComponentType<{ fontSize?: 'small' | 'medium' | 'large' | 'inherit' }>;
  run(navigator: Navigator): void;
}

/** Configuration every activity has. */
export interface ActivityDescriptorFields {
  readonly routeId: string;
  readonly icon: IconData;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "backButton" or "none"; any other text behaves as "backButton". */
  readonly navigation: string;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[] | null;
  /** The activity's own theme; null means the app theme. */
  readonly theme: Theme | null;
  /** Asset path of the picture drawn behind the screen. */
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
}

export interface DashboardDescriptor extends ActivityDescriptorFields {
  readonly kind: 'dashboard';
  readonly toolbarHeight: number;
  readonly links: readonly DashboardLink[];
  readonly columnCount: number;
}

export interface AboutDescriptor extends ActivityDescriptorFields {
  readonly kind: 'about';
  readonly developerPageUrl: string;
}

export interface GalleryDescriptor extends ActivityDescriptorFields {
  readonly kind: 'photogallery';
  readonly content: GalleryContent;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly flag: boolean;
}

export interface HtmlArchiveDescriptor extends ActivityDescriptorFields {
  readonly kind: 'htmlarchive';
  /** Asset path of the start page. */
  readonly pagePath: string;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly flag4: boolean;
}

export type ActivityDescriptor =
  DashboardDescriptor | AboutDescriptor | GalleryDescriptor | HtmlArchiveDescriptor;

export type ActivityKind = ActivityDescriptor['kind'];

/** One configured activity: its descriptor and how it shows inside other screens. */
export interface ActivityEntry<D extends ActivityDescriptor = ActivityDescriptor> {
  readonly kind: D['kind'];
  readonly descriptor: D;
  /** Keyed by a parent screen's route id, or by an id private to the owner (spacers). */
  readonly presentations: ReadonlyMap<string, DashboardItem>;
  /** The activity's screen, built in the view tree that provides the manifest. */
  buildScreen(): ReactNode;
}

export interface DrawerActivityEntry {
  readonly type: 'activity';
  readonly descriptor: ActivityDescriptor;
  readonly flag1: boolean;
  readonly flag2: boolean;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerMenu {
  readonly entries: readonly (DrawerActivityEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

export interface ConsentNotice {
  readonly title: string;
  readonly text: string;
}

export interface PacingServiceConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  /** HMAC key of signed events: a secret, never logged, shown or sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdsConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** An ad network that is told the personalised-ads consent at start-up. */
export interface AdNetworkEntry {
  readonly name: string;
  applyConsent(personalised: boolean): void;
}

export interface AppManifest {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerMenu;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly adNetworks: readonly AdNetworkEntry[];
  readonly interstitialIntervalMs: number;
  readonly consentNotice: ConsentNotice;
  readonly startRoute: string;
  readonly pacingService: PacingServiceConfig;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly ads: AdsConfig;
}
