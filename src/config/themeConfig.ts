/** A 32-bit ARGB colour (0xAARRGGBB); alpha is honoured everywhere. */
export type Argb = number;

export interface ColorSchemeConfig {
  primary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  secondaryVariant: Argb;
  surface: Argb;
  background: Argb;
  error: Argb;
  onPrimary: Argb;
  onSecondary: Argb;
  onSurface: Argb;
  onBackground: Argb;
  onError: Argb;
  brightness: 'dark' | 'light';
}

/**
 * ThemeConfig.textStyles is a record over this union, so adding a role here makes the compiler
 * demand a style for it in each ThemeConfig value.
 */
export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export interface TextStyleConfig {
  fontFamily: string;
  fontSize: number;
  /** CSS weight: 300 light, 400 normal, 700 bold. */
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: Argb;
}

export interface IconStyleConfig {
  color: Argb;
  /**
   * Kept apart from the alpha byte that the ARGB colour already carries.
   */
  opacity: number;
  size: number;
}

export interface CardShapeConfig {
  radius: number;
  borderWidth: number;
  borderColor: Argb;
}

export interface ThemeConfig {
  colorScheme: ColorSchemeConfig;
  /**
   * Readonly stops a role from being given another style object; the fields inside each style can
   * still be assigned.
   */
  textStyles: Readonly<Record<TextRole, TextStyleConfig>>;
  iconStyle: IconStyleConfig;
  cardShape: CardShapeConfig;
}
