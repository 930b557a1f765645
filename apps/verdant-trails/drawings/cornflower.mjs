// Cornflower: a ring of frilled blue florets round a purple centre, on a scaly cup; a second
// head seen from the side and a bud, with narrow grey-green leaves.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear } from '#drawing/svg.mjs';
import { leaf, petalPath, stem, whorl } from './botany.mjs';
import { FLOWER, plate } from './plate.mjs';

/**
 * The stem pair goes to stem() and the other three colours to leaf(). The cup paints with its own
 * literal greens, so changing this palette leaves it as it was.
 */
const GREY_GREEN = {
  light: '#93b386',
  dark: '#6b8f62',
  vein: '#dbe8d2',
  stem: '#77a06a',
  stemLight: '#b9d4ab',
};

// The scaly cup under a head: overlapping green bracts, each with a dark fringed rim.
function cup(x, y, w, h, angle) {
  // The origin is the middle of the rim and the body hangs towards +y. With both control points at
  // 0.9 h the curve bottoms out at 0.675 h, which is 81 for the main cup's height of 120.
  let g = `<path d="M${r1(-w / 2)},0 C${r1(-w / 2)},${r1(h * 0.9)} ${r1(w / 2)},${r1(h * 0.9)} ${r1(w / 2)},0 Z" fill="#7aa06a"/>`;
  // Rows hold 5, 4 and 3 bracts, each row lower and narrower than the last and painted over it.
  for (let row = 0; row < 3; row++) {
    const yy = h * (0.12 + row * 0.26);
    const ww = w * (0.98 - row * 0.22);
    for (let k = 0; k < 5 - row; k++) {
      // Half a slot is added to centre each bract: with w = 150 the first row is 147 wide, its
      // slots 29.4, and its centres run from -58.8 to 58.8.
      const cx = -ww / 2 + (ww / (5 - row)) * (k + 0.5);
      g += `<path d="M${r1(cx - ww / 10)},${r1(yy + h * 0.2)} Q${r1(cx)},${r1(yy - h * 0.12)} ${r1(cx + ww / 10)},${r1(yy + h * 0.2)}" fill="#8fb67e" stroke="#4a5a3a" stroke-width="2.4" stroke-dasharray="2 2"/>`;
    }
  }
  return `<g transform="translate(${x} ${y}) rotate(${angle})">${g}</g>`;
}

/** The flower head facing us at the origin, radius r. */
export function cornflowerHead(r, rng, squash = 1) {
  const floret = petalPath({
    length: r * 0.72,
    width: r * 0.38,
    shape: 'obovate',
    tipNotches: 3,
    notchDepth: 0.09,
  });
  // Each floret takes two draws, first for its blue and then for its jitter. The scale sits inside
  // the translate, so a smaller ring has shorter florets that still start 0.2 r from the centre.
  const ring = (count, offset, scale, dark) =>
    whorl(count, offset, (a) => {
      const c = mix(mix('#3d7be0', '#2b5cc0', rng()), '#1c3a8a', dark);
      return `<g transform="rotate(${r1(a + rng.range(-5, 5))}) translate(${r1(r * 0.2)} 0) scale(${scale})"><path d="${floret}" fill="${c}"/><path d="M${r1(r * 0.1)},0 L${r1(r * 0.55)},0 M${r1(r * 0.2)},${r1(-r * 0.05)} L${r1(r * 0.58)},${r1(-r * 0.1)} M${r1(r * 0.2)},${r1(r * 0.05)} L${r1(r * 0.58)},${r1(r * 0.1)}" stroke="#8fb4f2" stroke-width="${r1(r * 0.012)}" opacity="0.7"/></g>`;
    });
  // Nine florets stand 40 degrees apart, so the offset of 20 shows the darker back ring through
  // the gaps of the front one. It has to come first to be painted behind.
  let g = ring(9, 20, 0.92, 0.25) + ring(9, 0, 1, 0);
  // The purple disc florets and their stamens.
  g += `<circle r="${r1(r * 0.26)}" fill="#4b2e7a"/>`;
  // Lengths vary from 0.14 r to 0.3 r around a disc of 0.26 r, so some stamens end on the disc and
  // others reach past its edge.
  g += whorl(22, 0, (a) => {
    const l = r * rng.range(0.14, 0.3);
    const x = Math.cos((a * Math.PI) / 180) * l;
    const y = Math.sin((a * Math.PI) / 180) * l;
    return `<path d="M0,0 L${r1(x)},${r1(y)}" stroke="#2f1a55" stroke-width="${r1(r * 0.025)}" stroke-linecap="round"/><circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 0.03)}" fill="#8c76c8"/>`;
  });
  return `<g transform="scale(1 ${squash})">${g}</g>`;
}

export function cornflower() {
  // The side head's nine florets draw from this before the main head does, so changing their
  // number also changes the main head.
  const rng = makeRng(507);
  const defs = [
    linear('cfBud', [
      [0, '#3f76d6'],
      [1, '#7aa06a'],
    ]),
  ];
  let subject = '';
  const narrow = { width: 44, shape: 'lanceolate' };
  const stems = [
    [
      [600, 1620],
      [590, 1250],
      [610, 900],
      [620, 700],
    ],
    [
      [598, 1620],
      [520, 1330],
      [420, 1120],
      [360, 1010],
    ],
    [
      [604, 1620],
      [690, 1320],
      [810, 1100],
      [860, 960],
    ],
  ];
  for (const pts of stems) subject += stem(pts, 12, 8, GREY_GREEN.stem, GREY_GREEN.stemLight).svg;
  const colours = {
    light: GREY_GREEN.light,
    dark: GREY_GREEN.dark,
    vein: GREY_GREEN.vein,
    veins: 0,
  };
  // Each row is x, y, angle, length and bend. Leaves left of straight up (below -90) bend
  // negatively and those to the right positively, and the flip test in the loop follows the same
  // split.
  for (const [x, y, angle, length, bend] of [
    [600, 1600, -120, 420, -0.15],
    [600, 1600, -64, 440, 0.15],
    [602, 1610, -148, 330, -0.2],
    [600, 1610, -36, 330, 0.2],
    [596, 1260, -140, 240, -0.15],
    [602, 1180, -44, 260, 0.15],
    [540, 1380, -160, 200, -0.1],
    [690, 1330, -20, 210, 0.1],
  ]) {
    subject += leaf({ ...narrow, length, bend }, { x, y, angle, ...colours, flip: angle > -90 });
  }
  // The bud: a scaly cup with a blue tip showing.
  subject += `<g transform="translate(860 960) rotate(18)"><ellipse cx="0" cy="-20" rx="26" ry="30" fill="url(#cfBud)"/></g>`;
  // The cup shares the bud's 18 degree turn and is painted after it, covering its foot.
  subject += cup(860, 950, 70, 60, 18);
  // The head seen from the side: florets fanning upwards out of the cup.
  let side = '';
  const sideFloret = petalPath({
    length: 150,
    width: 70,
    shape: 'obovate',
    tipNotches: 3,
    notchDepth: 0.09,
  });
  for (let k = 0; k < 9; k++) {
    // Nine steps run from -160 to -20, a fan centred on straight up, before the group leans it 26
    // degrees to the left.
    const a = -160 + k * 17.5;
    side += `<g transform="rotate(${r1(a)}) translate(30 0)"><path d="${sideFloret}" fill="${mix('#2f64c8', '#4a88e8', rng())}"/></g>`;
  }
  subject += `<g transform="translate(362 992) rotate(-26)">${side}<ellipse cx="0" cy="-8" rx="46" ry="16" fill="#4b2e7a"/></g>`;
  subject += cup(362, 990, 110, 90, -26);
  // The main head.
  subject += cup(620, 700, 150, 120, 0);
  subject += `<g transform="translate(620 600)">${cornflowerHead(280, rng, 0.94)}</g>`;
  return plate(FLOWER, {
    halo: { cx: 600, cy: 700, r: 440, tint: '#dde6f5', ring: '#c5d3ec' },
    defs,
    subject,
  });
}
