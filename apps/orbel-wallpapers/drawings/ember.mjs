// Ember: ribbons of heat and sparks rising in the dark.
import { makeRng } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H } from './scenery.mjs';

/**
 * Builds up light on a dark ground: broad blurred glows, then ribbons, then sparks, with a dark
 * veil over the top at the end. All of it draws from one rng, so a change to the number of glows
 * or ribbons also moves the sparks.
 */
export function ember() {
  const rng = makeRng(88);
  const defs = [
    radial(
      'bg',
      [
        [0, '#3a0d06'],
        [0.5, '#1a0706'],
        [1, '#070304'],
      ],
      { cx: 0.5, cy: 0.85, r: 0.9 },
    ),
    linear(
      'ribbon',
      [
        [0, '#ff3d00', 0],
        [0.5, '#ffb347', 1],
        [1, '#ff1db2', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    blur('b100', 100),
    blur('b40', 40),
    blur('b12', 12),
    blur('b3', 3),
    blur('b1', 1.2),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#bg)"/>`];
  let glow = '';
  for (let i = 0; i < 16; i++) {
    const y = rng.range(1100, 2000);
    glow += `<ellipse cx="${r1(rng.range(0, W))}" cy="${r1(y)}" rx="${r1(rng.range(150, 360))}" ry="${r1(rng.range(100, 240))}" fill="${rng.pick(['#ff4500', '#ff7a18', '#d7263d', '#ffb000'])}" opacity="${rng.range(0.3, 0.6).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b100)">${glow}</g>`);
  // Flowing ribbons of heat.
  let ribbons = '';
  for (let i = 0; i < 9; i++) {
    const y0 = rng.range(700, 1700);
    const a = rng.range(80, 260);
    const ph = rng.range(0, Math.PI * 2);
    const wave = rng.range(180, 320);
    const tilt = rng.range(0.15, 0.4);
    const pts = [];
    for (let x = -40; x <= W + 40; x += 20) {
      // The wave swings by half of a to either side, and the last term lifts the ribbon to the
      // right: a tilt of 0.3 raises it 300 units over 1000.
      pts.push([x, y0 + Math.sin(x / wave + ph) * a * 0.5 - x * tilt]);
    }
    const d = polyline(pts);
    const width = rng.range(2, 7);
    // The same path is stroked twice, a faint halo five times as wide under a sharp core: a width
    // of 4 gets a halo of 20.
    ribbons += `<path d="${d}" fill="none" stroke="url(#ribbon)" stroke-width="${r1(width * 5)}" opacity="0.25" filter="url(#b12)"/>`;
    ribbons += `<path d="${d}" fill="none" stroke="url(#ribbon)" stroke-width="${r1(width)}" opacity="0.8" filter="url(#b1)"/>`;
  }
  body.push(ribbons);
  // Sparks drifting upward: dense near the bottom, sparse at the top.
  let sparksGlow = '';
  let sparks = '';
  for (let i = 0; i < 420; i++) {
    // The power gathers sparks at the bottom: a draw of 0.5 becomes about 0.29, which puts the
    // spark 0.71 of the way down.
    const y = H - Math.pow(rng(), 1.8) * H;
    const x = rng() * W;
    const s = rng.range(1, 3.6) * (0.5 + y / H);
    // Trails shorten to nothing toward the top, while thickness falls only to a third of its value
    // at the bottom.
    const len = rng.range(4, 24) * (y / H);
    const c = rng.pick(['#ffd27a', '#ff9a3c', '#ffe9b0', '#ff6a2a']);
    sparks += `<path d="M${r1(x)},${r1(y)} l${r1(len * 0.3)},${r1(-len)}" stroke="${c}" stroke-width="${r1(s)}" stroke-linecap="round" opacity="${rng.range(0.5, 1).toFixed(2)}"/>`;
    // About a quarter of the sparks get a halo. Halos are collected apart so that they can be
    // blurred more strongly and placed under the sparks.
    if (rng() < 0.25)
      sparksGlow += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(s * 5)}" fill="${c}" opacity="0.5"/>`;
  }
  body.push(`<g filter="url(#b12)">${sparksGlow}</g>`);
  body.push(`<g filter="url(#b1)">${sparks}</g>`);
  body.push(`<rect width="${W}" height="500" fill="#070304" opacity="0.3" filter="url(#b40)"/>`);
  return svgDoc(W, H, defs, body);
}
