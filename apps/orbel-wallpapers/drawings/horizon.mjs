// Horizon: the sun setting into a calm sea, its path glittering on the water.
import { makeRng } from '#drawing/random.mjs';
import { r1, clamp, mix } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, stars } from './scenery.mjs';

/**
 * Paints back to front around the waterline hy: sky, stars, glow and sun, clouds, sea, then the
 * glitter and waves. The sea has to come after the sun, because it hides the part that has set.
 */
export function horizon() {
  const rng = makeRng(155);
  const hy = 1080;
  const defs = [
    linear('sky', [
      [0, '#0c1f4a'],
      [0.35, '#3a2f7a'],
      [0.6, '#b0487a'],
      [0.8, '#ff8a5b'],
      [0.95, '#ffd08a'],
      [1, '#ffe6b0'],
    ]),
    linear('sea', [
      [0, '#7a4a78'],
      [0.25, '#3a2f62'],
      [1, '#0b1330'],
    ]),
    radial('sunGlow', [
      [0, '#fff2d0', 1],
      [0.15, '#ffd08a', 0.7],
      [1, '#ff7a5b', 0],
    ]),
    blur('b20', 20),
    blur('b8', 8),
    blur('b2', 2),
  ];
  const body = [`<rect width="${W}" height="${hy}" fill="url(#sky)"/>`];
  body.push(stars(rng, { count: 120, yMax: 500, rMax: 1.4 }));
  body.push(`<circle cx="540" cy="${hy}" r="560" fill="url(#sunGlow)"/>`);
  // The disc spans y 970 to 1210, so 110 px of it stay visible above the waterline at 1080.
  body.push(`<circle cx="540" cy="${hy + 10}" r="120" fill="#fff0c8"/>`);
  // Long thin clouds lit from below.
  let clouds = '';
  for (let i = 0; i < 16; i++) {
    const y = rng.range(420, 960);
    const x = rng.range(-200, W);
    const w = rng.range(200, 600);
    // Runs from 0 at y 420 to 1 at y 960, so clouds near the sun take more of the warm colour. A
    // cloud at 690 gets 0.5. The two constants must follow the range that y is drawn from.
    const lit = (y - 420) / 540;
    clouds += `<ellipse cx="${r1(x + w / 2)}" cy="${r1(y)}" rx="${r1(w / 2)}" ry="${r1(rng.range(5, 16))}" fill="${mix('#6a3a7a', '#ffb08a', lit)}" opacity="${rng.range(0.5, 0.85).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b8)">${clouds}</g>`);
  body.push(`<rect y="${hy}" width="${W}" height="${H - hy}" fill="url(#sea)"/>`);
  // Sun path on the water.
  let path = '';
  // Rows lie a random 5 to 12 px apart, and t grows from nearly 0 at the horizon towards 1 at the
  // bottom edge, making dashes longer, thicker and fainter as they come nearer.
  for (let y = hy + 4; y < H; y += rng.range(5, 12)) {
    const t = (y - hy) / (H - hy);
    const spread = 90 + t * 420;
    const n = rng.int(1, 3);
    for (let k = 0; k < n; k++) {
      const w = rng.range(20, 160) * (0.5 + t);
      // The offset picks the dash's centre, and subtracting w / 2 turns it into a left edge.
      // Halfway down, spread is 300, so centres fall between x 240 and 840.
      const x = 540 + rng.range(-1, 1) * spread * Math.pow(rng(), 0.6) - w / 2;
      // Without the clamp the mix ratio would pass 1 near the bottom: t of 0.9 already gives 1.08
      // before the random part.
      const c = mix('#fff0c8', '#ff8a5b', clamp(t * 1.2 + rng() * 0.3, 0, 1));
      path += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(1.5 + t * 4)}" rx="2" fill="${c}" opacity="${(rng.range(0.35, 0.85) * (1 - t * 0.5)).toFixed(2)}"/>`;
    }
  }
  body.push(
    `<rect x="300" y="${hy}" width="480" height="700" fill="#ffb07a" opacity="0.18" filter="url(#b20)"/>`,
  );
  body.push(`<g filter="url(#b2)">${path}</g>`);
  // Wave lines across the whole sea.
  let waves = '';
  for (let i = 0; i < 70; i++) {
    // The power gathers lines near the horizon: a draw of 0.5 lands at about y 1385. The lowest
    // may start a few pixels below the canvas, where they don't show.
    const y = hy + 8 + Math.pow(rng(), 1.5) * (H - hy);
    const t = (y - hy) / (H - hy);
    waves += `<rect x="${r1(rng.range(-50, W))}" y="${r1(y)}" width="${r1(rng.range(60, 260) * (0.5 + t))}" height="${r1(1 + t * 2)}" fill="#d7a0d0" opacity="${rng.range(0.06, 0.18).toFixed(2)}"/>`;
  }
  body.push(waves);
  return svgDoc(W, H, defs, body);
}
