// Numbers and colours as the SVG text needs them.

/** Rounds to one decimal: coordinates in the SVG text stay short. */
export const r1 = (n) => Math.round(n * 10) / 10;

export function clamp(v, lo, hi) {
  return Math.max(lo, Math.min(hi, v));
}

export function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour `t` of the way from `hexA` to `hexB` ("#rrggbb"). */
export function mix(hexA, hexB, t) {
  const a = hexToRgb(hexA);
  const b = hexToRgb(hexB);
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** "#AARRGGBB" of an app.json colour as "#rrggbb" (the alpha is dropped). */
export function opaqueColour(argb) {
  return `#${argb.slice(3).toLowerCase()}`;
}
