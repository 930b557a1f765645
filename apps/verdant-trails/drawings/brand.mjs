// The Verdant Trails mark: a leaf whose midrib winds like a footpath, with an amber sun above
// it. The favicon sets it in cream on a rounded green square; the launcher icon fills the
// square with green; the splash screen sets the green leaf on the app's cream background.
import { ICON_SAFE, ICON_SIZE, SPLASH_SIZE } from '#drawing/launcher.mjs';
import { linear, svgDoc } from '#drawing/svg.mjs';

const GREEN = '#2E7D32';
const DEEP = '#1B5E20';
const CREAM = '#F6F4EC';
const AMBER = '#FFB300';

// The mark's shapes on a 64-unit grid around (32, 32), in the given colours.
function markShapes({ leaf, trail, sun }) {
  return (
    `<path d="M13,53 L19,46" stroke="${leaf}" stroke-width="3.2" stroke-linecap="round"/>` +
    `<path d="M18,47 C12,30 25,14 50,12 C51,36 37,52 18,47 Z" fill="${leaf}"/>` +
    `<path d="M20,44.5 C27,43 24,37 29,34 C34,31 30,25 36,22.5 S43,18.5 46,16" fill="none" stroke="${trail}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="15.5" cy="17.5" r="5.5" fill="${sun}"/>`
  );
}

// The mark reaches furthest from the centre at the leaf's tip (50, 12) and the sun's far edge.
const MARK_REACH = Math.max(Math.hypot(50 - 32, 12 - 32), Math.hypot(15.5 - 32, 17.5 - 32) + 5.5);

function placedMark(cx, cy, reach, colours) {
  const s = reach / MARK_REACH;
  return `<g transform="translate(${cx} ${cy}) scale(${s}) translate(-32 -32)">${markShapes(colours)}</g>`;
}

export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${GREEN}"/>${markShapes({ leaf: CREAM, trail: GREEN, sun: AMBER })}</svg>`;
}

/** The launcher icon: the cream mark on a full-bleed green, inside the launcher's safe circle. */
export function iconSvg() {
  const c = ICON_SIZE / 2;
  const defs = [
    linear(
      'field',
      [
        [0, '#388E3C'],
        [1, DEEP],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  ];
  return svgDoc(ICON_SIZE, ICON_SIZE, defs, [
    `<rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="url(#field)"/>`,
    placedMark(c, c, ((ICON_SIZE * ICON_SAFE) / 2) * 0.85, {
      leaf: CREAM,
      trail: GREEN,
      sun: AMBER,
    }),
  ]);
}

/** The splash screen: the green mark on the app's background. */
export function splashSvg(background) {
  const c = SPLASH_SIZE / 2;
  return svgDoc(
    SPLASH_SIZE,
    SPLASH_SIZE,
    [],
    [
      `<rect width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" fill="${background}"/>`,
      placedMark(c, c, 300, { leaf: GREEN, trail: background, sun: AMBER }),
    ],
  );
}
