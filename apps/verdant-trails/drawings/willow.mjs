// Willow: long weeping shoots of white willow hung with narrow silvery leaves, before the
// tree's dome and its falling curtains.
import { makeRng } from '#drawing/random.mjs';
import { along, leaf } from './botany.mjs';
import { treePlate, twig } from './woodland.mjs';

const LEAF = { light: '#a3c27f', dark: '#6f9858', vein: '#eef5dc', veins: 0 };

export function willow() {
  const rng = makeRng(605);
  let subject = '';
  const shoots = [
    [
      [260, 120],
      [600, 150],
      [820, 330],
      [900, 700],
      [880, 1100],
    ],
    [
      [260, 120],
      [520, 200],
      [640, 420],
      [660, 760],
      [620, 1060],
    ],
    [
      [300, 110],
      [760, 110],
      [1080, 300],
      [1180, 640],
      [1170, 960],
    ],
    [
      [260, 130],
      [420, 260],
      [440, 560],
      [400, 860],
    ],
  ];
  shoots.forEach((pts, k) => {
    const s = twig(pts, k === 2 ? 14 : 11, 4, '#9c7a4a', '#c9a870');
    subject += s.svg;
    const count = 24;
    for (let i = 0; i < count; i++) {
      // Leaves start 14% along the shoot, leaving its top bare, and the last one sits at about
      // 0.964, short of the tip.
      const t = 0.14 + (i / count) * 0.86;
      const p = along(s.line, t);
      const side = i % 2 ? 1 : -1;
      // Leaves are longest near t = 0.55, at 190 before the random factor, and shrink to about 143
      // at both ends of the row.
      const length = 190 * (1 - Math.abs(t - 0.55) * 0.6) * rng.range(0.85, 1.1);
      // Leaves hang from the falling shoot, their tips turned down.
      const dir = (p.angle * 180) / Math.PI;
      // `side` alternates from leaf to leaf and drives the bend, the angle and the flip together,
      // so neighbours mirror each other across the shoot.
      subject += leaf(
        { length, width: length * 0.17, shape: 'lanceolate', bend: side * 0.1 },
        { x: p.x, y: p.y, angle: dir + side * rng.range(18, 34), ...LEAF, flip: side > 0 },
      );
    }
  });
  // No defs are passed because the leaves and shoots use plain colours.
  return treePlate({
    kind: 'willow',
    tint: '#e5ebd6',
    ring: '#cfdbba',
    silhouette: '#cbd8b6',
    seed: 75,
    subject,
  });
}
