// Beech: a zigzag twig of glossy oval leaves with their straight parallel veins, and an open
// husk showing its three-sided nuts, before the great dome of the tree.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { along, leaf } from './botany.mjs';
import { treePlate, twig } from './woodland.mjs';

/**
 * Builds one SVG string in paint order, twig first, then leaves, then the husk on its stalk, and
 * hands it to treePlate. Leaves and husk take their positions from the centre line that twig
 * returns, so reshaping the twig carries them along. The leaf bends and the husk's spines share
 * one seeded generator, so adding a leaf also changes the spines.
 */
const LEAF = { light: '#8fbb5c', dark: '#62913f', vein: '#e2efc6', veins: 8 };

// An open beech husk: four spiny valves spread round two brown nuts.
function husk(size, rng) {
  let g = '';
  // Each valve grows from the origin towards negative y and is then turned, its spines inside the
  // same group so that they turn with it.
  for (const a of [-60, -20, 20, 60]) {
    let spines = '';
    for (let k = 0; k < 16; k++) {
      const x = rng.range(-16, 16) * size;
      const y = rng.range(-70, -16) * size;
      spines += `<path d="M${r1(x)},${r1(y)} l${r1(rng.range(-6, 6) * size)},${r1(-8 * size)}" stroke="#6d5330" stroke-width="${r1(2 * size)}" stroke-linecap="round"/>`;
    }
    g += `<g transform="rotate(${a})"><path d="M0,0 C${r1(-26 * size)},${r1(-20 * size)} ${r1(-22 * size)},${r1(-70 * size)} 0,${r1(-80 * size)} C${r1(22 * size)},${r1(-70 * size)} ${r1(26 * size)},${r1(-20 * size)} 0,0 Z" fill="#a5834f"/>${spines}</g>`;
  }
  // Drawn after the valves so the nuts lie on top. Each is a triangle with its point near the
  // origin; at size 1 their wide ends span −30 to 2 and −2 to 30, a slight overlap.
  for (const dx of [-14, 14]) {
    g += `<path d="M${r1(dx * size)},${r1(-6 * size)} L${r1((dx - 16) * size)},${r1(-56 * size)} L${r1((dx + 16) * size)},${r1(-56 * size)} Z" fill="#7a4e2c" stroke="#5a3720" stroke-width="${r1(2 * size)}" stroke-linejoin="round"/><path d="M${r1(dx * size)},${r1(-10 * size)} L${r1(dx * size)},${r1(-50 * size)}" stroke="#a06c42" stroke-width="${r1(3 * size)}"/>`;
  }
  return g;
}

export function beech() {
  const rng = makeRng(606);
  let subject = '';
  const branch = twig(
    [
      [200, 980],
      [420, 860],
      [560, 880],
      [760, 700],
      [900, 720],
      [1100, 540],
      [1330, 470],
    ],
    20,
    7,
  );
  subject += branch.svg;
  const leaves = [
    [0.16, -70, 300],
    [0.3, 60, 330],
    [0.45, -80, 340],
    [0.58, 50, 330],
    [0.72, -70, 320],
    [0.84, 55, 290],
    [0.99, -10, 280],
  ];
  // The turn is in degrees relative to the twig's direction, which along gives in radians.
  // Flipping leaves with a positive turn keeps the light half facing the twig's start on both
  // sides.
  for (const [t, turn, length] of leaves) {
    const p = along(branch.line, t);
    subject += leaf(
      {
        length,
        width: length * 0.58,
        shape: 'elliptic',
        teeth: 8,
        toothDepth: 0.03,
        bend: rng.range(-0.06, 0.06),
      },
      { x: p.x, y: p.y, angle: (p.angle * 180) / Math.PI + turn, ...LEAF, flip: turn > 0 },
    );
  }
  const at = along(branch.line, 0.52);
  subject += `<path d="M${r1(at.x)},${r1(at.y)} L${r1(at.x + 20)},${r1(at.y + 110)}" stroke="#7b5b45" stroke-width="6" stroke-linecap="round"/>`;
  // The husk opens upwards in its own coordinates, so the half turn makes it hang; at scale 2.3
  // the valves reach 184 units from the origin.
  subject += `<g transform="translate(${r1(at.x + 20)} ${r1(at.y + 116)}) rotate(180) scale(2.3)">${husk(1, rng)}</g>`;
  return treePlate({
    kind: 'beech',
    tint: '#e6ead1',
    ring: '#d2dbb5',
    silhouette: '#ccd7af',
    seed: 76,
    subject,
  });
}
