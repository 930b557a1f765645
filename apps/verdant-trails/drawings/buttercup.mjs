// Buttercup: glossy cupped yellow flowers on branching stems, with deeply cut three-part leaves.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { radial } from '#drawing/svg.mjs';
import { leaf, petalPath, spiralDots, stem, whorl } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

/** The gradients its flowers are painted with. */
export function buttercupDefs() {
  // The id cupPetal is what buttercupHead fills its petals with, so a drawing that uses the head
  // has to put these gradients in its own defs, as buttercup() does.
  return [
    radial(
      'cupPetal',
      [
        [0, '#ffd84a'],
        [0.6, '#ffc21a'],
        [1, '#f2a900'],
      ],
      { cx: 0.1, cy: 0.5, r: 1 },
    ),
  ];
}

// An open flower facing us at the origin: five broad glossy petals, each with a shine, around a
// green centre ringed with stamens.
export function buttercupHead(r, rng, squash = 1, turn = 0) {
  const petal = petalPath({ length: r, width: r * 1.05, shape: 'round' });
  // Petals are drawn along +x, and with y growing downwards -90 degrees turns that to straight up.
  // The one random draw tilts the whole ring by up to 8 degrees, so the petals keep their spacing.
  let g = whorl(5, -90 + rng.range(-8, 8), (a) => {
    // Every coordinate is a fraction of r, so the shine scales with the head: at r = 230 the
    // filled highlight runs from x = 69 to x = 184. The second stroke needs a filter with the id
    // soft, which buttercupDefs does not supply.
    const shine = `<path d="M${r1(r * 0.3)},${r1(-r * 0.04)} Q${r1(r * 0.55)},${r1(-r * 0.16)} ${r1(r * 0.8)},${r1(-r * 0.08)} Q${r1(r * 0.55)},${r1(-r * 0.06)} ${r1(r * 0.3)},${r1(-r * 0.04)} Z" fill="#fffae0" opacity="0.85"/><path d="M${r1(r * 0.35)},${r1(r * 0.1)} Q${r1(r * 0.6)},${r1(r * 0.16)} ${r1(r * 0.78)},${r1(r * 0.1)}" fill="none" stroke="#fff0a0" stroke-width="${r1(r * 0.05)}" stroke-linecap="round" opacity="0.5" filter="url(#soft)"/>`;
    return `<g transform="rotate(${r1(a)})"><path d="${petal}" fill="url(#cupPetal)"/><path d="${petal}" fill="none" stroke="#d99400" stroke-width="${r1(r * 0.012)}" opacity="0.6"/>${shine}</g>`;
  });
  // Stamens start at the centre and reach 0.3 r. The green disc of 0.17 r painted next hides their
  // inner part, leaving 39.1 to 69 visible at r = 230.
  g += whorl(26, 0, (a) => {
    const l = r * 0.3;
    const x = Math.cos((a * Math.PI) / 180) * l;
    const y = Math.sin((a * Math.PI) / 180) * l;
    return `<path d="M0,0 L${r1(x)},${r1(y)}" stroke="#e7a800" stroke-width="${r1(r * 0.02)}"/><circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 0.045)}" fill="#f9c21a"/>`;
  });
  g += `<circle r="${r1(r * 0.17)}" fill="#8db24f"/>`;
  g += spiralDots(0, 0, r * 0.14, 18, r * 0.022, '#5f8a33');
  // SVG applies the right-hand transform first: the head is flattened along its own vertical, then
  // turned. Swapping the two would skew a tilted head.
  return `<g transform="rotate(${turn}) scale(1 ${squash})">${g}</g>`;
}

// A leaf cut into three toothed lobes, each lobe itself cut in two.
function cutLeaf(x, y, angle, scale) {
  const colours = { light: GREENS.light, dark: GREENS.dark, vein: GREENS.vein, veins: 3 };
  const lobe = {
    length: 150,
    width: 90,
    shape: 'ovate',
    lobes: 2.5,
    lobeDepth: 0.45,
    teeth: 9,
    toothDepth: 0.14,
  };
  // The lobes fan out 60 degrees apart around straight up, the middle one 170 long and the others
  // 140. Only the lobe at -30 is flipped, mirroring the one at -150.
  let g = '';
  for (const a of [-150, -90, -30]) {
    g += leaf(
      { ...lobe, length: a === -90 ? 170 : 140 },
      { x: 0, y: 0, angle: a, ...colours, flip: a > -90 },
    );
  }
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">${g}</g>`;
}

export function buttercup() {
  // The three heads share this generator and take one draw each, so reordering them changes their
  // tilts.
  const rng = makeRng(508);
  const defs = buttercupDefs();
  let subject = '';
  const stems = [
    [
      [600, 1620],
      [590, 1200],
      [560, 900],
      [580, 640],
    ],
    [
      [592, 1180],
      [500, 1040],
      [400, 960],
      [330, 900],
    ],
    [
      [586, 960],
      [700, 880],
      [820, 840],
      [880, 800],
    ],
    [
      [596, 1400],
      [730, 1240],
      [850, 1150],
    ],
  ];
  for (const pts of stems) subject += stem(pts, 12, 8, GREENS.stem, GREENS.stemLight).svg;
  subject += cutLeaf(560, 1600, -52, 1.35);
  subject += cutLeaf(640, 1600, 50, 1.35);
  subject += cutLeaf(600, 1580, -4, 1.45);
  subject += cutLeaf(596, 1200, -40, 0.6);
  // A round green bud and a flower turned aside.
  subject += `<g transform="translate(850 1150)"><circle r="34" fill="#7fab57"/><path d="M-30,-6 Q0,-40 30,-6" fill="none" stroke="#a9cf86" stroke-width="6" stroke-linecap="round"/><circle cx="6" cy="-30" r="12" fill="#ffcf33"/></g>`;
  subject += `<g transform="translate(880 790)">${buttercupHead(120, rng, 0.6, 24)}</g>`;
  subject += `<g transform="translate(330 890)">${buttercupHead(135, rng, 0.72, -20)}</g>`;
  // The largest head comes last so that it lies over everything else.
  subject += `<g transform="translate(580 620)">${buttercupHead(230, rng)}</g>`;
  return plate(FLOWER, {
    halo: { cx: 600, cy: 720, r: 440, tint: '#e6ebd1', ring: '#d3dcb5' },
    defs,
    subject,
  });
}
