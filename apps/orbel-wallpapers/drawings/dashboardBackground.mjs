// The dashboard background: a dark night with faint stars, soft colour glows, contour lines and
// two dark ridges at the bottom.
import { makeRng } from '#drawing/random.mjs';
import { mix } from '#drawing/colour.mjs';
import { linear, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow, stars } from './scenery.mjs';

/**
 * Keeps contrast low by stacking faint layers: colour glows, stars, contour lines and two ridges.
 * Stars and ridges draw from the same rng, while the contour lines are pure sine curves and can be
 * changed without disturbing either.
 */
export function dashboardBackground() {
  const rng = makeRng(2021);
  const defs = [
    linear('base', [
      [0, '#0d1820'],
      [0.5, '#0b141b'],
      [1, '#081015'],
    ]),
    blur('b160', 160),
    blur('b4', 4),
    blur('b1', 1),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#base)"/>`];
  body.push(
    `<g filter="url(#b160)"><ellipse cx="120" cy="1560" rx="460" ry="380" fill="#44cb60" opacity="0.2"/><ellipse cx="980" cy="320" rx="420" ry="340" fill="#67fdfc" opacity="0.13"/><ellipse cx="900" cy="1120" rx="300" ry="260" fill="#ff1db2" opacity="0.08"/><ellipse cx="400" cy="760" rx="380" ry="200" fill="#1d4a5a" opacity="0.35"/></g>`,
  );
  body.push(stars(rng, { count: 160, yMax: 1100, rMax: 1.3, color: '#cfefff' }));
  // Calm contour lines flowing across the screen.
  let lines = '';
  for (let i = 0; i < 16; i++) {
    const y0 = 980 + i * 46;
    const pts = [];
    // The phase shift grows line by line, so neighbours differ slightly and the set seems to flow.
    const ph = i * 0.35;
    for (let x = -20; x <= W + 20; x += 20) {
      // The last term lifts the line steadily, by 120 units at the right edge.
      pts.push([
        x,
        y0 + Math.sin(x / 260 + ph) * 60 + Math.sin(x / 97 + ph * 2) * 14 - (x / W) * 120,
      ]);
    }
    const c = mix('#67fdfc', '#44cb60', i / 15);
    // Lines fade toward both ends of the set: opacity is 0.05 for the first and last and about
    // 0.14 in the middle.
    lines += `<path d="${polyline(pts)}" fill="none" stroke="${c}" stroke-width="1.6" opacity="${(0.05 + 0.09 * Math.sin((i / 15) * Math.PI)).toFixed(3)}"/>`;
  }
  body.push(`<g filter="url(#b1)">${lines}</g>`);
  const far = ridgePoints(rng, { base: 1640, amp: 110, scale: 320, ridged: true, octaves: 5 });
  body.push(`<path d="${areaBelow(far)}" fill="#0f1e26" opacity="0.9"/>`);
  const near = ridgePoints(rng, { base: 1800, amp: 80, scale: 360, octaves: 5 });
  body.push(`<path d="${areaBelow(near)}" fill="#071015"/>`);
  // Retraces the far ridge as a soft green rim. It is drawn after the near ridge, so it also shows
  // where that one covers the far crest.
  body.push(
    `<path d="${polyline(far)}" fill="none" stroke="#44cb60" stroke-width="1.5" opacity="0.18" filter="url(#b4)"/>`,
  );
  return svgDoc(W, H, defs, body);
}
