// Cedar: a level branch of cedar of Lebanon set with rosettes of short, stiff needles, and
// barrel-shaped cones standing upright on it, before the tree's broad flat tiers.
import { makeRng } from '#drawing/random.mjs';
import { along } from './botany.mjs';
import { cone, tuft } from './foliage.mjs';
import { treePlate, twig } from './woodland.mjs';

export function cedar() {
  const rng = makeRng(610);
  let subject = '';
  const branch = twig(
    [
      [140, 760],
      [500, 700],
      [880, 690],
      [1200, 640],
      [1420, 600],
    ],
    28,
    10,
    '#6f5646',
    '#9e8470',
  );
  // Cones first, so the needles sit in front of their feet.
  for (const [t, size] of [
    [0.36, 1],
    [0.6, 0.85],
  ]) {
    const p = along(branch.line, t);
    subject += `<g transform="translate(${p.x} ${p.y - 6}) scale(${size})">${cone({ length: 260, width: 150, colour: '#8d7a55', rows: 9, perRow: 6, round: 0.3 })}</g>`;
  }
  subject += branch.svg;
  // Rosettes on short side spurs all along the branch.
  let needles = '';
  for (let i = 0; i < 30; i++) {
    const t = 0.08 + (i / 29) * 0.9;
    const p = along(branch.line, t);
    const side = i % 2 ? 1 : -1;
    const x = p.x + rng.range(-14, 14);
    const y = p.y + side * rng.range(20, 60);
    needles += `<path d="M${p.x},${p.y} L${x},${y}" stroke="#6f5646" stroke-width="5" stroke-linecap="round"/>`;
    needles += tuft({
      x,
      y,
      angle: side * 90 + rng.range(-20, 20),
      count: 24,
      length: rng.range(60, 85),
      spread: 300,
      colour: i % 3 ? '#3f6e5a' : '#4f806a',
      light: '#7fa896',
      width: 3.2,
      rng,
    });
  }
  subject += needles;
  return treePlate({
    kind: 'cedar',
    tint: '#dde6de',
    ring: '#c3d2c5',
    silhouette: '#c1d1c2',
    seed: 80,
    subject,
  });
}
