// Lupine: a tapering spike of violet pea flowers with pale banners, over palmate leaves.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { leaf, rad, stem } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

// One pea flower at the origin: the upright banner behind, the two wings and the keel in front.
function peaFlower(size, colour, banner) {
  const s = size;
  return (
    `<path d="M0,${r1(6 * s)} C${r1(-30 * s)},${r1(-2 * s)} ${r1(-28 * s)},${r1(-42 * s)} 0,${r1(-46 * s)} C${r1(28 * s)},${r1(-42 * s)} ${r1(30 * s)},${r1(-2 * s)} 0,${r1(6 * s)} Z" fill="${banner}"/>` +
    `<path d="M0,${r1(-2 * s)} C${r1(-18 * s)},${r1(-8 * s)} ${r1(-16 * s)},${r1(-30 * s)} 0,${r1(-32 * s)} C${r1(16 * s)},${r1(-30 * s)} ${r1(18 * s)},${r1(-8 * s)} 0,${r1(-2 * s)} Z" fill="#ffffff" opacity="0.55"/>` +
    `<path d="M0,${r1(-6 * s)} L0,${r1(-30 * s)}" stroke="${mix(colour, '#ffffff', 0.2)}" stroke-width="${r1(3 * s)}" opacity="0.7"/>` +
    `<path d="M0,${r1(-4 * s)} C${r1(-26 * s)},${r1(-4 * s)} ${r1(-26 * s)},${r1(18 * s)} ${r1(-5 * s)},${r1(20 * s)} C${r1(0)},${r1(18 * s)} ${r1(2 * s)},${r1(6 * s)} 0,${r1(-4 * s)} Z" fill="${colour}"/>` +
    `<path d="M0,${r1(-4 * s)} C${r1(26 * s)},${r1(-4 * s)} ${r1(26 * s)},${r1(18 * s)} ${r1(5 * s)},${r1(20 * s)} C${r1(0)},${r1(18 * s)} ${r1(-2 * s)},${r1(6 * s)} 0,${r1(-4 * s)} Z" fill="${mix(colour, '#000000', 0.12)}"/>`
  );
}

// A leaf of `count` narrow leaflets fanning out from the top of its stalk.
function palmate(x, y, angle, count, length, scale) {
  let g = '';
  const colours = { light: GREENS.light, dark: GREENS.dark, vein: GREENS.vein, veins: 0 };
  for (let i = 0; i < count; i++) {
    const a = -200 + (i / (count - 1)) * 220;
    const l = length * (0.7 + 0.3 * Math.sin((i / (count - 1)) * Math.PI));
    g += leaf(
      { length: l, width: l * 0.26, shape: 'obovate' },
      { x: 0, y: 0, angle: a, ...colours, flip: a > -90 },
    );
  }
  g += `<circle r="${r1(length * 0.04)}" fill="${GREENS.dark}"/>`;
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale} ${r1(scale * 0.78)})">${g}</g>`;
}

export function lupine() {
  const rng = makeRng(505);
  let subject = '';
  // Leaf stalks and leaves behind the spike.
  for (const [x, y, angle, scale, sx, sy] of [
    [360, 1230, -8, 1, 560, 1600],
    [850, 1300, 10, 0.95, 630, 1600],
    [500, 1420, 4, 0.8, 590, 1600],
    [760, 1460, -6, 0.75, 610, 1600],
  ]) {
    subject += stem(
      [
        [sx, sy],
        [(sx + x) / 2, (sy + y) / 2 + 30],
        [x, y],
      ],
      10,
      7,
      GREENS.stem,
    ).svg;
    subject += palmate(x, y, angle, 9, 210, scale);
  }
  const spike = stem(
    [
      [600, 1600],
      [604, 1200],
      [596, 800],
      [606, 420],
      [600, 230],
    ],
    24,
    10,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += spike.svg;
  // Flowers spiral round the spike: those on the far side are drawn first, smaller and darker,
  // those at the sides foreshortened. Colour pales from deep violet at the base to green buds.
  const top = 250;
  const bottom = 1040;
  const count = 96;
  const golden = rad(137.5);
  const placed = [];
  for (let n = 0; n < count; n++) {
    const f = n / (count - 1);
    const phi = n * golden;
    const radius = 150 * (1 - f * 0.85) + 12;
    placed.push({
      f,
      depth: Math.cos(phi),
      x: 602 + Math.sin(phi) * radius,
      y: bottom - f * (bottom - top) + rng.range(-6, 6),
      side: Math.sin(phi),
    });
  }
  placed.sort((a, b) => a.depth - b.depth || b.y - a.y);
  let flowers = '';
  for (const { f, depth, x, y, side } of placed) {
    const size = (1.9 - f * 1.2) * (0.85 + 0.15 * depth);
    const base =
      f > 0.84 ? mix('#9c8bd0', '#93b27c', (f - 0.84) / 0.16) : mix('#51309e', '#8a6ed2', f * 0.9);
    const colour = mix(base, '#241447', depth < 0 ? -depth * 0.25 : 0);
    const banner = mix(colour, '#ffffff', rng.range(0.3, 0.55));
    const squash = 0.6 + 0.4 * Math.abs(depth);
    flowers += `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(side * 38 + rng.range(-6, 6))}) scale(${r1(squash)} 1)">${peaFlower(size, colour, banner)}</g>`;
  }
  subject += flowers;
  return plate(FLOWER, {
    halo: { cx: 600, cy: 700, r: 440, tint: '#e6e0f1', ring: '#d2c8e8' },
    subject,
  });
}
