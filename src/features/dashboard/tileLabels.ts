/*
 * Works out the CSS for a dashboard button's two texts. A style set on the button replaces the
 * theme's as a whole; the two are not merged.
 */
import { type CSSProperties } from 'react';
import { parseArgb } from '../../config/color';
import { lookupFont } from '../../config/fonts';
import { type LabelStyle, type TileButton } from '../../config/manifestTypes';
import { type TessalyTheme } from '../../config/theme';

function cssOf(style: LabelStyle): CSSProperties {
  return lookupFont(style.fontFamily, {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: parseArgb(style.color),
  });
}

/** The text styles of a button's label and subtitle: its own, else the screen theme's. */
export function tileLabelStyles(
  button: TileButton,
  t: TessalyTheme,
): { label: CSSProperties; subtitle: CSSProperties } {
  // Label and subtitle are chosen independently, so a button may set just one. In the fallbacks
  // `color` follows the spread, so it overrides any colour in the text style.
  return {
    label: button.labelStyle
      ? cssOf(button.labelStyle)
      : { ...t.textTheme.headline6, color: t.scheme.onSurface },
    subtitle: button.subtitleStyle
      ? cssOf(button.subtitleStyle)
      : { ...t.textTheme.subtitle2, color: t.scheme.onSurface },
  };
}
