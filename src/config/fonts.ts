import { type Argb, argbToCss } from './color';

export type FontSlant = 'normal' | 'italic';

/** Attributes a looked-up font is given; the unset ones take the defaults of FontStyle. */
export interface FontBase {
  color?: Argb;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontSlant;
}

/**
 * The CSS length of a size given in logical pixels, in rem: text set so follows the user's font
 * size, and is exactly that many pixels at the browser's default root size of 16 px.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** A CSS-ready text style (spread it into `style` or `sx`); the size is in rem. */
export interface FontStyle {
  fontFamily: string;
  /** The base's size (14 px unless it gave one) in rem. */
  fontSize: string;
  /** 400 unless the base gave one. */
  fontWeight: number;
  /** 'normal' unless the base gave one. */
  fontStyle: FontSlant;
  /** Present only when the base gave a colour; otherwise the text inherits it. */
  color?: string;
}

/**
 * The families the app bundles (fonts.css declares their faces), by the name the configuration
 * uses, with the CSS font-family list each is drawn with.
 */
const FONT_FAMILIES: ReadonlyMap<string, string> = new Map([
  ['Roboto', '"Roboto", sans-serif'],
  ['Lato', '"Lato", sans-serif'],
]);

export const knownFontFamilies: readonly string[] = [...FONT_FAMILIES.keys()];

/** The Font Awesome 5 Solid face fonts.css declares: glyphs are drawn by code point. */
export const ICON_FONT = { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 } as const;

/** The style of `family` with the given attributes; throws for a family the app does not bundle. */
export function lookupFont(family: string, base: FontBase = {}): FontStyle {
  const fontFamily = FONT_FAMILIES.get(family);
  if (fontFamily === undefined) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const style: FontStyle = {
    fontFamily,
    fontSize: rem(base.fontSize ?? 14),
    fontWeight: base.fontWeight ?? 400,
    fontStyle: base.fontStyle ?? 'normal',
  };
  if (base.color !== undefined) style.color = argbToCss(base.color);
  return style;
}
