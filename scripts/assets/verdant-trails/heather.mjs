// Heather: woody sprigs of ling, their upper parts crowded with tiny mauve bells and the stems
// clad in scale-like leaves.
import { mix, r1 } from '../lib/colour.mjs';
import { makeRng } from '../lib/random.mjs';
import { along, stem } from './botany.mjs';
import { FLOWER, plate } from './plate.mjs';

const WOOD = '#7a5a45';
const WOOD_LIGHT = '#a98a6f';

// Tiny overlapping leaves pressed along a stem line.
function scaleLeaves(line, from, to, size, rng) {
  let out = '';
  for (let t = from; t < to; t += 0.012) {
    const p = along(line, t);
    const side = Math.round(t * 1000) % 2 ? 1 : -1;
    const a = (p.angle * 180) / Math.PI + side * 35;
    out += `<ellipse cx="${r1(p.x)}" cy="${r1(p.y)}" rx="${r1(size)}" ry="${r1(size * 0.38)}" transform="rotate(${r1(a)} ${r1(p.x)} ${r1(p.y)}) translate(${r1(size * 0.7)} 0)" fill="${rng.pick(['#5f8a4f', '#6f9a5a', '#4f7a44'])}"/>`;
  }
  return out;
}

// One floret: a little bell on a short stalk, its calyx lobes the same colour.
function floret(x, y, angle, size, colour) {
  const s = size;
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})"><path d="M0,0 L${r1(8 * s)},0" stroke="#6a8a52" stroke-width="${r1(2 * s)}"/><path d="M${r1(6 * s)},${r1(-7 * s)} C${r1(18 * s)},${r1(-10 * s)} ${r1(26 * s)},${r1(-6 * s)} ${r1(27 * s)},0 C${r1(26 * s)},${r1(6 * s)} ${r1(18 * s)},${r1(10 * s)} ${r1(6 * s)},${r1(7 * s)} Z" fill="${colour}"/><path d="M${r1(10 * s)},${r1(-4 * s)} C${r1(17 * s)},${r1(-6 * s)} ${r1(22 * s)},${r1(-4 * s)} ${r1(24 * s)},${r1(-1 * s)}" fill="none" stroke="#f3d6ec" stroke-width="${r1(1.8 * s)}" stroke-linecap="round" opacity="0.8"/></g>`;
}

export function heather() {
  const rng = makeRng(509);
  const sprigs = [
    [
      [600, 1640],
      [590, 1300],
      [610, 900],
      [600, 420],
    ],
    [
      [596, 1640],
      [540, 1350],
      [440, 1020],
      [360, 620],
    ],
    [
      [604, 1640],
      [660, 1360],
      [760, 1040],
      [850, 640],
    ],
    [
      [590, 1400],
      [480, 1260],
      [330, 1120],
      [240, 900],
    ],
    [
      [606, 1380],
      [720, 1240],
      [880, 1120],
      [960, 920],
    ],
  ];
  let wood = '';
  let leaves = '';
  let flowers = '';
  const bloom = (line, from, count, scale) => {
    for (let i = 0; i < count; i++) {
      const t = from + (i / count) * (0.99 - from);
      const p = along(line, t);
      const side = i % 2 ? 1 : -1;
      const a = (p.angle * 180) / Math.PI + side * rng.range(50, 110);
      const f = (t - from) / (1 - from);
      const size = scale * (1.8 - f * 0.9) * rng.range(0.85, 1.1);
      const colour = mix(mix('#c37bb5', '#9b4e8f', rng()), '#f0c6e4', f > 0.85 ? 0.35 : 0);
      flowers += floret(p.x, p.y, a, size, colour);
    }
  };
  sprigs.forEach((pts, k) => {
    const s = stem(pts, k < 3 ? 16 : 11, 4, WOOD, WOOD_LIGHT);
    wood += s.svg;
    leaves += scaleLeaves(s.line, 0.12, 0.45, 11, rng);
    // Side shoots, each flowering along its length.
    for (const [t, turn, length] of [
      [0.38, -34, 200],
      [0.52, 30, 170],
      [0.66, -26, 130],
    ]) {
      const p = along(s.line, t);
      const a = p.angle + (turn * Math.PI) / 180;
      const end = [p.x + Math.cos(a) * length, p.y + Math.sin(a) * length];
      const mid = [p.x + Math.cos(a) * length * 0.5 + 8, p.y + Math.sin(a) * length * 0.5];
      const shoot = stem([[p.x, p.y], mid, end], 6, 3, WOOD, null);
      wood += shoot.svg;
      leaves += scaleLeaves(shoot.line, 0, 0.3, 7, rng);
      bloom(shoot.line, 0.25, Math.round(length / 9), 0.8);
    }
    bloom(s.line, 0.45, k < 3 ? 64 : 42, 1);
  });
  return plate(FLOWER, {
    halo: { cx: 600, cy: 720, r: 440, tint: '#efdfeb', ring: '#e2c8dc' },
    subject: wood + leaves + flowers,
  });
}
