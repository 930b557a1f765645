// Foxglove: a tall spike of speckled pink bells opening from the bottom up, over a rosette of
// soft, veined leaves.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear } from '#drawing/svg.mjs';
import { along, leaf, smooth, stem } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

// A bell seen from the side, hanging from (0, 0) with its mouth towards +x: a swelling tube,
// the lower lip pushed out and the speckled throat showing.
function bell(size, rng, open = true) {
  const l = 160 * size;
  const w = 84 * size;
  const outline = [
    [0, -0.1],
    [0.3, -0.34],
    [0.65, -0.52],
    [0.94, -0.6],
    [1.05, -0.46],
    [1.05, 0.08],
    [1.14, 0.5],
    [1.02, 0.62],
    [0.7, 0.44],
    [0.34, 0.24],
    [0, 0.1],
  ].map(([x, y]) => [x * l, y * w]);
  let g = `<path d="${smooth(outline, true)}" fill="url(#foxBell)"/>`;
  if (open) {
    // The open mouth: a pale throat with maroon spots ringed in white, running onto the lip.
    g += `<ellipse cx="${r1(l * 0.99)}" cy="${r1(w * 0.04)}" rx="${r1(l * 0.085)}" ry="${r1(w * 0.5)}" transform="rotate(-10 ${r1(l * 0.99)} ${r1(w * 0.04)})" fill="#f8e7f0"/>`;
    for (let i = 0; i < 10; i++) {
      const t = i / 9;
      const x = l * (0.96 + t * 0.1 + rng.range(-0.02, 0.02));
      const y = w * (-0.25 + t * 0.75 + rng.range(-0.05, 0.05));
      const r = rng.range(3.5, 6) * size;
      g += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r + 2.2 * size)}" fill="#fff8fb"/><circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#8a1f5c"/>`;
    }
  }
  g += `<path d="M${r1(l * 0.1)},${r1(-w * 0.14)} C${r1(l * 0.4)},${r1(-w * 0.36)} ${r1(l * 0.7)},${r1(-w * 0.5)} ${r1(l * 0.9)},${r1(-w * 0.5)}" fill="none" stroke="#f4c1dc" stroke-width="${r1(7 * size)}" stroke-linecap="round" opacity="0.55"/>`;
  g += `<path d="M${r1(l * 0.2)},${r1(w * 0.16)} C${r1(l * 0.5)},${r1(w * 0.3)} ${r1(l * 0.8)},${r1(w * 0.45)} ${r1(l * 1.0)},${r1(w * 0.56)}" fill="none" stroke="#8e2a68" stroke-width="${r1(3 * size)}" opacity="0.35"/>`;
  return g;
}

export function foxglove() {
  const rng = makeRng(503);
  const defs = [
    linear(
      'foxBell',
      [
        [0, '#a8387a'],
        [0.6, '#cf5a9c'],
        [1, '#e07db4'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear('foxBud', [
      [0, '#9bbf7c'],
      [1, '#b0558d'],
    ]),
  ];
  const leafColours = { light: '#84b56e', dark: '#5a8f4c', vein: '#d8ebc8', veins: 9 };
  const soft = { width: 190, shape: 'ovate', teeth: 16, toothDepth: 0.05 };
  let subject = '';
  subject += leaf(
    { ...soft, length: 470, bend: -0.08 },
    { x: 600, y: 1600, angle: -160, ...leafColours },
  );
  subject += leaf(
    { ...soft, length: 480, bend: 0.08 },
    { x: 600, y: 1600, angle: -22, ...leafColours, flip: true },
  );
  subject += leaf(
    { ...soft, length: 400, bend: -0.1 },
    { x: 610, y: 1610, angle: -128, ...leafColours },
  );
  subject += leaf(
    { ...soft, length: 410, bend: 0.12 },
    { x: 600, y: 1610, angle: -54, ...leafColours, flip: true },
  );
  const spike = stem(
    [
      [600, 1610],
      [610, 1250],
      [596, 900],
      [608, 560],
      [600, 250],
    ],
    22,
    8,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += spike.svg;
  subject += leaf(
    { ...soft, length: 250, width: 100, bend: -0.1 },
    { x: 606, y: 1240, angle: -150, ...leafColours, veins: 6 },
  );
  subject += leaf(
    { ...soft, length: 220, width: 90, bend: 0.1 },
    { x: 604, y: 1120, angle: -30, ...leafColours, veins: 6, flip: true },
  );
  // Bells along the spike, facing right and left in turn; buds at the top.
  const count = 21;
  let back = '';
  let front = '';
  for (let i = 0; i < count; i++) {
    const f = i / (count - 1);
    const p = along(spike.line, 0.3 + f * 0.68);
    const side = i % 2 ? -1 : 1;
    const size = 1.35 - f * 0.95;
    const open = i < count - 6;
    const tilt = 64 - f * 34;
    const drawn = open
      ? bell(size, rng)
      : `<ellipse cx="${r1(30 * size)}" cy="0" rx="${r1(36 * size)}" ry="${r1(18 * size)}" fill="url(#foxBud)"/>`;
    const g = `<g transform="translate(${r1(p.x + side * 6)} ${r1(p.y)}) scale(${side} 1) rotate(${r1(tilt)})"><path d="M-8,0 Q4,-10 12,-2" stroke="${GREENS.stem}" stroke-width="${r1(6 * size + 2)}" fill="none"/>${drawn}</g>`;
    // Bells on the far side sit behind the spike.
    if (i % 4 === 3) back += g;
    else front += g;
  }
  return plate(FLOWER, {
    halo: { cx: 600, cy: 720, r: 440, tint: '#f4dde9', ring: '#e8c4d8' },
    defs,
    subject: back + subject + front,
  });
}
