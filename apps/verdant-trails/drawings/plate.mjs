// The page every Verdant Trails illustration sits on: warm paper with a faint mottle, a pale
// disc of the plant's own colour behind it with a fine ring, and a soft shadow that lifts the
// plant off the page. Flowers are portrait plates, trees landscape ones.
import { r1 } from '#drawing/colour.mjs';
import { svgDoc } from '#drawing/svg.mjs';

export const PAPER = '#f7f3e8';
export const INK = '#2f3b2a';

export const FLOWER = { width: 1200, height: 1600 };
export const TREE = { width: 1600, height: 1200 };

/** Shared greens of stems and leaves: lit half, shaded half, veins, stems. */
export const GREENS = {
  light: '#7fb46a',
  dark: '#548f48',
  vein: '#d6ebc4',
  stem: '#5b9a4e',
  stemLight: '#a9d391',
  deep: '#3d7437',
};

/** Paper, lift shadow and mottle: definitions every plate needs. */
export function plateDefs({ seed = 3, shadow = 12 } = {}) {
  return [
    `<filter id="mottle" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="0.006 0.009" numOctaves="3" seed="${seed}"/><feColorMatrix type="matrix" values="0 0 0 0 0.55  0 0 0 0 0.47  0 0 0 0 0.3  0 0 0 0.09 -0.02"/></filter>`,
    `<filter id="lift" x="-25%" y="-25%" width="150%" height="150%" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="${shadow}" result="b"/><feOffset in="b" dx="${r1(shadow * 0.7)}" dy="${r1(shadow * 1.1)}" result="o"/><feFlood flood-color="#3b4a2c" flood-opacity="0.2"/><feComposite in2="o" operator="in" result="s"/><feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>`,
  ];
}

/** The paper and the disc behind the subject. */
export function plateBackground(width, height, { cx, cy, r, tint, ring }) {
  return (
    `<rect width="${width}" height="${height}" fill="${PAPER}"/>` +
    `<rect width="${width}" height="${height}" filter="url(#mottle)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tint}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r + 22}" fill="none" stroke="${ring}" stroke-width="2.5" opacity="0.7"/>`
  );
}

/** A whole plate: paper, disc and the subject lifted off the page. */
export function plate({ width, height }, { halo, defs = [], behind = '', subject, front = '' }) {
  return svgDoc(
    width,
    height,
    [...plateDefs(), ...defs],
    [plateBackground(width, height, halo), behind, `<g filter="url(#lift)">${subject}</g>`, front],
  );
}
