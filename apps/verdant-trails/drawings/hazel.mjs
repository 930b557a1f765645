// Hazel: a twig of round, soft leaves with drooping yellow catkins and a cluster of nuts in
// their frilled husks, before the many stems of the hazel bush.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { radial } from '#drawing/svg.mjs';
import { along, leaf } from './botany.mjs';
import { treePlate, twig } from './woodland.mjs';

const LEAF = { light: '#8cb85e', dark: '#5f8f42', vein: '#ddecc4', veins: 6 };

/**
 * Hangs from (x, y) along its own +y axis as 16 overlapping ellipses. They are 24 tall and sit
 * length / 16 apart, 18.75 for a length of 300, so a length above 384 would open gaps between
 * them.
 */
function catkin(x, y, angle, length, rng) {
  let g = '';
  const n = 16;
  for (let k = 0; k < n; k++) {
    const t = k / n;
    // As t runs from 0 to 0.9375 the half-width shrinks from 17 to about 11.4, while the sine
    // swings the chain 6 units sideways near the middle and back to about 2.
    g += `<ellipse cx="${r1(Math.sin(t * 3) * 6)}" cy="${r1(t * length)}" rx="${r1(17 - t * 6)}" ry="12" fill="${rng.pick(['#e6c94e', '#d9b740', '#f0d763'])}"/>`;
  }
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})">${g}</g>`;
}

function nut(x, y, angle, size) {
  const s = size;
  // The origin is the point the nut hangs from: the body spans -2 to 70 times the size below it,
  // and the husk comes last so that it covers the top. The fill needs the hazelnut gradient that
  // hazel() passes in defs.
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})"><ellipse cx="0" cy="${r1(34 * s)}" rx="${r1(32 * s)}" ry="${r1(36 * s)}" fill="url(#hazelnut)"/><path d="M${r1(-12 * s)},${r1(18 * s)} Q${r1(-16 * s)},${r1(40 * s)} ${r1(-6 * s)},${r1(56 * s)}" stroke="#f1d7a6" stroke-width="${r1(5 * s)}" fill="none" stroke-linecap="round" opacity="0.6"/><path d="M${r1(-44 * s)},${r1(10 * s)} L${r1(-30 * s)},${r1(-4 * s)} L${r1(-22 * s)},${r1(14 * s)} L${r1(-8 * s)},${r1(-6 * s)} L0,${r1(12 * s)} L${r1(10 * s)},${r1(-6 * s)} L${r1(22 * s)},${r1(14 * s)} L${r1(32 * s)},${r1(-4 * s)} L${r1(44 * s)},${r1(10 * s)} C${r1(30 * s)},${r1(-30 * s)} ${r1(-30 * s)},${r1(-30 * s)} ${r1(-44 * s)},${r1(10 * s)} Z" fill="#8fb45c"/></g>`;
}

export function hazel() {
  const rng = makeRng(612);
  const defs = [
    radial(
      'hazelnut',
      [
        [0, '#d29c5c'],
        [0.7, '#a76d33'],
        [1, '#7d4b22'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
  ];
  let subject = '';
  // Built before the catkins because along() needs its line, though its svg is appended after
  // them.
  const branch = twig(
    [
      [180, 980],
      [460, 820],
      [760, 700],
      [1060, 580],
      [1320, 520],
    ],
    20,
    7,
  );
  // Catkins hang from the bare wood; nuts sit at the leafy tip.
  for (const [t, angle, length] of [
    [0.12, 8, 260],
    [0.19, -6, 300],
    [0.26, 14, 240],
  ]) {
    const p = along(branch.line, t);
    subject += catkin(p.x, p.y, angle, length, rng);
  }
  // Covers the catkins' upper ends, and stays under the leaves and nuts.
  subject += branch.svg;
  for (const [t, turn, length] of [
    [0.38, -64, 290],
    [0.52, 58, 310],
    [0.68, -60, 300],
    [0.82, 52, 270],
    [0.99, -8, 260],
  ]) {
    // The turn is added to the twig's direction here, converted from radians to degrees; the
    // catkin angles ignore the twig's slope.
    const p = along(branch.line, t);
    subject += leaf(
      {
        length,
        width: length * 0.82,
        shape: 'round',
        teeth: 20,
        toothDepth: 0.06,
        cordate: 0.35,
        bend: rng.range(-0.05, 0.05),
      },
      { x: p.x, y: p.y, angle: (p.angle * 180) / Math.PI + turn, ...LEAF, flip: turn > 0 },
    );
  }
  // The outer nuts lean away from each other, and the largest is painted last, in front of both.
  const at = along(branch.line, 0.6);
  subject +=
    nut(at.x - 50, at.y + 50, 16, 1.9) +
    nut(at.x + 56, at.y + 56, -16, 1.8) +
    nut(at.x + 4, at.y + 26, 0, 2);
  return treePlate({
    kind: 'hazel',
    tint: '#e8ebd2',
    ring: '#d4dbb5',
    silhouette: '#cfd8ad',
    seed: 82,
    crownHeight: 520,
    defs,
    subject,
  });
}
