// Clover: red clover, two round heads of pink florets over three-part leaves with their pale
// chevrons.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { leaf, petalPath, rad, stem } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

// An egg-shaped head of tubular florets at (cx, cy): each floret stands out from the head's
// surface and curves upwards; the far ones are drawn first and darker.
function head(cx, cy, r, rng) {
  const floret = petalPath({ length: r * 0.46, width: r * 0.16, shape: 'elliptic' });
  const florets = [];
  const count = 150;
  const golden = rad(137.5);
  for (let i = 0; i < count; i++) {
    const z = 1 - (i / (count - 1)) * 1.45;
    const ring = Math.sqrt(Math.max(0, 1 - z * z));
    const phi = i * golden;
    florets.push({ x: Math.cos(phi) * ring, y: -z, depth: Math.sin(phi) * ring });
  }
  florets.sort((a, b) => a.depth - b.depth);
  let g = `<ellipse cx="0" cy="${r1(r * 0.05)}" rx="${r1(r * 0.62)}" ry="${r1(r * 0.7)}" fill="#7d2a4e"/>`;
  for (const { x, y, depth } of florets) {
    const px = x * r * 0.52;
    const py = y * r * 0.6;
    const out = (Math.atan2(y * 0.8, x) * 180) / Math.PI;
    // Upper florets curve upwards; the lowest ones hang out to the sides.
    const angle = y < 0.2 ? out * 0.55 - 90 * 0.45 : out;
    const shade = (1 - depth) * 0.2 + (y > 0 ? y * 0.15 : 0);
    const colour = mix(mix('#e889ae', '#c24b7a', rng()), '#5c1736', shade);
    const tip = mix('#fbe1ec', colour, 0.25);
    const len = 0.6 + 0.4 * Math.max(Math.abs(x), 0.3);
    g += `<g transform="translate(${r1(px)} ${r1(py)}) rotate(${r1(angle)}) scale(${r1(len)} 1)"><path d="${floret}" fill="${colour}"/><path d="M${r1(r * 0.3)},0 L${r1(r * 0.42)},0" stroke="${tip}" stroke-width="${r1(r * 0.06)}" stroke-linecap="round"/></g>`;
  }
  return `<g transform="translate(${cx} ${cy})">${g}</g>`;
}

// Three leaflets from one point, each with the pale chevron of red clover.
function trefoil(x, y, angle, scale) {
  const colours = { light: '#6fa85a', dark: '#4f8a42', vein: '#cfe4bc', veins: 5 };
  let g = '';
  for (const a of [-150, -90, -30]) {
    g += leaf(
      { length: 170, width: 92, shape: 'elliptic' },
      { x: 0, y: 0, angle: a, ...colours, flip: a > -90 },
    );
    g += `<path d="M${r1(Math.cos(rad(a)) * 60 + Math.cos(rad(a + 90)) * 30)},${r1(Math.sin(rad(a)) * 60 + Math.sin(rad(a + 90)) * 30)} L${r1(Math.cos(rad(a)) * 90)},${r1(Math.sin(rad(a)) * 90)} L${r1(Math.cos(rad(a)) * 60 - Math.cos(rad(a + 90)) * 30)},${r1(Math.sin(rad(a)) * 60 - Math.sin(rad(a + 90)) * 30)}" fill="none" stroke="#e3f0d2" stroke-width="7" stroke-linejoin="round" stroke-linecap="round" opacity="0.5"/>`;
  }
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">${g}</g>`;
}

export function clover() {
  const rng = makeRng(506);
  let subject = '';
  const stems = [
    [
      [560, 1620],
      [540, 1300],
      [590, 960],
      [620, 700],
    ],
    [
      [590, 1620],
      [520, 1350],
      [400, 1120],
      [350, 980],
    ],
    [
      [600, 1620],
      [700, 1420],
      [830, 1250],
    ],
    [
      [580, 1620],
      [480, 1480],
      [360, 1380],
    ],
    [
      [600, 1620],
      [680, 1520],
      [760, 1500],
    ],
  ];
  for (const pts of stems) subject += stem(pts, 12, 8, GREENS.stem, GREENS.stemLight).svg;
  subject += trefoil(830, 1250, 20, 1.1);
  subject += trefoil(360, 1380, -30, 1);
  subject += trefoil(760, 1500, 40, 0.8);
  // A pair of leaves cradles each head, as on the plant.
  subject += head(350, 960, 150, rng);
  subject += head(620, 630, 230, rng);
  subject += trefoil(616, 830, 0, 0.72);
  subject += trefoil(354, 1066, -10, 0.56);
  return plate(FLOWER, {
    halo: { cx: 600, cy: 720, r: 440, tint: '#f2dfe5', ring: '#e5c6d1' },
    subject,
  });
}
