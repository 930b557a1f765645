// Bluebell: a nodding stem of violet-blue bells, all hanging to one side, over strap leaves.
import { r1 } from '#drawing/colour.mjs';
import { linear } from '#drawing/svg.mjs';
import { along, deg, leaf, stem } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

// One bell hanging from (0, 0) along +y: a narrow top swelling into a tube whose six tepal
// tips curl back at the mouth, the cream anthers just showing.
function bell(size, open) {
  // This is half the bell's width: at size 1 the tube is 60 across and 112 long, before the curled
  // tips.
  const w = 30 * size;
  const l = 112 * size;
  const curl = (open ? 22 : 5) * size;
  // Draws one side from the top down to 0.7 of the length, with k = −1 for the left. The right
  // side is written out in reverse at the end of the path, because the outline returns upwards
  // there, so a change here must be repeated in that last curve.
  const side = (k) =>
    `C${r1(k * w * 0.7)},${r1(l * 0.05)} ${r1(k * w * 1.02)},${r1(l * 0.35)} ${r1(k * w)},${r1(l * 0.7)}`;
  const body =
    `M${r1(-w * 0.32)},0 ` +
    `${side(-1)} C${r1(-w * 1.0)},${r1(l * 0.86)} ${r1(-w - curl)},${r1(l * 0.98)} ${r1(-w - curl * 1.25)},${r1(l * 0.86)} ` +
    `Q${r1(-w * 0.5)},${r1(l * 1.02)} 0,${r1(l * 0.96)} Q${r1(w * 0.5)},${r1(l * 1.02)} ${r1(w + curl * 1.25)},${r1(l * 0.86)} ` +
    `C${r1(w + curl)},${r1(l * 0.98)} ${r1(w * 1.0)},${r1(l * 0.86)} ${r1(w)},${r1(l * 0.7)} ` +
    `C${r1(w * 1.02)},${r1(l * 0.35)} ${r1(w * 0.7)},${r1(l * 0.05)} ${r1(w * 0.32)},0 Z`;
  let g = `<path d="${body}" fill="url(#bell)"/>`;
  if (open) {
    g += `<path d="M${r1(-w * 0.85)},${r1(l * 0.9)} Q0,${r1(l * 0.84)} ${r1(w * 0.85)},${r1(l * 0.9)} Q0,${r1(l * 0.99)} ${r1(-w * 0.85)},${r1(l * 0.9)} Z" fill="#34409a"/>`;
    // At size 1 the anthers start at y 100.8 and drop 13, past the middle of the lip at about
    // 107.5, so their ends show below it.
    for (const x of [-0.32, 0, 0.32]) {
      g += `<path d="M${r1(x * w)},${r1(l * 0.9)} l${r1(x * 6)},${r1(13 * size)}" stroke="#f4ecd4" stroke-width="${r1(3.6 * size)}" stroke-linecap="round"/>`;
    }
    for (const k of [-1, 1]) {
      g += `<path d="M${r1(k * (w + curl * 1.2))},${r1(l * 0.87)} q${r1(k * curl * 0.5)},${r1(-3 * size)} ${r1(k * curl * 0.35)},${r1(-15 * size)}" fill="none" stroke="#9aa3e6" stroke-width="${r1(5 * size)}" stroke-linecap="round"/>`;
    }
  }
  for (const x of [-0.55, 0, 0.55]) {
    g += `<path d="M${r1(x * w * 0.3)},${r1(l * 0.06)} Q${r1(x * w * 1.05)},${r1(l * 0.45)} ${r1(x * w * 1.05)},${r1(l * 0.86)}" fill="none" stroke="#2c3a96" stroke-width="${r1(2 * size)}" opacity="0.35"/>`;
  }
  g += `<path d="M${r1(-w * 0.3)},${r1(l * 0.12)} Q${r1(-w * 0.78)},${r1(l * 0.4)} ${r1(-w * 0.72)},${r1(l * 0.72)}" fill="none" stroke="#ccd2f7" stroke-width="${r1(5 * size)}" stroke-linecap="round" opacity="0.55"/>`;
  return g;
}

export function bluebell() {
  const defs = [
    linear('bell', [
      [0, '#8d96de'],
      [0.55, '#5a67c4'],
      [1, '#4150ad'],
    ]),
  ];
  // With no side veins, leaf still draws the midrib.
  const leafColours = { light: '#6fae62', dark: '#4b8a46', vein: '#cfe6bf', veins: 0 };
  let subject = '';
  // Long strap leaves from the bulb.
  const straps = [
    [-102, -0.2, 720],
    [-78, 0.22, 780],
    [-118, -0.3, 560],
    [-60, 0.32, 600],
    [-94, -0.1, 860],
    [-86, 0.12, 700],
  ];
  // All straps share one root. An angle of −90 points straight up, and each bend has the sign that
  // carries the strap further out on the side it leans to; −0.2 over 720 moves the tip 144
  // sideways. The flip keeps the light half towards the middle of the clump.
  for (const [angle, bend, length] of straps) {
    subject += leaf(
      { length, width: 70, shape: 'linear', bend },
      { x: 600, y: 1640, angle, ...leafColours, flip: bend < 0 },
    );
  }
  const main = stem(
    [
      [560, 1640],
      [500, 1150],
      [470, 760],
      [520, 420],
      [680, 250],
      [880, 250],
      [1000, 360],
      [1040, 500],
    ],
    18,
    9,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += main.svg;
  // Bells from the lowest, fully open, to the closed buds at the tip.
  const count = 9;
  let bells = '';
  for (let i = 0; i < count; i++) {
    // Runs from 0 at the lowest bell to 1 at the tip, taking size from 1.6 down to 0.75. A count
    // of 1 would divide zero by zero.
    const f = i / (count - 1);
    const t = 0.36 + f * 0.64;
    const p = along(main.line, t);
    const size = 1.6 - f * 0.85;
    const side = i % 2 ? 1 : -1;
    // The last term is zero where the stem runs straight up and adds 4.5 degrees where it runs
    // level to the right.
    const lean = side * 8 - f * 6 + (deg(p.angle) + 90) * 0.05;
    // Alternating between 38 and 66 times the size staggers the bells in two rows, yet the offset
    // stays positive, so they all hang to the right of the stem. The first one reaches 60.8, which
    // puts it 45.6 across and about 42.6 down.
    const reach = (52 + side * 14) * size;
    const bx = p.x + reach * 0.75;
    const by = p.y + reach * 0.7;
    bells += `<path d="M${r1(p.x)},${r1(p.y)} Q${r1((p.x + bx) / 2 + side * 12)},${r1(p.y - 6)} ${r1(bx)},${r1(by)}" fill="none" stroke="${GREENS.stem}" stroke-width="${r1(5 * size + 1)}" stroke-linecap="round"/>`;
    // The stalk ends at the bell's origin, the point it turns about, so any lean keeps them
    // joined. With nine bells, the first six are open and the last three are buds.
    bells += `<g transform="translate(${r1(bx)} ${r1(by)}) rotate(${r1(lean)})">${bell(size, i < count - 3)}</g>`;
  }
  subject += bells;
  return plate(FLOWER, {
    halo: { cx: 660, cy: 700, r: 440, tint: '#dfe2f3', ring: '#c9cde9' },
    defs,
    subject,
  });
}
