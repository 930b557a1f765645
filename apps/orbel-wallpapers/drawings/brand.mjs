// The Orbel mark: a green-to-cyan orb with a dark wave across its lower half and a small pink
// moon. The favicon shows it on a rounded dark square; the launcher icon and the splash screen
// draw the same shapes larger, on the app's dark background.
import { ICON_SAFE, ICON_SIZE, SPLASH_SIZE } from '#drawing/launcher.mjs';
import { radial, svgDoc } from '#drawing/svg.mjs';

export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#67FDFC"/><stop offset="1" stop-color="#44CB60"/></linearGradient></defs><rect width="64" height="64" rx="14" fill="#0B141B"/><circle cx="32" cy="32" r="19" fill="url(#o)"/><path d="M13,38 Q24,30 32,36 T51,33 L51,40 Q44,51 32,51 Q19,51 13,38 Z" fill="#0B141B" opacity="0.55"/><circle cx="45" cy="18" r="5" fill="#FF1DB2"/></svg>`;
}

// The favicon's shapes on its 64-unit grid, centred on (32, 32). The moon reaches furthest from
// the centre: 19.1 units to its middle plus its radius of 5.
const MARK_REACH = Math.hypot(45 - 32, 18 - 32) + 5;

function mark(cx, cy, reach, shade) {
  const s = reach / MARK_REACH;
  return (
    `<g transform="translate(${cx} ${cy}) scale(${s}) translate(-32 -32)">` +
    `<circle cx="32" cy="32" r="19" fill="url(#orb)"/>` +
    `<path d="M13,38 Q24,30 32,36 T51,33 L51,40 Q44,51 32,51 Q19,51 13,38 Z" fill="${shade}" opacity="0.55" clip-path="url(#orbClip)"/>` +
    `<circle cx="45" cy="18" r="5" fill="#FF1DB2"/></g>`
  );
}

function markDefs() {
  // Drawn large, the wave would show where it runs past the orb's edge.
  return (
    `<linearGradient id="orb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#67FDFC"/><stop offset="1" stop-color="#44CB60"/></linearGradient>` +
    `<clipPath id="orbClip"><circle cx="32" cy="32" r="19"/></clipPath>`
  );
}

/** The launcher icon: the mark inside the safe circle, a soft glow behind it, full bleed. */
export function iconSvg(background) {
  const c = ICON_SIZE / 2;
  // A margin inside the safe circle keeps the moon clear of the mask edge.
  const reach = ((ICON_SIZE * ICON_SAFE) / 2) * 0.85;
  const defs = [
    markDefs(),
    radial('glow', [
      [0, '#1d4a5a', 0.9],
      [0.55, '#12303c', 0.45],
      [1, background, 0],
    ]),
  ];
  return svgDoc(ICON_SIZE, ICON_SIZE, defs, [
    `<rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="${background}"/>`,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#glow)"/>`,
    mark(c, c, reach, background),
  ]);
}

/** The splash screen: the mark, about a fifth of the square's width, on the background. */
export function splashSvg(background) {
  const c = SPLASH_SIZE / 2;
  const reach = 300;
  const defs = [
    markDefs(),
    radial('glow', [
      [0, '#1d4a5a', 0.55],
      [1, background, 0],
    ]),
  ];
  return svgDoc(SPLASH_SIZE, SPLASH_SIZE, defs, [
    `<rect width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" fill="${background}"/>`,
    `<circle cx="${c}" cy="${c}" r="${reach * 2}" fill="url(#glow)"/>`,
    mark(c, c, reach, background),
  ]);
}
