import {
  createTheme,
  type Components,
  type Theme,
  type TypographyVariant,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { type Argb, argbToCss, estimateBrightness, parseArgb, withOpacity } from './color';
import { lookupFont, rem, type FontStyle } from './fonts';
import { type TextDirection } from './locale';
import {
  type ActivityThemeConfig,
  type AppManifest,
  type CardShapeConfig,
  type ColorSchemeConfig,
  type IconStyleConfig,
  type TextRole,
  type ThemeConfig,
} from './manifestTypes';

export type Brightness = ColorSchemeConfig['brightness'];

type SchemeColorName = Exclude<keyof ColorSchemeConfig, 'brightness'>;

/** A colour scheme with its colours as numbers. */
export type ColorScheme = Readonly<Record<SchemeColorName, Argb>> & {
  readonly brightness: Brightness;
};

/** A card shape with its colour as a number. */
export interface CardShape {
  radius: number;
  borderWidth: number;
  borderColor: Argb;
}

function schemeOf(config: ColorSchemeConfig): ColorScheme {
  const { brightness, ...colors } = config;
  const parsed = Object.fromEntries(
    Object.entries(colors).map(([name, text]) => [name, parseArgb(text)]),
  ) as Record<SchemeColorName, Argb>;
  return { ...parsed, brightness };
}

function cardShapeOf(config: CardShapeConfig): CardShape {
  return { ...config, borderColor: parseArgb(config.borderColor) };
}

/** A text theme's style: a looked-up font with its colour always set. */
export interface TextStyle extends FontStyle {
  color: string;
  letterSpacing?: string;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconTheme {
  color: string;
  opacity: number;
  /** Glyph box edge, px. */
  size: number;
}

export interface DividerStyle {
  color: string;
  thickness: number;
  indent: number;
}

/** The colour scheme as CSS colours, with the configured ARGB values in `argb`. */
export type SchemeColors = Readonly<Record<SchemeColorName, string>> & {
  readonly brightness: Brightness;
  readonly argb: ColorScheme;
};

/** What the app's screens read from a theme beyond Material UI's palette and typography. */
export interface TessalyTheme {
  /** The app's text direction (its locale's): every theme built from the app's keeps it. */
  direction: TextDirection;
  scheme: SchemeColors;
  brightness: Brightness;
  /** Surface in a dark scheme, primary in a light one: app bars and the drawer header. */
  primaryColor: string;
  accentColor: string;
  canvasColor: string;
  scaffoldBackground: string;
  backgroundColor: string;
  dialogBackground: string;
  cardColor: string;
  bottomAppBarColor: string;
  dividerColor: string;
  errorColor: string;
  /** Tab indicators: on-surface in a dark scheme, on-primary in a light one. */
  indicatorColor: string;
  textTheme: TextTheme;
  /** Text on the primary colour. */
  primaryTextTheme: TextTheme;
  /** Text on the accent colour. */
  accentTextTheme: TextTheme;
  iconTheme: IconTheme;
  /** Icons on the primary colour. */
  primaryIconTheme: IconTheme;
  cardShape: CardShape;
  /** Set in the drawer's theme only. */
  divider?: DividerStyle;
}

declare module '@mui/material/styles' {
  interface Theme {
    tessaly: TessalyTheme;
  }
  interface ThemeOptions {
    tessaly?: TessalyTheme;
  }
}

/** Each text role and the Material UI typography variant that carries it. */
const VARIANT_OF_ROLE: Readonly<Record<TextRole, TypographyVariant>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

const TEXT_ROLES = Object.keys(VARIANT_OF_ROLE) as TextRole[];

function mapRoles(build: (role: TextRole) => TextStyle): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, build(role)])) as Record<
    TextRole,
    TextStyle
  >;
}

/** Material's 2018 type scale: size px, weight, letter spacing px (drawn in rem). */
const TYPE_SCALE_2018: Readonly<Record<TextRole, readonly [number, number, number]>> = {
  headline1: [96, 300, -1.5],
  headline2: [60, 300, -0.5],
  headline3: [48, 400, 0],
  headline4: [34, 400, 0.25],
  headline5: [24, 400, 0],
  headline6: [20, 500, 0.15],
  subtitle1: [16, 400, 0.15],
  subtitle2: [14, 500, 0.1],
  bodyText1: [16, 400, 0.5],
  bodyText2: [14, 400, 0.25],
  caption: [12, 400, 0.4],
  button: [14, 500, 1.25],
  overline: [10, 400, 1.5],
};

function letterSpacing2018(role: TextRole): string {
  return rem(TYPE_SCALE_2018[role][2]);
}

/** The roles Material 2018 draws at a lower emphasis (white 70 % / black 54 %). */
const SECONDARY_ROLES: ReadonlySet<TextRole> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/** Material 2018's Roboto text theme for text on a dark or a light colour. */
function defaultTextTheme(on: Brightness): TextTheme {
  return mapRoles((role) => {
    const [fontSize, fontWeight] = TYPE_SCALE_2018[role];
    const secondary = SECONDARY_ROLES.has(role);
    let color: Argb;
    if (on === 'dark') color = secondary ? 0xb3ffffff : 0xffffffff;
    else
      color = secondary
        ? 0x8a000000
        : role === 'subtitle2' || role === 'overline'
          ? 0xff000000
          : 0xdd000000;
    const font = lookupFont('Roboto', { fontSize, fontWeight, color });
    return { ...font, color: argbToCss(color), letterSpacing: letterSpacing2018(role) };
  });
}

function recolour(theme: TextTheme, color: Argb): TextTheme {
  const css = argbToCss(color);
  return mapRoles((role) => ({ ...theme[role], color: css }));
}

function iconTheme(style: Pick<IconStyleConfig, 'opacity' | 'size'>, color: Argb): IconTheme {
  return { color: argbToCss(color), opacity: style.opacity, size: style.size };
}

/** The colour on the primary colour: on-surface in a dark scheme, on-primary in a light one. */
function onPrimaryColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function primaryColorOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

type SchemeDerived = Pick<
  TessalyTheme,
  | 'scheme'
  | 'brightness'
  | 'primaryColor'
  | 'accentColor'
  | 'canvasColor'
  | 'scaffoldBackground'
  | 'backgroundColor'
  | 'dialogBackground'
  | 'cardColor'
  | 'bottomAppBarColor'
  | 'dividerColor'
  | 'errorColor'
  | 'indicatorColor'
>;

/** The colours a theme takes from its colour scheme. */
function colorsFromScheme(scheme: ColorScheme): SchemeDerived {
  const { brightness, ...colors } = scheme;
  const css = Object.fromEntries(
    Object.entries(colors).map(([name, argb]) => [name, argbToCss(argb)]),
  ) as Record<SchemeColorName, string>;
  return {
    scheme: { ...css, brightness, argb: { ...scheme } },
    brightness,
    primaryColor: argbToCss(primaryColorOf(scheme)),
    accentColor: css.secondary,
    canvasColor: css.background,
    scaffoldBackground: css.background,
    backgroundColor: css.background,
    dialogBackground: css.background,
    cardColor: css.surface,
    bottomAppBarColor: css.surface,
    dividerColor: argbToCss(withOpacity(scheme.onSurface, 0.12)),
    errorColor: css.error,
    indicatorColor: argbToCss(onPrimaryColor(scheme)),
  };
}

/** The three text themes, each with one colour from the scheme for every role. */
function textThemesFrom(
  styles: TextTheme,
  scheme: ColorScheme,
): Pick<TessalyTheme, 'textTheme' | 'primaryTextTheme' | 'accentTextTheme'> {
  return {
    textTheme: recolour(styles, scheme.onBackground),
    primaryTextTheme: recolour(styles, onPrimaryColor(scheme)),
    accentTextTheme: recolour(styles, scheme.onSecondary),
  };
}

function iconThemesFrom(
  style: Pick<IconStyleConfig, 'opacity' | 'size'>,
  scheme: ColorScheme,
): Pick<TessalyTheme, 'iconTheme' | 'primaryIconTheme'> {
  return {
    iconTheme: iconTheme(style, scheme.onBackground),
    primaryIconTheme: iconTheme(style, onPrimaryColor(scheme)),
  };
}

/** Material UI's theme for the app's one: palette, typography and cards read from `t`. */
function toMuiTheme(t: TessalyTheme): Theme {
  const typography: TypographyVariantsOptions = { fontFamily: t.textTheme.bodyText2.fontFamily };
  for (const role of TEXT_ROLES) {
    typography[VARIANT_OF_ROLE[role]] = { ...t.textTheme[role] };
  }
  // Text is shown as written: no variant changes its case.
  typography.button = { ...typography.button, textTransform: 'none' };
  typography.overline = { ...typography.overline, textTransform: 'none' };

  const { radius, borderWidth, borderColor } = t.cardShape;
  const components: Components<Omit<Theme, 'components'>> = {
    MuiIconButton: { styleOverrides: { root: FINGER_TARGET } },
    MuiButton: { styleOverrides: { root: FINGER_TARGET } },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: t.cardColor,
          borderRadius: radius,
          border: borderWidth > 0 ? `${borderWidth}px solid ${argbToCss(borderColor)}` : 'none',
        },
      },
    },
  };
  const { divider } = t;
  if (divider) {
    components.MuiDivider = {
      styleOverrides: {
        root: ({ ownerState }) =>
          ownerState.orientation === 'vertical'
            ? { borderColor: divider.color }
            : {
                borderColor: divider.color,
                borderBottomWidth: divider.thickness,
                marginInlineStart: divider.indent,
              },
      },
    };
  }

  const onPrimary = argbToCss(onPrimaryColor(t.scheme.argb));
  return createTheme({
    direction: t.direction,
    palette: {
      mode: t.brightness,
      primary: { main: t.primaryColor, contrastText: onPrimary },
      secondary: { main: t.accentColor, contrastText: t.scheme.onSecondary },
      error: { main: t.errorColor, contrastText: t.scheme.onError },
      background: { default: t.scaffoldBackground, paper: t.dialogBackground },
      divider: t.dividerColor,
      text: { primary: t.scheme.onBackground },
    },
    typography,
    components,
    tessaly: t,
  });
}

/**
 * A finger needs a 48 px target (Material's 48 dp touch target); icon and text buttons are drawn
 * smaller, so a transparent box of at least that size, centred on the control, takes its taps.
 */
const FINGER_TARGET = {
  // Not ::after, which draws the keyboard's focus ring (focusRing.css).
  '&::before': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: 48,
    minHeight: 48,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** The app theme built from its configuration, for text running in `direction`. */
export function buildAppTheme(config: ThemeConfig, direction: TextDirection = 'ltr'): Theme {
  const scheme = schemeOf(config.colorScheme);
  const styles = mapRoles((role) => {
    const s = config.textStyles[role];
    const color = parseArgb(s.color);
    const font = lookupFont(s.fontFamily, { ...s, color });
    return { ...font, color: argbToCss(color), letterSpacing: letterSpacing2018(role) };
  });
  return toMuiTheme({
    direction,
    ...colorsFromScheme(scheme),
    ...textThemesFrom(styles, scheme),
    ...iconThemesFrom(config.iconStyle, scheme),
    cardShape: cardShapeOf(config.cardShape),
  });
}

/**
 * An activity's own theme: the app theme with its colours, text and icon themes set again from
 * `config`'s colour scheme and, when given, its card shape.
 */
export function buildActivityTheme(appTheme: Theme, config: ActivityThemeConfig): Theme {
  const app = appTheme.tessaly;
  const scheme = schemeOf(config.colorScheme);
  return toMuiTheme({
    ...app,
    ...colorsFromScheme(scheme),
    ...textThemesFrom(app.textTheme, scheme),
    ...iconThemesFrom(app.iconTheme, scheme),
    cardShape: config.cardShape ? cardShapeOf(config.cardShape) : { ...app.cardShape },
  });
}

/** The shape of a card no theme configured. */
const DEFAULT_CARD_SHAPE: CardShape = { radius: 4, borderWidth: 0, borderColor: 0xff000000 };

/** The drawer's theme, derived from the theme in effect where the drawer is built. */
export function deriveDrawerTheme(ambient: Theme): Theme {
  const from = ambient.tessaly;
  const scheme = from.scheme.argb;
  const colors = colorsFromScheme(scheme);
  const onPrimary = estimateBrightness(primaryColorOf(scheme));
  const onAccent = estimateBrightness(scheme.secondary);
  const iconOnPrimary: Argb = onPrimary === 'dark' ? 0xffffffff : 0xff000000;
  return toMuiTheme({
    direction: from.direction,
    ...colors,
    textTheme: mapRoles((role) => ({ ...from.textTheme[role] })),
    primaryTextTheme: {
      ...defaultTextTheme(onPrimary),
      headline5: { ...from.primaryTextTheme.headline5 },
      subtitle1: { ...from.primaryTextTheme.subtitle1 },
    },
    accentTextTheme: defaultTextTheme(onAccent),
    iconTheme: { ...from.iconTheme },
    primaryIconTheme: { color: argbToCss(iconOnPrimary), opacity: 1, size: 24 },
    cardShape: { ...DEFAULT_CARD_SHAPE },
    divider: {
      color: argbToCss(withOpacity(scheme.onBackground, 0.24)),
      thickness: 0.75,
      indent: 15,
    },
  });
}

/**
 * The colours of the page around the app: its background, and the colour the browser gives its
 * own bars, that of the top of the start screen (the app bar, or the screen's background).
 */
export function pageColors(manifest: AppManifest): { themeColor: string; background: string } {
  const start = manifest.activities.find((activity) => activity.routeId === manifest.startRoute);
  const scheme = schemeOf((start?.theme ?? manifest.theme).colorScheme);
  const appBarOnTop = start !== undefined && (start.kind !== 'dashboard' || start.showAppBar);
  return {
    themeColor: argbToCss(appBarOnTop ? primaryColorOf(scheme) : scheme.background),
    background: argbToCss(schemeOf(manifest.theme.colorScheme).background),
  };
}
