/** A 32-bit ARGB colour (0xAARRGGBB); alpha is honoured everywhere. */
export type Argb = number;

/** A colour as configured: "#AARRGGBB". */
export type ArgbText = string;

/** The colour of a configured "#AARRGGBB" text. */
export function parseArgb(text: ArgbText): Argb {
  if (!/^#[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`"${text}" is not a colour "#AARRGGBB"`);
  return Number.parseInt(text.slice(1), 16) >>> 0;
}

/** A configured colour as CSS. */
export function cssColor(text: ArgbText): string {
  return argbToCss(parseArgb(text));
}

/** The alpha byte of a colour, 0 (transparent) to 255 (opaque). */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0–1, clamped), rounded to a byte. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function channels(argb: Argb): [r: number, g: number, b: number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `#rrggbb` for an opaque colour, `rgba(r, g, b, a)` otherwise. */
export function argbToCss(argb: Argb): string {
  const alpha = alphaOf(argb);
  const [r, g, b] = channels(argb);
  if (alpha === 255) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * Whether text on this colour should be light ('dark' colour) or dark ('light' colour), from its
 * relative luminance; alpha is ignored.
 */
export function estimateBrightness(argb: Argb): 'dark' | 'light' {
  return (luminanceOf(argb) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The relative luminance of a colour (WCAG 2), alpha ignored. */
function luminanceOf(argb: Argb): number {
  const [r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (WCAG 2): 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Text needs 4.5:1 against what it is on; large text (24 px, or 18.7 px bold) and controls 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
export const CONTROL_CONTRAST = 3;

/** What text in this style needs: large text (24 px, or 18.7 px at weight 700 and up) 3:1. */
export function textContrastFor(style: { fontSize: number; fontWeight: number }): number {
  const large = style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);
  return large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
}

/** `top` drawn over `bottom` (whose own alpha is ignored): the opaque colour the eye sees. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const [r, g, b] = channels(top).map((c, i) =>
    Math.round(c * a + (channels(bottom)[i] ?? 0) * (1 - a)),
  ) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The first of `candidates` (scheme roles, in order of preference) that stands out from
 * `background` by `minimum`; when none does, the one that stands out most.
 */
export function readableOn(background: Argb, candidates: readonly Argb[], minimum: number): Argb {
  const enough = candidates.find((c) => contrastRatio(c, background) >= minimum);
  if (enough !== undefined) return enough;
  return candidates.reduce((best, c) =>
    contrastRatio(c, background) > contrastRatio(best, background) ? c : best,
  );
}

/** The last resort of `readableOn`: one of the two always reads on any colour (4.58:1 at least). */
export const BLACK_OR_WHITE: readonly Argb[] = [0xff000000, 0xffffffff];
