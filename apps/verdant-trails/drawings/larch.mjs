// Larch: a drooping twig with soft tufts of bright green needles and small upright cones like
// wooden roses, before the tree's narrow cone.
import { makeRng } from '#drawing/random.mjs';
import { along } from './botany.mjs';
import { cone, tuft } from './foliage.mjs';
import { treePlate, twig } from './woodland.mjs';

export function larch() {
  const rng = makeRng(611);
  let subject = '';
  const branch = twig(
    [
      [200, 420],
      [520, 470],
      [860, 600],
      [1120, 760],
      [1330, 960],
    ],
    16,
    6,
    '#a0714a',
    '#cf9f74',
  );
  // Cones go in before the twig's svg so that the twig covers their attachment, and their tilt is
  // fixed instead of following the twig.
  for (const t of [0.3, 0.55, 0.76]) {
    const p = along(branch.line, t);
    subject += `<g transform="translate(${p.x} ${p.y - 4}) rotate(-8)">${cone({ length: 120, width: 96, colour: '#a5764a', rows: 5, perRow: 4, round: 0.4 })}</g>`;
  }
  subject += branch.svg;
  let needles = '';
  for (let i = 0; i < 24; i++) {
    // Dividing by 23 for 24 tufts places the first at 0.06 and the last at 0.96.
    const t = 0.06 + (i / 23) * 0.9;
    const p = along(branch.line, t);
    // Tufts alternate between the two sides; the same sign drives the 14 unit offset and the
    // angle, so the needles point away from the wood.
    const side = i % 2 ? 1 : -1;
    const x = p.x + rng.range(-10, 10);
    const y = p.y + side * 14;
    // The woody base is added before its tuft, so the needles spring from on top of it.
    needles += `<circle cx="${x}" cy="${y}" r="7" fill="#8a6a44"/>`;
    needles += tuft({
      x,
      y,
      angle: side * 90 + rng.range(-30, 30),
      count: 26,
      length: rng.range(70, 100),
      spread: 150,
      colour: i % 3 ? '#7fb54a' : '#93c45c',
      light: '#b9dd8a',
      width: 3,
      rng,
      curve: 0.1,
    });
  }
  subject += needles;
  return treePlate({
    kind: 'larch',
    tint: '#e6edd2',
    ring: '#d0dcb2',
    silhouette: '#cbd9ac',
    seed: 81,
    crownHeight: 700,
    subject,
  });
}
