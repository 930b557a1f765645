// Rowan: a leaf of small toothed leaflets and a heavy bunch of scarlet berries, before the
// tree's light, upswept crown.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { radial } from '#drawing/svg.mjs';
import { pinnateLeaf } from './foliage.mjs';
import { treePlate, twig } from './woodland.mjs';

const COLOURS = { light: '#7fb05c', dark: '#558a40', vein: '#d9ebc2', veins: 5, stem: '#6f6a3c' };

export function rowan() {
  const rng = makeRng(608);
  const defs = [
    radial(
      'berry',
      [
        [0, '#ff7a4a'],
        [0.55, '#e2391f'],
        [1, '#a61c12'],
      ],
      { cx: 0.38, cy: 0.35, r: 0.7 },
    ),
  ];
  let subject = '';
  const branch = twig(
    [
      [160, 840],
      [420, 700],
      [700, 600],
      [880, 560],
    ],
    22,
    12,
    '#6e5b4a',
    '#a08c78',
  );
  // The branch goes in first, so the leaves and the bunch paint over it.
  subject += branch.svg;
  subject += pinnateLeaf({
    x: 560,
    y: 650,
    angle: -40,
    length: 640,
    pairs: 6,
    shape: { length: 150, width: 52, shape: 'elliptic', teeth: 10, toothDepth: 0.1 },
    colours: COLOURS,
    spread: 70,
    droop: 0.06,
  });
  subject += pinnateLeaf({
    x: 840,
    y: 570,
    angle: 8,
    length: 520,
    pairs: 5,
    shape: { length: 130, width: 46, shape: 'elliptic', teeth: 9, toothDepth: 0.1 },
    colours: COLOURS,
    spread: 70,
    droop: 0.08,
  });
  // The bunch: branching stalks ending in berries, each with a dark star at its tip.
  const centre = [860, 820];
  const berries = [];
  for (let i = 0; i < 46; i++) {
    const a = rng.range(0, Math.PI * 2);
    // The square root spreads berries evenly over the area instead of crowding the middle: a draw
    // of 0.25 gives radius 85, half of 170. The next line stretches the disc to 204 across and
    // 127.5 down from the centre.
    const r = Math.sqrt(rng()) * 170;
    berries.push([centre[0] + Math.cos(a) * r * 1.2, centre[1] + Math.sin(a) * r * 0.75]);
  }
  // The bunch's stalk forks into a few branches, each carrying the berries nearest to it.
  const forks = [
    [760, 720],
    [860, 700],
    [960, 720],
  ];
  let stalks = `<path d="M880,580 Q870,640 860,690" fill="none" stroke="#7a6a3a" stroke-width="6" stroke-linecap="round"/>`;
  for (const [fx, fy] of forks)
    stalks += `<path d="M860,690 Q${r1((860 + fx) / 2)},${r1(fy - 20)} ${fx},${fy}" fill="none" stroke="#7a6a3a" stroke-width="4" stroke-linecap="round"/>`;
  for (const [x, y] of berries) {
    // A berry at (860, 820) is 120 from the middle fork and about 141 from the outer two, so it
    // hangs from the middle one. On a tie the earlier fork stays.
    const [fx, fy] = forks.reduce((best, f) =>
      Math.hypot(f[0] - x, f[1] - y) < Math.hypot(best[0] - x, best[1] - y) ? f : best,
    );
    stalks += `<path d="M${fx},${fy} Q${r1((fx + x) / 2)},${r1(fy)} ${r1(x)},${r1(y)}" fill="none" stroke="#7a6a3a" stroke-width="2.5" opacity="0.8"/>`;
  }
  let fruit = '';
  // Sorting by y paints lower berries over higher ones. It reorders the array in place, and sizes
  // are drawn in the sorted order.
  for (const [x, y] of berries.sort((a, b) => a[1] - b[1])) {
    const r = rng.range(24, 30);
    fruit += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="url(#berry)"/><circle cx="${r1(x - r * 0.35)}" cy="${r1(y - r * 0.35)}" r="${r1(r * 0.18)}" fill="#ffd2b8" opacity="0.8"/><circle cx="${r1(x + r * 0.1)}" cy="${r1(y + r * 0.25)}" r="${r1(r * 0.14)}" fill="${mix('#4a1a10', '#2a0f08', rng())}"/>`;
  }
  // Fruit follows the stalks so that each berry covers the end of its own stalk.
  subject += stalks + fruit;
  // `kind` must be one that crown can draw, and this seed shapes only the background tree, apart
  // from the generator above.
  return treePlate({
    kind: 'rowan',
    tint: '#f1e1d6',
    ring: '#e5c8b6',
    silhouette: '#e2c9b8',
    seed: 78,
    defs,
    subject,
  });
}
