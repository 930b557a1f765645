import { type Theme } from '@mui/material/styles';

/** The colour the app bar is filled with: the theme's primary colour (surface in a dark scheme). */
export function appBarColor(theme: Theme): string {
  return theme.tessaly.primaryColor;
}

/** Alpha (0–1) of a CSS colour in the forms the theme writes: `#rrggbb`, `#rrggbbaa`, `rgba()`. */
export function cssAlpha(color: string): number {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) return hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
  const functional = /^rgba?\(([^)]*)\)$/i.exec(color.trim());
  if (functional?.[1] !== undefined) {
    const parts = functional[1].split(/[\s,/]+/).filter(Boolean);
    if (parts.length < 4) return 1;
    const alpha = parts[3] ?? '1';
    return alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha);
  }
  if (color === 'transparent') return 0;
  return 1;
}

/** Material's resting app-bar elevation; a see-through app bar casts no shadow. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export function appBarElevation(theme: Theme): number {
  return cssAlpha(appBarColor(theme)) >= 1 ? DEFAULT_APP_BAR_ELEVATION : 0;
}
