// Heather: woody sprigs of ling, their upper parts crowded with tiny mauve bells and the stems
// clad in scale-like leaves.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { along, stem } from './botany.mjs';
import { FLOWER, plate } from './plate.mjs';

const WOOD = '#7a5a45';
const WOOD_LIGHT = '#a98a6f';

// Tiny overlapping leaves pressed along a stem line.
function scaleLeaves(line, from, to, size, rng) {
  let out = '';
  // The step sets the density: from 0.12 to 0.45 gives 28 leaves, whatever the length of the line.
  for (let t = from; t < to; t += 0.012) {
    const p = along(line, t);
    const side = Math.round(t * 1000) % 2 ? 1 : -1;
    const a = (p.angle * 180) / Math.PI + side * 35;
    // The shift applies inside the rotated frame, so the leaf slides along its own axis. At size
    // 11 it reaches from 3.3 behind the stem point to 18.7 beyond it, which keeps its base on the
    // wood.
    out += `<ellipse cx="${r1(p.x)}" cy="${r1(p.y)}" rx="${r1(size)}" ry="${r1(size * 0.38)}" transform="rotate(${r1(a)} ${r1(p.x)} ${r1(p.y)}) translate(${r1(size * 0.7)} 0)" fill="${rng.pick(['#5f8a4f', '#6f9a5a', '#4f7a44'])}"/>`;
  }
  return out;
}

// One floret: a tiny rounded bell on a short stalk, lit along its upper edge.
function floret(x, y, angle, size, colour) {
  const s = size;
  // Drawn along +x from the stalk's foot, so the angle is the direction the floret points. The
  // bell starts at 5 times the size and the stalk ends at 7, which leaves no gap between them.
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})"><path d="M0,0 L${r1(7 * s)},0" stroke="#6a8a52" stroke-width="${r1(1.8 * s)}"/><ellipse cx="${r1(15 * s)}" cy="0" rx="${r1(10 * s)}" ry="${r1(7.5 * s)}" fill="${colour}"/><path d="M${r1(9 * s)},${r1(-4 * s)} Q${r1(15 * s)},${r1(-7 * s)} ${r1(21 * s)},${r1(-3 * s)}" fill="none" stroke="#f6d9ee" stroke-width="${r1(1.8 * s)}" stroke-linecap="round" opacity="0.75"/><circle cx="${r1(24 * s)}" cy="0" r="${r1(1.6 * s)}" fill="#7a2f6c" opacity="0.6"/></g>`;
}

export function heather() {
  const rng = makeRng(509);
  // Order matters: the first three rise from the foot at y 1640, and the index test k < 3 below
  // gives them the larger stem figure and 100 florets instead of 66.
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
  // Three separate layers, joined at the end, keep every flower above every leaf and all the wood
  // beneath, whichever sprig they belong to.
  let wood = '';
  let leaves = '';
  let flowers = '';
  const bloom = (line, from, count, scale) => {
    for (let i = 0; i < count; i++) {
      // Stops just short of 0.99: with 100 florets from 0.42 the last sits at about 0.984.
      const t = from + (i / count) * (0.99 - from);
      const p = along(line, t);
      const side = i % 2 ? 1 : -1;
      const a = (p.angle * 180) / Math.PI + side * rng.range(50, 110);
      const f = (t - from) / (1 - from);
      // Florets shrink towards the tip, from 1.8 to about 0.9 times the scale before the random
      // variation.
      const size = scale * (1.8 - f * 0.9) * rng.range(0.85, 1.1);
      // Beyond 85% of the flowering part the colour is mixed with pale pink.
      const colour = mix(mix('#cf7fbf', '#a24f96', rng()), '#f3cfe8', f > 0.85 ? 0.4 : 0);
      flowers += floret(p.x, p.y, a, size, colour);
    }
  };
  sprigs.forEach((pts, k) => {
    const s = stem(pts, k < 3 ? 16 : 11, 4, WOOD, WOOD_LIGHT);
    wood += s.svg;
    // Leaves run to 0.45 and the flowers start at 0.42, so no bare wood shows between them.
    leaves += scaleLeaves(s.line, 0.12, 0.45, 11, rng);
    // Side shoots, each flowering along its length.
    for (const [t, turn, length] of [
      [0.38, -34, 200],
      [0.52, 30, 170],
      [0.66, -26, 130],
    ]) {
      const p = along(s.line, t);
      // Kept in radians for the cosine and sine below, so only the turn is converted.
      const a = p.angle + (turn * Math.PI) / 180;
      const end = [p.x + Math.cos(a) * length, p.y + Math.sin(a) * length];
      // The 8 units added to x put the midpoint off the straight line, which gives the shoot a
      // slight bend.
      const mid = [p.x + Math.cos(a) * length * 0.5 + 8, p.y + Math.sin(a) * length * 0.5];
      const shoot = stem([[p.x, p.y], mid, end], 6, 3, WOOD, null);
      wood += shoot.svg;
      leaves += scaleLeaves(shoot.line, 0, 0.3, 7, rng);
      bloom(shoot.line, 0.2, Math.round(length / 6), 0.85);
    }
    bloom(s.line, 0.42, k < 3 ? 100 : 66, 1.05);
  });
  // A low cushion of leafy shoots round the foot of the plant.
  for (let k = 0; k < 9; k++) {
    // Nine shoots over a divisor of 8 run from -0.5 to 0.5; change the two together to keep the
    // cushion symmetrical.
    const u = k / 8 - 0.5;
    // The cosine domes the cushion: tips lie near y 1500 at the edges and 1420 in the middle, give
    // or take 20.
    const end = [600 + u * 420, 1500 - Math.cos(u * Math.PI) * 80 + rng.range(-20, 20)];
    const shoot = stem([[600 + u * 60, 1640], [600 + u * 260, 1560], end], 7, 3, WOOD, null);
    wood += shoot.svg;
    leaves += scaleLeaves(shoot.line, 0.05, 1, 10, rng);
  }
  return plate(FLOWER, {
    halo: { cx: 600, cy: 720, r: 440, tint: '#efdfeb', ring: '#e2c8dc' },
    subject: wood + leaves + flowers,
  });
}
