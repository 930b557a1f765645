// Birch: a length of silver birch trunk, white bark with dark lenticels and diamond scars, and a
// fine twig of small toothed leaves and catkins, before the tree's slender crown.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear } from '#drawing/svg.mjs';
import { along, leaf } from './botany.mjs';
import { treePlate, twig } from './woodland.mjs';

/**
 * Builds the trunk as one string of bark, marks and dark foot, then lays the twig, its leaves and
 * the catkins over it. Leaves and catkins are placed on the centre line returned by twig, so they
 * follow any change to its points. The bark gradient travels separately in defs and must reach
 * treePlate for the trunk's fill to resolve.
 */
const LEAF = { light: '#93be62', dark: '#6a9a45', vein: '#e3f0c8', veins: 5 };

/**
 * Stacks twelve overlapping ellipses from the origin along +y, narrowing from 9 to 5.7, then moves
 * and turns the whole strand about its top. A positive angle swings the free end to the left.
 */
function catkin(x, y, angle, length) {
  let g = '';
  for (let k = 0; k < 12; k++) {
    g += `<ellipse cx="0" cy="${r1((k / 12) * length)}" rx="${r1(9 - k * 0.3)}" ry="8" fill="${k % 2 ? '#b09050' : '#9c7c42'}"/>`;
  }
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})">${g}</g>`;
}

export function birch() {
  const rng = makeRng(602);
  const defs = [
    linear(
      'birchBark',
      [
        [0, '#cfcabd'],
        [0.25, '#f4f1ea'],
        [0.6, '#fbfaf6'],
        [1, '#c4bdae'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
  ];
  const left = 430;
  const right = 650;
  // The right edge is drawn upwards, so its control points come in reverse order. Both edges sway
  // by the same offsets, which keeps the trunk 220 wide throughout.
  let trunk = `<path d="M${left},-20 C${left + 8},400 ${left - 6},800 ${left + 4},1220 L${right + 4},1220 C${right - 6},800 ${right + 8},400 ${right},-20 Z" fill="url(#birchBark)"/>`;
  // Dark lenticels: thin horizontal dashes across the bark.
  for (let i = 0; i < 70; i++) {
    const y = rng.range(0, 1200);
    const x = rng.range(left + 10, right - 60);
    const w = rng.range(20, 90);
    trunk += `<path d="M${r1(x)},${r1(y)} q${r1(w / 2)},${r1(rng.range(-3, 3))} ${r1(w)},0" stroke="#3a342e" stroke-width="${r1(rng.range(2, 5))}" stroke-linecap="round" opacity="${r1(rng.range(0.45, 0.85))}"/>`;
  }
  // Black diamond scars where branches fell away, and peeling curls.
  for (const [cx, cy, s] of [
    [520, 300, 1],
    [590, 760, 0.8],
    [480, 1040, 0.7],
  ]) {
    // All offsets scale with s about the centre: for the scar at (590, 760) with s = 0.8, the
    // diamond runs from y 728 to 796.8 and the brow from x 542 to 638.
    trunk += `<path d="M${cx},${cy - 40 * s} C${cx + 40 * s},${cy - 6 * s} ${cx + 40 * s},${cy + 6 * s} ${cx},${cy + 46 * s} C${cx - 40 * s},${cy + 6 * s} ${cx - 40 * s},${cy - 6 * s} ${cx},${cy - 40 * s} Z" fill="#2c2722"/><path d="M${cx - 60 * s},${cy} Q${cx},${cy - 14 * s} ${cx + 60 * s},${cy}" stroke="#2c2722" stroke-width="${r1(8 * s)}" fill="none" stroke-linecap="round"/>`;
  }
  for (const [x, y] of [
    [600, 520],
    [470, 640],
    [560, 960],
  ]) {
    trunk += `<path d="M${x},${y} q30,-6 44,8 q-18,10 -44,4 Z" fill="#e7c9a9"/><path d="M${x + 44},${y + 8} q-18,10 -44,4" stroke="#b69478" stroke-width="2" fill="none"/>`;
  }
  // Dark, rugged bark near the foot of the trunk.
  trunk += `<path d="M${left + 4},1220 L${left + 2},1080 Q${(left + right) / 2},1040 ${right - 2},1090 L${right + 4},1220 Z" fill="#5b524a"/>`;
  for (let i = 0; i < 8; i++) {
    // Eight cracks at steps of 26 start at x 450 to 632, within the foot's edges at 434 and 654.
    const x = left + 20 + i * 26;
    trunk += `<path d="M${x},1220 L${x + rng.range(-6, 6)},${r1(1080 + rng.range(0, 30))}" stroke="#2f2924" stroke-width="4"/>`;
  }
  let subject = trunk;
  const branch = twig(
    [
      [600, 560],
      [820, 500],
      [1060, 520],
      [1300, 640],
    ],
    10,
    4,
    '#6a3b2a',
    '#a0664f',
  );
  subject += branch.svg;
  for (let i = 0; i < 9; i++) {
    // Dividing by 8 ties the spacing to the nine leaves: t runs from 0.18 to 0.98. Change both
    // numbers together, since a t above 1 would place a leaf beyond the twig's end.
    const t = 0.18 + (i / 8) * 0.8;
    const p = along(branch.line, t);
    const side = i % 2 ? 1 : -1;
    const len = 150 - i * 4;
    subject += leaf(
      { length: len, width: len * 0.72, shape: 'ovate', teeth: 11, toothDepth: 0.1 },
      { x: p.x, y: p.y, angle: (p.angle * 180) / Math.PI + side * 60, ...LEAF, flip: side > 0 },
    );
  }
  // This relies on along returning its properties in the order x, y, angle. The slice drops the
  // angle, which would otherwise land in catkin's own angle parameter; reordering that object
  // would misplace the catkins.
  subject += catkin(...Object.values(along(branch.line, 0.5)).slice(0, 2), 8, 150);
  subject += catkin(...Object.values(along(branch.line, 0.72)).slice(0, 2), -6, 130);
  return treePlate({
    kind: 'birch',
    tint: '#e3e8d8',
    ring: '#cdd7bd',
    silhouette: '#cdd6bf',
    seed: 72,
    defs,
    subject,
  });
}
