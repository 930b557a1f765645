/*
 * Holds the app's dark colour scheme, text styles, icon style and card shape as plain data, with
 * each colour a 0xAARRGGBB number. The text styles become part of the exported theme. The two card
 * overrides stand apart and repeat its radius and border width, so a change to the app's card
 * shape doesn't reach them.
 */
import {
  type Argb,
  type CardShapeConfig,
  type TextRole,
  type TextStyleConfig,
  type ThemeConfig,
} from './themeConfig';

/**
 * The top byte is alpha, so 0xff makes both opaque; a bare 0x000000 would be a fully transparent
 * black.
 */
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function robotoLight(fontSize: number, color: Argb): TextStyleConfig {
  return { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color };
}

/**
 * The Record type demands an entry for each TextRole, so a role added there fails type checking
 * until it gets a style here.
 */
const textStyles: Readonly<Record<TextRole, TextStyleConfig>> = {
  headline1: robotoLight(96, WHITE),
  headline2: robotoLight(60, WHITE),
  headline3: robotoLight(48, WHITE),
  headline4: robotoLight(34, WHITE),
  headline5: robotoLight(24, BLACK),
  headline6: robotoLight(20, WHITE),
  subtitle1: robotoLight(16, 0xff00ffff),
  subtitle2: robotoLight(14, WHITE),
  bodyText1: robotoLight(16, WHITE),
  bodyText2: robotoLight(14, WHITE),
  caption: robotoLight(12, WHITE),
  button: robotoLight(14, WHITE),
  overline: robotoLight(10, WHITE),
};

/** Orbel Wallpapers' app theme. */
export const configuredThemeConfig: ThemeConfig = {
  colorScheme: {
    primary: 0xff44cb60,
    primaryVariant: 0xff39ad51,
    secondary: 0xff67fdfc,
    secondaryVariant: 0xff7281b5,
    surface: 0xffff1db2,
    background: 0xff0b141b,
    error: 0xffcf6679,
    onPrimary: BLACK,
    onSecondary: BLACK,
    onSurface: WHITE,
    onBackground: WHITE,
    onError: BLACK,
    brightness: 'dark',
  },
  textStyles,
  iconStyle: { color: WHITE, opacity: 1, size: 20 },
  cardShape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
};

/** The photo gallery's cards: the app's shape with a fully transparent border. */
export const galleryCardOverride: CardShapeConfig = {
  radius: 5,
  borderWidth: 1,
  borderColor: 0x0015473a,
};

/** The HTML archive's cards: the app's shape with a fully transparent border. */
export const archiveCardOverride: CardShapeConfig = {
  radius: 5,
  borderWidth: 1,
  borderColor: 0x0015473a,
};
