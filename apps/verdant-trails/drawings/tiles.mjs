// The four dashboard tile pictures. Each tile lays a dark label box over its lower part, so the
// subject sits in the upper part and the lower part stays calm: grass, paper or fields.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear, radial, svgDoc } from '#drawing/svg.mjs';
import { along, leaf, poly, smooth, stem } from './botany.mjs';
import { buttercupDefs, buttercupHead } from './buttercup.mjs';
import { cornflowerHead } from './cornflower.mjs';
import { daisyDefs, daisyHead } from './daisy.mjs';
import { palmateLeaf } from './foliage.mjs';
import { GREENS, PAPER, plateDefs } from './plate.mjs';
import { poppyDefs, poppyHead } from './poppy.mjs';
import { crown } from './woodland.mjs';

/** Wildflowers (2x2): a meadow bunch of poppies, cornflowers, daisies and buttercups. */
export function wildflowersTile() {
  const W = 1200;
  const H = 1200;
  const rng = makeRng(701);
  const defs = [
    ...plateDefs({ seed: 9, shadow: 9 }),
    ...poppyDefs(),
    ...daisyDefs(),
    ...buttercupDefs(),
    linear('meadowSky', [
      [0, '#fbf8ef'],
      [1, '#eef0dc'],
    ]),
    linear('meadowGrass', [
      [0, '#a9cc8a'],
      [1, '#6f9f58'],
    ]),
  ];
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#meadowSky)"/>`,
    `<rect width="${W}" height="${H}" filter="url(#mottle)"/>`,
    `<circle cx="880" cy="300" r="250" fill="#f6dcc8" opacity="0.55"/>`,
  ];
  // Far grass, then the flowers' stems and leaves rising out of it.
  const grassTop = 780;
  body.push(
    `<path d="${smooth([
      [-20, grassTop + 30],
      [300, grassTop - 10],
      [700, grassTop + 20],
      [1000, grassTop - 20],
      [1220, grassTop + 10],
    ])} L1220,1220 L-20,1220 Z" fill="url(#meadowGrass)"/>`,
  );
  const heads = [
    { kind: 'cornflower', x: 250, y: 420, r: 150 },
    { kind: 'daisy', x: 470, y: 560, r: 150 },
    { kind: 'poppy', x: 690, y: 340, r: 0.72 },
    { kind: 'buttercup', x: 960, y: 560, r: 115 },
    { kind: 'daisy', x: 1030, y: 300, r: 115 },
    { kind: 'buttercup', x: 130, y: 660, r: 90 },
  ];
  let stems = '';
  for (const [i, h] of heads.entries()) {
    const foot = [h.x + rng.range(-60, 60), H + 20];
    const s = stem(
      [foot, [(foot[0] + h.x) / 2 + rng.range(-30, 30), (foot[1] + h.y) / 2], [h.x, h.y + 20]],
      12,
      8,
      GREENS.stem,
      GREENS.stemLight,
    );
    stems += s.svg;
    // A leaf or two growing from each stem.
    for (const [t, side] of i % 2
      ? [[0.35, 1]]
      : [
          [0.3, -1],
          [0.5, 1],
        ]) {
      const p = along(s.line, t);
      stems += leaf(
        { length: 170, width: 40, shape: 'lanceolate', bend: side * 0.12 },
        {
          x: p.x,
          y: p.y,
          angle: (p.angle * 180) / Math.PI + side * 34,
          light: GREENS.light,
          dark: GREENS.dark,
          vein: GREENS.vein,
          veins: 0,
          flip: side > 0,
        },
      );
    }
  }
  // Distant flowers dotted through the far grass.
  for (let i = 0; i < 44; i++) {
    const x = rng.range(0, W);
    const y = grassTop + 30 + Math.pow(rng(), 1.4) * 200;
    const r = 2.5 + ((y - grassTop) / 230) * 3.5;
    stems += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${rng.pick(['#fffdf2', '#ffe27a', '#fffdf2', '#e8705c'])}" opacity="0.7"/>`;
  }
  let flowers = '';
  for (const [i, h] of heads.entries()) {
    if (h.kind === 'poppy') flowers += poppyHead(h.x, h.y, h.r, rng, `t${i}`);
    if (h.kind === 'daisy') flowers += daisyHead(h.x, h.y, h.r, 1, rng.range(-10, 10), rng);
    if (h.kind === 'buttercup')
      flowers += `<g transform="translate(${h.x} ${h.y})">${buttercupHead(h.r, rng)}</g>`;
    if (h.kind === 'cornflower')
      flowers += `<g transform="translate(${h.x} ${h.y})">${cornflowerHead(h.r, rng)}</g>`;
  }
  body.push(`<g filter="url(#lift)">${stems}${flowers}</g>`);
  // Near grass in front: blades in soft greens, calm under the label.
  let blades = '';
  for (let i = 0; i < 160; i++) {
    const x = rng.range(-20, W + 20);
    const h = rng.range(80, 220);
    const lean = rng.range(-40, 40);
    blades += `<path d="M${r1(x - 7)},${H + 10} Q${r1(x + lean * 0.3)},${r1(H - h * 0.6)} ${r1(x + lean)},${r1(H - h)} Q${r1(x + lean * 0.3 + 4)},${r1(H - h * 0.55)} ${r1(x + 7)},${H + 10} Z" fill="${rng.pick(['#7fae64', '#6a9c55', '#8dbb72', '#5f904c'])}" opacity="0.9"/>`;
  }
  body.push(blades);
  return svgDoc(W, H, defs, body);
}

/** Trees & Leaves (2x1): a row of pressed leaves across the top of a sheet of paper. */
export function treesTile() {
  const W = 1200;
  const H = 600;
  const rng = makeRng(702);
  const defs = plateDefs({ seed: 11, shadow: 7 });
  const body = [
    `<rect width="${W}" height="${H}" fill="${PAPER}"/>`,
    `<rect width="${W}" height="${H}" filter="url(#mottle)"/>`,
  ];
  const green = { light: '#86b35f', dark: '#5c8c44', vein: '#dcecc6' };
  let leaves = '';
  // Oak, birch, an amber maple, beech and ash leaflets, laid out left to right.
  leaves += leaf(
    { length: 300, width: 170, shape: 'obovate', lobes: 4.5, lobeDepth: 0.58 },
    { x: 90, y: 250, angle: -58, ...green, veins: 5 },
  );
  leaves += leaf(
    { length: 190, width: 140, shape: 'ovate', teeth: 12, toothDepth: 0.1 },
    { x: 340, y: 230, angle: -100, light: '#9cc466', dark: '#6f9f47', vein: '#e5f1cc', veins: 5 },
  );
  leaves += palmateLeaf({
    x: 600,
    y: 240,
    angle: -90,
    radius: 200,
    spread: 125,
    teeth: 2,
    fill: '#e8a23a',
    shade: '#c47c1f',
    vein: '#fbe3b0',
    stalk: 80,
  });
  leaves += leaf(
    { length: 250, width: 150, shape: 'elliptic', teeth: 8, toothDepth: 0.03 },
    { x: 830, y: 250, angle: -70, light: '#8fbb5c', dark: '#62913f', vein: '#e2efc6', veins: 8 },
  );
  leaves += leaf(
    { length: 230, width: 70, shape: 'lanceolate', teeth: 12, toothDepth: 0.06 },
    { x: 1020, y: 250, angle: -105, ...green, veins: 6 },
  );
  leaves += leaf(
    { length: 220, width: 66, shape: 'lanceolate', teeth: 12, toothDepth: 0.06 },
    { x: 1040, y: 260, angle: -55, ...green, veins: 6, flip: true },
  );
  body.push(`<g filter="url(#lift)">${leaves}</g>`);
  // A few fallen seeds and a thin rule: the lower part stays bare paper.
  body.push(`<path d="M60,380 L${W - 60},380" stroke="#d9cfb6" stroke-width="2"/>`);
  for (let i = 0; i < 6; i++) {
    body.push(
      `<circle cx="${r1(rng.range(80, W - 80))}" cy="${r1(rng.range(470, 560))}" r="${r1(rng.range(4, 8))}" fill="#d8cbb0"/>`,
    );
  }
  return svgDoc(W, H, defs, body);
}

/** Trail Guide (2x1): a footpath winding over green hills to a far ridge, past a signpost. */
export function trailTile() {
  const W = 1200;
  const H = 600;
  const rng = makeRng(703);
  const defs = [
    linear('trailSky', [
      [0, '#cfe3e6'],
      [1, '#f8efd8'],
    ]),
    radial('trailSun', [
      [0, '#fff3c4', 1],
      [0.4, '#ffe08a', 0.6],
      [1, '#ffd36a', 0],
    ]),
  ];
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#trailSky)"/>`,
    `<circle cx="860" cy="120" r="150" fill="url(#trailSun)"/>`,
    `<circle cx="860" cy="120" r="40" fill="#ffd25e"/>`,
  ];
  const hill = (pts, fill) =>
    `<path d="${smooth(pts)} L${W + 20},${H + 20} L-20,${H + 20} Z" fill="${fill}"/>`;
  body.push(
    hill(
      [
        [-20, 190],
        [200, 140],
        [420, 175],
        [640, 120],
        [900, 170],
        [1220, 130],
      ],
      '#a9c8b0',
    ),
  );
  body.push(
    hill(
      [
        [-20, 250],
        [260, 200],
        [560, 240],
        [820, 200],
        [1220, 230],
      ],
      '#8fbb7d',
    ),
  );
  // A line of trees on the middle hill.
  let trees = '';
  for (let i = 0; i < 14; i++) {
    const x = 60 + i * 85 + rng.range(-20, 20);
    const kinds = ['oak', 'beech', 'birch', 'larch'];
    trees += crown(kinds[i % 4], {
      x,
      baseY: 240 + Math.sin(i) * 10,
      height: rng.range(70, 110),
      colour: '#5f9158',
      seed: 300 + i,
    });
  }
  body.push(trees);
  body.push(
    hill(
      [
        [-20, 330],
        [300, 280],
        [620, 320],
        [940, 285],
        [1220, 310],
      ],
      '#79ad62',
    ),
  );
  // The path: from the far hills down to the foreground, widening as it comes nearer.
  const centre = [
    [640, 250],
    [600, 290],
    [700, 340],
    [560, 420],
    [760, 520],
    [620, 640],
  ];
  const line = centre.map(([x, y]) => [x, y]);
  const left = [];
  const right = [];
  for (const [x, y] of line) {
    const w = 4 + Math.pow((y - 240) / 400, 1.6) * 130;
    left.push([x - w, y]);
    right.push([x + w, y]);
  }
  body.push(`<path d="${smooth([...left, ...right.reverse()], true)}" fill="#e9d9b4"/>`);
  body.push(
    `<path d="${smooth(left)}" fill="none" stroke="#c9b68a" stroke-width="4" opacity="0.7"/>`,
  );
  // A wooden signpost beside the path, its arms pointing along it.
  body.push(
    `<g transform="translate(900 40)"><rect x="-9" y="0" width="18" height="400" rx="4" fill="#7b5b45"/><path d="${poly(
      [
        [-4, 34],
        [120, 26],
        [146, 46],
        [120, 66],
        [-4, 62],
      ],
    )}" fill="#a8794f"/><path d="${poly([
      [4, 92],
      [-110, 86],
      [-134, 106],
      [-110, 126],
      [4, 120],
    ])}" fill="#966a44"/><circle cx="0" cy="48" r="4" fill="#5a4230"/><circle cx="0" cy="106" r="4" fill="#5a4230"/></g>`,
  );
  // Calm fields in front, under the label.
  body.push(`<rect y="430" width="${W}" height="${H - 430}" fill="#6a9f57" opacity="0.35"/>`);
  return svgDoc(W, H, defs, body);
}

/** Field Notes (4x1): watercolour sketches in a ruled notebook: leaf, feather, tracks, acorn. */
export function notesTile() {
  const W = 1600;
  const H = 400;
  const rng = makeRng(704);
  const defs = [
    ...plateDefs({ seed: 13, shadow: 5 }),
    `<filter id="wash" x="-20%" y="-20%" width="140%" height="140%"><feTurbulence type="fractalNoise" baseFrequency="0.04" numOctaves="2" seed="5"/><feDisplacementMap in="SourceGraphic" scale="10"/></filter>`,
  ];
  const body = [
    `<rect width="${W}" height="${H}" fill="#faf6ea"/>`,
    `<rect width="${W}" height="${H}" filter="url(#mottle)"/>`,
  ];
  // Ruled lines and the margin.
  for (let y = 40; y < H; y += 36)
    body.push(`<path d="M0,${y} L${W},${y}" stroke="#c9d9e0" stroke-width="1.5"/>`);
  body.push(`<path d="M120,0 L120,${H}" stroke="#e7b3a8" stroke-width="2"/>`);
  const ink = '#3d4a3a';
  let art = '';
  // A leaf, washed in green with an ink outline.
  art += `<g filter="url(#wash)">${leaf({ length: 200, width: 100, shape: 'ovate', teeth: 10, toothDepth: 0.06 }, { x: 190, y: 190, angle: -40, light: '#a7c98a', dark: '#8cb46f', vein: '#f1f6e6', veins: 5 })}</g>`;
  // A feather.
  art += `<g transform="translate(470 200) rotate(-28)"><path d="M0,0 C40,-30 150,-40 230,-8 C150,20 50,26 0,0 Z" fill="#c7b9a0" filter="url(#wash)"/><path d="M-30,4 L232,-8" stroke="${ink}" stroke-width="3"/>${Array.from({ length: 14 }, (_, k) => `<path d="M${20 + k * 15},${-2 + k * 0.3} l${12},${-20 + k * 0.6}" stroke="${ink}" stroke-width="1.4" opacity="0.5"/>`).join('')}</g>`;
  // A line of fox tracks.
  const paw = (x, y, a) =>
    `<g transform="translate(${x} ${y}) rotate(${a})" fill="#8a6a52"><ellipse cx="0" cy="10" rx="14" ry="12"/><ellipse cx="-14" cy="-10" rx="6" ry="8"/><ellipse cx="-5" cy="-18" rx="6" ry="8"/><ellipse cx="6" cy="-18" rx="6" ry="8"/><ellipse cx="15" cy="-10" rx="6" ry="8"/></g>`;
  for (let k = 0; k < 5; k++) art += paw(720 + k * 70, 130 + (k % 2) * 40 + k * 4, 80);
  // An acorn and a mushroom.
  art += `<g transform="translate(1150 150)"><path d="M-30,0 C-34,60 -10,86 0,88 C10,86 34,60 30,0 Z" fill="#c9a35e" filter="url(#wash)"/><path d="M-40,4 C-40,-34 40,-34 40,4 Z" fill="#8a6b3e" filter="url(#wash)"/><path d="M0,-26 L6,-44" stroke="${ink}" stroke-width="4" stroke-linecap="round"/></g>`;
  art += `<g transform="translate(1390 180)"><path d="M-16,0 L-12,70 L12,70 L16,0 Z" fill="#efe6d2" stroke="${ink}" stroke-width="2"/><path d="M-80,6 C-70,-70 70,-70 80,6 Z" fill="#c0583e" filter="url(#wash)"/>${[-40, -5, 30, 55].map((x, i) => `<circle cx="${x}" cy="${-26 + (i % 2) * 14}" r="8" fill="#f6efe0"/>`).join('')}</g>`;
  body.push(`<g filter="url(#lift)" transform="translate(0 -56)">${art}</g>`);
  // Pencil notes under the sketches: light wavering lines that read as handwriting.
  for (let k = 0; k < 8; k++) {
    const x = 150 + (k % 4) * 360 + rng.range(-20, 20);
    const y = 256 + Math.floor(k / 4) * 36;
    const len = rng.range(180, 300);
    let d = `M${r1(x)},${r1(y)}`;
    for (let s = 1; s <= 36; s++)
      d += ` L${r1(x + (len * s) / 36)},${r1(y + Math.sin(s * 2.3 + k) * 3 + Math.sin(s * 0.7) * 2)}`;
    body.push(
      `<path d="${d}" fill="none" stroke="${mix(ink, '#faf6ea', 0.6)}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  return svgDoc(W, H, defs, body);
}
