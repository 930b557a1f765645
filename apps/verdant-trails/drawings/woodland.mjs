// Pieces of the tree plates: the whole tree's outline drawn faintly inside the disc (how the
// tree stands in a field), woody twigs, and the landscape plate that holds a specimen in front.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { poly, stem } from './botany.mjs';
import { TREE, plate } from './plate.mjs';

export const BARK = '#7b5b45';
export const BARK_LIGHT = '#a88a70';

// Half-width of each crown at height h (0 at the crown's foot, 1 at its top), as a share of
// the tree's height, and where the crown starts up the trunk.
const CROWNS = {
  oak: {
    foot: 0.3,
    width: (h) => 0.62 * Math.pow(Math.sin(Math.PI * Math.min(1, h * 0.92 + 0.08)), 0.6),
    blob: 0.09,
  },
  beech: {
    foot: 0.22,
    width: (h) => 0.56 * Math.pow(Math.sin(Math.PI * Math.min(1, h * 0.9 + 0.1)), 0.55),
    blob: 0.1,
  },
  maple: { foot: 0.3, width: (h) => 0.45 * Math.pow(Math.sin(Math.PI * h), 0.6), blob: 0.09 },
  birch: { foot: 0.22, width: (h) => 0.22 * Math.pow(Math.sin(Math.PI * h), 0.7), blob: 0.06 },
  ash: {
    foot: 0.3,
    width: (h) => 0.46 * Math.pow(Math.sin(Math.PI * h), 0.5),
    blob: 0.075,
    gaps: true,
  },
  rowan: { foot: 0.36, width: (h) => 0.3 * Math.pow(Math.sin(Math.PI * h), 0.7), blob: 0.07 },
  elm: {
    foot: 0.3,
    width: (h) =>
      0.44 * Math.pow(h, 0.5) * Math.pow(Math.sin(Math.PI * Math.min(1, h * 0.7 + 0.3)), 0.4),
    blob: 0.08,
  },
  larch: { foot: 0.08, width: (h) => 0.22 * (1 - h), blob: 0.045 },
  willow: {
    foot: 0.3,
    width: (h) => 0.58 * Math.pow(Math.sin(Math.PI * Math.min(1, h * 0.8 + 0.2)), 0.5),
    blob: 0.1,
    weeping: true,
  },
};

/**
 * The outline of a whole tree of kind `kind`, `height` tall, standing on (x, baseY), in one
 * colour: overlapping blobs inside the crown's outline, over a trunk and a few limbs.
 */
export function crown(kind, { x, baseY, height, colour, seed }) {
  const rng = makeRng(seed);
  let g = '';
  const trunkW =
    height * (kind === 'oak' ? 0.07 : kind === 'birch' || kind === 'larch' ? 0.03 : 0.05);
  if (kind === 'pine' || kind === 'cedar') return conifer(kind, { x, baseY, height, colour, rng });
  if (kind === 'hazel') return shrub({ x, baseY, height, colour, rng });
  const shape = CROWNS[kind];
  const footY = baseY - height * shape.foot;
  // The trunk and its main limbs.
  g += `<path d="${poly([
    [x - trunkW, baseY + 4],
    [x - trunkW * 0.55, footY],
    [x + trunkW * 0.55, footY],
    [x + trunkW, baseY + 4],
  ])}" fill="${colour}"/>`;
  // Slender and conical crowns hide their limbs.
  const limbs =
    kind === 'larch' || kind === 'birch'
      ? []
      : [
          [-0.28, 0.35],
          [0.3, 0.4],
          [-0.1, 0.6],
          [0.12, 0.55],
        ];
  for (const [dx, dy] of limbs) {
    g += `<path d="M${r1(x)},${r1(footY + 10)} Q${r1(x + dx * height * 0.4)},${r1(footY - dy * height * 0.3)} ${r1(x + dx * height)},${r1(footY - dy * height * (1 - shape.foot))}" fill="none" stroke="${colour}" stroke-width="${r1(trunkW * 0.5)}" stroke-linecap="round"/>`;
  }
  const crownH = baseY - height - footY;
  const blobs = 140;
  for (let i = 0; i < blobs; i++) {
    const h = Math.pow(rng(), 0.85);
    const half = shape.width(h) * height;
    if (shape.gaps && rng() < 0.18) continue;
    const bx = x + (rng() * 2 - 1) * half * 0.92;
    const by = footY + h * crownH;
    const r = height * shape.blob * rng.range(0.7, 1.2);
    g += `<circle cx="${r1(bx)}" cy="${r1(by)}" r="${r1(r)}" fill="${colour}"/>`;
  }
  if (shape.weeping) {
    // Curtains of thin shoots falling from the crown.
    for (let i = 0; i < 70; i++) {
      const h = rng.range(0.2, 0.8);
      const half = shape.width(h) * height;
      const sx = x + (rng() * 2 - 1) * half;
      const sy = footY + h * crownH;
      const len = height * rng.range(0.2, 0.45);
      g += `<path d="M${r1(sx)},${r1(sy)} q${r1(rng.range(-10, 10))},${r1(len * 0.5)} ${r1(rng.range(-16, 16))},${r1(len)}" fill="none" stroke="${colour}" stroke-width="${r1(height * 0.012)}" stroke-linecap="round"/>`;
    }
  }
  return g;
}

function conifer(kind, { x, baseY, height, colour, rng }) {
  const trunkW = height * 0.035;
  let g = `<path d="${poly([
    [x - trunkW, baseY + 4],
    [x - trunkW * 0.5, baseY - height * 0.95],
    [x + trunkW * 0.5, baseY - height * 0.95],
    [x + trunkW, baseY + 4],
  ])}" fill="${colour}"/>`;
  if (kind === 'pine') {
    // A tall bare trunk under flat, separate clumps of needles.
    for (const [dx, h, w] of [
      [0, 0.97, 0.22],
      [-0.2, 0.86, 0.2],
      [0.22, 0.82, 0.22],
      [-0.05, 0.74, 0.26],
      [0.3, 0.66, 0.16],
      [-0.28, 0.62, 0.15],
    ]) {
      const cx = x + dx * height;
      const cy = baseY - h * height;
      g += `<path d="M${r1(x)},${r1(cy + height * 0.06)} L${r1(cx)},${r1(cy)}" stroke="${colour}" stroke-width="${r1(trunkW * 0.6)}" stroke-linecap="round"/>`;
      for (let k = 0; k < 12; k++) {
        g += `<ellipse cx="${r1(cx + rng.range(-0.5, 0.5) * w * height)}" cy="${r1(cy + rng.range(-0.03, 0.02) * height)}" rx="${r1(w * height * 0.32)}" ry="${r1(height * 0.04)}" fill="${colour}"/>`;
      }
    }
    return g;
  }
  // Cedar: broad flat tiers, wide at the foot and narrowing upwards.
  for (let tier = 0; tier < 6; tier++) {
    const f = tier / 5;
    const cy = baseY - height * (0.2 + f * 0.75);
    const half = height * (0.52 - f * 0.38);
    for (let k = 0; k < 14; k++) {
      g += `<ellipse cx="${r1(x + rng.range(-1, 1) * half * 0.8)}" cy="${r1(cy + rng.range(-0.015, 0.015) * height)}" rx="${r1(half * 0.38)}" ry="${r1(height * 0.035)}" fill="${colour}"/>`;
    }
  }
  return g;
}

function shrub({ x, baseY, height, colour, rng }) {
  let g = '';
  // Many stems from the ground, fanning out under a low rounded crown.
  for (let k = 0; k < 9; k++) {
    const dx = (k / 8 - 0.5) * height * 0.9;
    g += `<path d="M${r1(x + dx * 0.2)},${r1(baseY + 4)} Q${r1(x + dx * 0.6)},${r1(baseY - height * 0.3)} ${r1(x + dx)},${r1(baseY - height * 0.6)}" fill="none" stroke="${colour}" stroke-width="${r1(height * 0.025)}" stroke-linecap="round"/>`;
  }
  for (let i = 0; i < 120; i++) {
    const h = Math.pow(rng(), 0.8);
    const half = 0.55 * height * Math.pow(Math.sin(Math.PI * Math.min(1, h * 0.85 + 0.15)), 0.6);
    g += `<circle cx="${r1(x + (rng() * 2 - 1) * half * 0.9)}" cy="${r1(baseY - height * (0.2 + h * 0.62))}" r="${r1(height * rng.range(0.07, 0.11))}" fill="${colour}"/>`;
  }
  return g;
}

/** A woody twig through `pts`, answering its SVG and centre line. */
export function twig(pts, w0, w1, colour = BARK, light = BARK_LIGHT) {
  return stem(pts, w0, w1, colour, light);
}

/**
 * A tree plate: the disc, the tree's outline inside it standing on a faint ground line, and the
 * specimen in front.
 */
export function treePlate({
  kind,
  tint,
  ring,
  silhouette,
  seed,
  crownHeight = 660,
  defs = [],
  subject,
}) {
  const cx = TREE.width / 2;
  const cy = TREE.height / 2;
  const r = 470;
  const baseY = cy + 330;
  const halfChord = Math.sqrt(r * r - (baseY - cy) * (baseY - cy));
  const behind =
    `<clipPath id="disc"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    `<g clip-path="url(#disc)"><rect x="${cx - r}" y="${baseY}" width="${2 * r}" height="${r}" fill="${silhouette}" opacity="0.35"/>` +
    `<g opacity="0.8">${crown(kind, { x: cx + 150, baseY, height: crownHeight, colour: silhouette, seed })}</g></g>` +
    `<path d="M${r1(cx - halfChord)},${baseY} L${r1(cx + halfChord)},${baseY}" stroke="${silhouette}" stroke-width="3"/>`;
  return plate(TREE, { halo: { cx, cy, r, tint, ring }, defs, behind, subject });
}
