// Orchid: one orchid flower in close-up, with soft bokeh behind.
import { makeRng } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, stars } from './scenery.mjs';

/**
 * Assembles one flower as a string, from the rear sepals to the column, so that it can be placed
 * twice, and paints it between the blurred background and the blurred foreground petals.
 */
export function orchid() {
  const rng = makeRng(133);
  const defs = [
    radial(
      'bg',
      [
        [0, '#4a1050'],
        [0.6, '#22082e'],
        [1, '#0c0414'],
      ],
      { cx: 0.5, cy: 0.45, r: 0.8 },
    ),
    radial(
      'petal',
      [
        [0, '#fff4fb'],
        [0.35, '#ffb8e4'],
        [0.75, '#e23fae'],
        [1, '#8a1a78'],
      ],
      { cx: 0.5, cy: 0.1, r: 1 },
    ),
    radial(
      'petal2',
      [
        [0, '#fde7ff'],
        [0.4, '#d98cff'],
        [0.8, '#9b3cd6'],
        [1, '#5a1a8a'],
      ],
      { cx: 0.5, cy: 0.1, r: 1 },
    ),
    radial(
      'lip',
      [
        [0, '#ffe066'],
        [0.3, '#ff7ab8'],
        [1, '#b0126e'],
      ],
      { cx: 0.5, cy: 0.2, r: 0.9 },
    ),
    blur('b60', 60),
    blur('b25', 25),
    blur('b6', 6),
    blur('b2', 2),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#bg)"/>`];
  // Bokeh.
  let bokeh = '';
  for (let i = 0; i < 28; i++) {
    bokeh += `<circle cx="${r1(rng.range(0, W))}" cy="${r1(rng.range(0, H))}" r="${r1(rng.range(30, 110))}" fill="${rng.pick(['#ff1db2', '#b44dff', '#67fdfc', '#ff8ad8'])}" opacity="${rng.range(0.08, 0.25).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b25)">${bokeh}</g>`);
  // Builds a petal at the origin pointing straight up, then rotates and moves it, so angle 0 is up
  // and positive angles turn clockwise. The two curves mirror each other. wid sets the control
  // points, not the edge: a wid of 280 bulges about 200 px to each side. fill is the id of a
  // gradient in defs.
  const petal = (cx, cy, len, wid, angle, fill, extra = '') =>
    `<path d="M0,0 C${r1(wid)},${r1(-len * 0.25)} ${r1(wid * 0.9)},${r1(-len * 0.85)} 0,${r1(-len)} C${r1(-wid * 0.9)},${r1(-len * 0.85)} ${r1(-wid)},${r1(-len * 0.25)} 0,0 Z" transform="translate(${cx} ${cy}) rotate(${angle})" fill="url(#${fill})" ${extra}/>`;
  // A blurred flower far behind.
  let back = '';
  // Five petals 72 degrees apart, starting at 20, make a full ring.
  for (let k = 0; k < 5; k++) back += petal(230, 420, 260, 120, k * 72 + 20, 'petal2');
  body.push(`<g filter="url(#b25)" opacity="0.5">${back}</g>`);
  const cx = 560;
  const cy = 1020;
  let flower = '';
  // Sepals behind, petals in front.
  for (const a of [0, 148, 212]) flower += petal(cx, cy, a === 0 ? 480 : 440, 150, a, 'petal2');
  // The wide pair is painted after the sepals and so overlaps them.
  for (const a of [-76, 76]) flower += petal(cx, cy, 440, 280, a, 'petal');
  // Veins on the wide petals.
  let veins = '';
  for (const a of [-76, 76]) {
    for (let v = -3; v <= 3; v++) {
      // The veins use the petals' own frame, so the angles here must match those of the wide
      // petals. They fan out from the base, and outer ones end sooner: v 0 ends at (0, -400), v 3
      // at (165, -325).
      veins += `<path d="M0,-30 Q${v * 40},${-230} ${v * 55},${-400 + Math.abs(v) * 25}" transform="translate(${cx} ${cy}) rotate(${a})" fill="none" stroke="#a0157a" stroke-width="2" opacity="0.35"/>`;
    }
  }
  flower += `<g filter="url(#b2)">${veins}</g>`;
  // Lip and column.
  flower += `<path d="M${cx - 120},${cy + 20} C${cx - 170},${cy + 200} ${cx - 60},${cy + 330} ${cx},${cy + 330} C${cx + 60},${cy + 330} ${cx + 170},${cy + 200} ${cx + 120},${cy + 20} C${cx + 60},${cy + 60} ${cx - 60},${cy + 60} ${cx - 120},${cy + 20} Z" fill="url(#lip)"/>`;
  let dots = '';
  for (let i = 0; i < 40; i++) {
    const a = rng.range(-1, 1);
    const d = rng.range(40, 240);
    // Multiplying a by d makes the dots fan out down the lip: up to 20 px from the middle at y
    // 1120 and up to 120 px at y 1320, above the lip's lower end at 1350.
    dots += `<circle cx="${r1(cx + a * d * 0.5)}" cy="${r1(cy + 60 + d)}" r="${r1(rng.range(2, 6))}" fill="#7a0a4a" opacity="0.5"/>`;
  }
  flower += dots;
  flower += `<ellipse cx="${cx}" cy="${cy - 10}" rx="44" ry="70" fill="#fff6fb"/><ellipse cx="${cx}" cy="${cy + 30}" rx="26" ry="22" fill="#ffd34d"/>`;
  // A blurred, half-transparent copy under the sharp one gives the flower a glow. Anything added
  // to flower must come before this line to appear in both.
  body.push(`<g filter="url(#b60)" opacity="0.5">${flower}</g>`);
  body.push(flower);
  // Out of focus petal tips in the foreground.
  body.push(
    `<g filter="url(#b25)" opacity="0.75">${petal(980, 1900, 700, 260, -25, 'petal')}${petal(80, 1960, 560, 200, 20, 'petal2')}</g>`,
  );
  // Painted last, these soft specks float in front of the flower too.
  body.push(
    `<g filter="url(#b6)">${stars(rng, { count: 40, yMax: H, fade: false, rMin: 1, rMax: 3, color: '#ffd6f3' })}</g>`,
  );
  return svgDoc(W, H, defs, body);
}
