import { type Argb, argbToCss } from './color';

export type FontSlant = 'normal' | 'italic';

/** Attributes a looked-up font is given; the unset ones take the defaults of FontStyle. */
export interface FontBase {
  color?: Argb;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontSlant;
}

/** A CSS-ready text style (spread it into `style` or `sx`); sizes are px. */
export interface FontStyle {
  fontFamily: string;
  /** 14 unless the base gave one. */
  fontSize: number;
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
    fontSize: base.fontSize ?? 14,
    fontWeight: base.fontWeight ?? 400,
    fontStyle: base.fontStyle ?? 'normal',
  };
  if (base.color !== undefined) style.color = argbToCss(base.color);
  return style;
}
