// Elm: a zigzag twig of rough, double-toothed leaves, lopsided at the base, with a cluster of
// round papery seeds, before the tree's tall, fanning crown.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { along, leaf } from './botany.mjs';
import { treePlate, twig } from './woodland.mjs';

const LEAF = { light: '#7ea85a', dark: '#557f3e', vein: '#d8e8c0', veins: 10 };

// A round winged seed: a papery disc, notched at the top, with the seed at its heart.
function seed(x, y, r, angle) {
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})"><path d="M0,${r1(-r * 0.7)} C${r1(r * 0.3)},${r1(-r * 1.05)} ${r1(r * 1.05)},${r1(-r * 0.8)} ${r1(r)},0 C${r1(r)},${r1(r * 0.8)} ${r1(r * 0.4)},${r1(r)} 0,${r1(r)} C${r1(-r * 0.4)},${r1(r)} ${r1(-r)},${r1(r * 0.8)} ${r1(-r)},0 C${r1(-r * 1.05)},${r1(-r * 0.8)} ${r1(-r * 0.3)},${r1(-r * 1.05)} 0,${r1(-r * 0.7)} Z" fill="#d8d39a" stroke="#b5ae6c" stroke-width="2"/><ellipse cx="0" cy="${r1(-r * 0.15)}" rx="${r1(r * 0.22)}" ry="${r1(r * 0.3)}" fill="#a6915a"/></g>`;
}

export function elm() {
  const rng = makeRng(609);
  let subject = '';
  const branch = twig(
    [
      [220, 1000],
      [430, 850],
      [560, 870],
      [760, 700],
      [900, 720],
      [1100, 540],
      [1300, 480],
    ],
    18,
    7,
    '#6d5443',
    '#9f8370',
  );
  subject += branch.svg;
  // Seeds cluster on the bare wood near the base of the twig.
  const base = along(branch.line, 0.16);
  for (let i = 0; i < 9; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(10, 70);
    subject += seed(
      base.x + Math.cos(a) * d,
      base.y + 40 + Math.sin(a) * d * 0.7,
      rng.range(34, 42),
      rng.range(-40, 40),
    );
  }
  for (const [t, turn, length] of [
    [0.3, 62, 330],
    [0.44, -70, 350],
    [0.58, 58, 340],
    [0.72, -66, 330],
    [0.86, 56, 300],
    [0.99, -12, 290],
  ]) {
    const p = along(branch.line, t);
    subject += leaf(
      {
        length,
        width: length * 0.55,
        shape: 'ovate',
        teeth: 22,
        toothDepth: 0.07,
        asym: 0.25,
        bend: rng.range(-0.05, 0.05),
      },
      { x: p.x, y: p.y, angle: (p.angle * 180) / Math.PI + turn, ...LEAF, flip: turn > 0 },
    );
  }
  return treePlate({
    kind: 'elm',
    tint: '#e2e8d1',
    ring: '#cbd6b4',
    silhouette: '#c7d3ae',
    seed: 79,
    subject,
  });
}
