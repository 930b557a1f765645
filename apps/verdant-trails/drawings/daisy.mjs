// Daisy: three oxeye daisies, one facing us, one turned aside and one in bud, on slender stems
// with toothed, spoon-shaped leaves.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { radial } from '#drawing/svg.mjs';
import { leaf, petalPath, spiralDots, stem, whorl } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

/** The gradients its flowers are painted with. */
export function daisyDefs() {
  // daisyHead fills its centre from the id disc, so these gradients must be in the defs of any
  // drawing that shows the head.
  return [
    radial(
      'disc',
      [
        [0, '#ffd23f'],
        [0.7, '#f3ac16'],
        [1, '#d88a0a'],
      ],
      { cx: 0.42, cy: 0.4, r: 0.65 },
    ),
  ];
}

// A flower head at (cx, cy) of radius `r`, squashed to `tilt` (1 faces us) and turned `turn`.
export function daisyHead(cx, cy, r, tilt, turn, rng) {
  const ray = petalPath({
    length: r * 0.78,
    width: r * 0.19,
    shape: 'elliptic',
    tipNotches: 1,
    notchDepth: 0.03,
  });
  // Each ray takes one draw for its jitter. Up to 4 degrees either way is small beside the 15
  // degrees between 24 rays, so they look uneven but stay in order.
  const rays = (offset, count, fill, scale) =>
    whorl(count, offset, (a) => {
      const jitter = rng.range(-4, 4);
      return `<g transform="rotate(${r1(a + jitter)}) translate(${r1(r * 0.2)} 0) scale(${scale})"><path d="${ray}" fill="${fill}"/><path d="M${r1(r * 0.06)},0 L${r1(r * 0.62)},0" stroke="#d9d6ca" stroke-width="${r1(r * 0.012)}" opacity="0.8"/></g>`;
    });
  let g = '';
  // The offset of 7 is about half the 15 degree spacing, so these greyer, slightly shorter rays
  // fill the gaps between the white ones painted over them.
  g += rays(7, 24, '#e9e7dc', 0.97);
  g += rays(0, 24, '#ffffff', 1);
  // Rays start 0.2 r from the centre, so a disc of 0.27 r covers their inner ends.
  g += `<circle r="${r1(r * 0.27)}" fill="url(#disc)"/>`;
  g += spiralDots(0, 0, r * 0.24, 90, r * 0.012, '#c9810b', 0.55);
  g += `<circle cx="${r1(-r * 0.07)}" cy="${r1(-r * 0.08)}" r="${r1(r * 0.12)}" fill="#ffe27a" opacity="0.35"/>`;
  // The tilt flattens the head first, then it is turned and moved. A radius of 170 at tilt 0.55
  // stands 93.5 high from its centre before the turn.
  return `<g transform="translate(${cx} ${cy}) rotate(${turn}) scale(1 ${tilt})">${g}</g>`;
}

export function daisy() {
  const rng = makeRng(504);
  const defs = daisyDefs();
  const leafColours = { light: GREENS.light, dark: GREENS.dark, vein: GREENS.vein, veins: 4 };
  const spoon = { width: 78, shape: 'obovate', teeth: 9, toothDepth: 0.16 };
  let subject = '';
  for (const [angle, length, bend, x] of [
    [-150, 330, -0.12, 590],
    [-118, 380, -0.08, 596],
    [-62, 390, 0.08, 606],
    [-28, 320, 0.12, 612],
    [-92, 300, 0.04, 600],
  ]) {
    // The basal leaves share one height and differ in angle, length and bend. Those right of
    // straight up are flipped, while the one at -92 falls just on the unflipped side.
    subject += leaf(
      { ...spoon, length, bend },
      { x, y: 1600, angle, ...leafColours, flip: angle > -90 },
    );
  }
  // Points run from the ground up, and each stem ends close to its flower or bud, so moving a head
  // means moving its last point too.
  const stems = [
    [
      [600, 1600],
      [590, 1200],
      [610, 860],
      [640, 620],
    ],
    [
      [596, 1600],
      [520, 1300],
      [400, 1090],
      [330, 960],
    ],
    [
      [606, 1600],
      [700, 1300],
      [830, 1040],
      [900, 900],
    ],
  ];
  for (const pts of stems) subject += stem(pts, 12, 8, GREENS.stem, GREENS.stemLight).svg;
  // Small narrow leaves clasping the stems.
  const narrow = { length: 150, width: 32, shape: 'lanceolate', teeth: 5, toothDepth: 0.2 };
  // The veins value has to follow the spread leafColours, or its 4 would win over the 2 meant for
  // these small leaves.
  subject += leaf(narrow, { x: 594, y: 1150, angle: -40, ...leafColours, veins: 2, flip: true });
  subject += leaf(narrow, { x: 470, y: 1190, angle: -150, ...leafColours, veins: 2 });
  subject += leaf(narrow, { x: 740, y: 1230, angle: -20, ...leafColours, veins: 2, flip: true });
  // The bud, its bracts closed over the white.
  subject += `<g transform="translate(902 884) rotate(26) scale(1.5)"><ellipse cx="0" cy="-22" rx="34" ry="24" fill="#fbfaf3"/><path d="M-6,-44 Q0,-20 -2,-4 M10,-44 Q8,-22 6,-6" stroke="#dcdacd" stroke-width="2" fill="none"/><path d="M-38,-26 C-46,20 46,20 38,-26 C24,-12 -24,-12 -38,-26 Z" fill="#6d9f56"/>${whorl(5, 0, (a, i) => `<path d="M${-24 + i * 12},-12 L${-18 + i * 9},8" stroke="#4e8044" stroke-width="2.5" stroke-linecap="round" opacity="0.6"/>`)}</g>`;
  subject += `<g transform="translate(330 960)"><path d="M-30,26 C-26,4 26,4 30,26 Z" fill="#5f9650"/></g>`;
  // The side head uses the generator first, so swapping these two lines would alter both heads'
  // jitter as well as the painting order.
  subject += daisyHead(330, 940, 170, 0.55, -24, rng);
  subject += daisyHead(640, 600, 270, 1, 0, rng);
  return plate(FLOWER, {
    halo: { cx: 600, cy: 700, r: 440, tint: '#e3ead3', ring: '#cfdcba' },
    defs,
    subject,
  });
}
