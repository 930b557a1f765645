// Nebula: glowing clouds of gas along an S-curve through a field of stars.
import { makeRng } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, stars, glowStars } from './scenery.mjs';

/**
 * Gathers the clouds into separate strings by size, then blurs each group as a whole, most
 * strongly for the largest. The stars are added afterwards and stay in front of the gas.
 */
export function nebula() {
  const rng = makeRng(44);
  const defs = [
    radial(
      'space',
      [
        [0, '#1a0b36'],
        [0.6, '#0a0620'],
        [1, '#020209'],
      ],
      { cx: 0.55, cy: 0.45, r: 0.8 },
    ),
    blur('b120', 120),
    blur('b50', 50),
    blur('b18', 18),
    blur('b5', 5),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#space)"/>`];
  const palette = ['#ff1db2', '#8a2be2', '#2ec5ff', '#67fdfc', '#5a3cff', '#ff5fa2'];
  // Clouds along a gentle S-curve running down the picture.
  const along = (t) => [W * (0.5 + 0.32 * Math.sin(t * Math.PI * 1.6 + 0.4)), 150 + t * (H - 300)];
  let big = '';
  let mid = '';
  let small = '';
  for (let i = 0; i < 26; i++) {
    const [x, y] = along(rng());
    big += `<ellipse cx="${r1(x + rng.range(-200, 200))}" cy="${r1(y)}" rx="${r1(rng.range(180, 380))}" ry="${r1(rng.range(120, 260))}" fill="${rng.pick(palette)}" opacity="${rng.range(0.25, 0.5).toFixed(2)}"/>`;
  }
  for (let i = 0; i < 60; i++) {
    const [x, y] = along(rng());
    // The rotation turns about the point on the curve, not the shifted centre of the ellipse, so
    // it also swings the cloud around the curve.
    mid += `<ellipse cx="${r1(x + rng.range(-160, 160))}" cy="${r1(y + rng.range(-80, 80))}" rx="${r1(rng.range(50, 160))}" ry="${r1(rng.range(30, 90))}" transform="rotate(${r1(rng.range(-60, 60))} ${r1(x)} ${r1(y)})" fill="${rng.pick(palette)}" opacity="${rng.range(0.2, 0.45).toFixed(2)}"/>`;
  }
  for (let i = 0; i < 70; i++) {
    const [x, y] = along(rng());
    small += `<ellipse cx="${r1(x + rng.range(-120, 120))}" cy="${r1(y + rng.range(-60, 60))}" rx="${r1(rng.range(15, 60))}" ry="${r1(rng.range(8, 30))}" transform="rotate(${r1(rng.range(-70, 70))} ${r1(x)} ${r1(y)})" fill="${rng.pick(['#ffd6f3', '#c9fbff', '#ffffff'])}" opacity="${rng.range(0.15, 0.4).toFixed(2)}"/>`;
  }
  // Dark dust lanes.
  let dust = '';
  for (let i = 0; i < 14; i++) {
    const [x, y] = along(rng());
    dust += `<ellipse cx="${r1(x + rng.range(-100, 100))}" cy="${r1(y)}" rx="${r1(rng.range(60, 200))}" ry="${r1(rng.range(20, 60))}" transform="rotate(${r1(rng.range(-40, 40))} ${r1(x)} ${r1(y)})" fill="#05030f" opacity="${rng.range(0.4, 0.7).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b120)">${big}</g>`);
  body.push(`<g filter="url(#b50)">${mid}</g>`);
  // The dust has to sit between these groups: it darkens the large and middle clouds, while the
  // small bright wisps painted next stay on top.
  body.push(`<g filter="url(#b50)">${dust}</g>`);
  body.push(`<g filter="url(#b18)">${small}</g>`);
  // With fade off, stars spread evenly over the full height and don't dim towards the bottom.
  body.push(stars(rng, { count: 900, yMax: H, fade: false, rMax: 1.6 }));
  // The filterId must match a blur in defs. It softens just the halos; the cores and their
  // cross-shaped rays stay sharp.
  body.push(
    glowStars(rng, {
      count: 22,
      yMax: H,
      filterId: 'b5',
      colors: ['#ffb3ec', '#b3f5ff', '#ffffff'],
    }),
  );
  return svgDoc(W, H, defs, body);
}
