// Compound and special leaves of the tree plates: palmate (maple), pinnate (ash, rowan),
// tufts of needles (pine, larch, cedar) and scaled cones.
import { mix, r1 } from '#drawing/colour.mjs';
import { leaf, rad, smooth } from './botany.mjs';

/**
 * A palmate leaf with `lobes` pointed lobes, its stalk at (x, y) and its middle lobe towards
 * `angle` degrees; `teeth` small teeth per lobe; `fill` and `shade` colour its two sides of
 * each lobe, `vein` the veins.
 */
export function palmateLeaf({
  x,
  y,
  angle,
  radius,
  lobes = 5,
  spread = 150,
  teeth = 3,
  fill,
  shade,
  vein,
  stalk,
}) {
  const tips = Array.from({ length: lobes }, (_, k) => -spread + (2 * spread * k) / (lobes - 1));
  const lobeLen = (k) => radius * (1 - Math.pow(Math.abs(tips[k]) / (spread + 30), 2) * 0.55);
  const pts = [];
  const halfGap = spread / (lobes - 1);
  for (let k = 0; k < lobes; k++) {
    const a = tips[k];
    const L = lobeLen(k);
    // From the sinus before this lobe up its left edge in small teeth to the tip, then down.
    if (k > 0) pts.push(polar(a - halfGap * 0.5, L * 0.5));
    const edge = [];
    for (let t = 0; t < teeth * 2; t++) {
      const f = (t + 1) / (teeth * 2 + 1);
      const bump = t % 2 ? 0.9 : 1.04;
      edge.push([halfGap * 0.42 * (1 - f), L * (0.55 + f * 0.42) * bump]);
    }
    for (const [da, r] of edge) pts.push(polar(a - da, r));
    pts.push(polar(a, L));
    for (const [da, r] of edge.slice().reverse()) pts.push(polar(a + da, r));
  }
  let g = `<path d="${smooth(pts, true)}" fill="${fill}"/>`;
  // The shaded half of each lobe: a wedge from the stalk along its right side.
  for (let k = 0; k < lobes; k++) {
    const a = tips[k];
    const L = lobeLen(k);
    g += `<path d="M0,0 L${r1(polar(a, L * 0.98)[0])},${r1(polar(a, L * 0.98)[1])} L${r1(polar(a + halfGap * 0.45, L * 0.55)[0])},${r1(polar(a + halfGap * 0.45, L * 0.55)[1])} L${r1(polar(a + halfGap * 0.5, L * 0.3)[0])},${r1(polar(a + halfGap * 0.5, L * 0.3)[1])} Z" fill="${shade}" opacity="0.55"/>`;
    g += `<path d="M0,0 L${r1(polar(a, L * 0.93)[0])},${r1(polar(a, L * 0.93)[1])}" stroke="${vein}" stroke-width="${r1(radius * 0.014)}" stroke-linecap="round" opacity="0.8"/>`;
    for (const side of [-1, 1]) {
      for (const f of [0.45, 0.65]) {
        const [bx, by] = polar(a, L * f);
        const [ex, ey] = polar(a + side * halfGap * 0.24, L * (f + 0.12));
        g += `<path d="M${r1(bx)},${r1(by)} L${r1(ex)},${r1(ey)}" stroke="${vein}" stroke-width="${r1(radius * 0.008)}" opacity="0.6"/>`;
      }
    }
  }
  if (stalk)
    g += `<path d="M0,0 L0,${r1(stalk)}" stroke="${vein === '#fff' ? fill : shade}" stroke-width="${r1(radius * 0.025)}" stroke-linecap="round"/>`;
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle + 90)})">${g}</g>`;
}

// A point at `a` degrees from straight up (clockwise), `r` from the origin.
function polar(a, r) {
  return [Math.sin(rad(a)) * r, -Math.cos(rad(a)) * r];
}

/**
 * A pinnate leaf: a stalk from (x, y) towards `angle` with `pairs` pairs of leaflets and one at
 * the tip, each leaflet drawn by `leaf` with `shape`.
 */
export function pinnateLeaf({
  x,
  y,
  angle,
  length,
  pairs,
  shape,
  colours,
  spread = 58,
  droop = 0.12,
}) {
  const rachis = `<path d="M0,0 Q${r1(length * 0.5)},${r1(length * droop)} ${r1(length)},${r1(length * droop * 1.3)}" fill="none" stroke="${colours.stem}" stroke-width="${r1(length * 0.012 + 2)}" stroke-linecap="round"/>`;
  let leaflets = '';
  const at = (t) => [length * t, length * droop * (2 * t * (1 - t) * 0.5 + t * t * 1.3)];
  for (let i = 0; i < pairs; i++) {
    const t = 0.2 + (i / pairs) * 0.75;
    const [px, py] = at(t);
    for (const side of [-1, 1]) {
      leaflets += leaf(shape, {
        x: px,
        y: py,
        angle: side * spread + droop * 40,
        ...colours,
        flip: side > 0,
      });
    }
  }
  const [tx, ty] = at(1);
  leaflets += leaf(shape, { x: tx - shape.length * 0.05, y: ty, angle: droop * 40, ...colours });
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)})">${rachis}${leaflets}</g>`;
}

/** A tuft of `count` needles from (x, y), fanning `spread` degrees round `angle`. */
export function tuft({
  x,
  y,
  angle,
  count,
  length,
  spread,
  colour,
  light,
  width = 3,
  rng,
  curve = 0.08,
}) {
  let g = '';
  for (let i = 0; i < count; i++) {
    const f = count === 1 ? 0.5 : i / (count - 1);
    const a = rad(angle - spread / 2 + spread * f + rng.range(-4, 4));
    const l = length * rng.range(0.82, 1.05);
    const ex = x + Math.cos(a) * l;
    const ey = y + Math.sin(a) * l;
    const mx = x + Math.cos(a) * l * 0.5 - Math.sin(a) * l * curve;
    const my = y + Math.sin(a) * l * 0.5 + Math.cos(a) * l * curve;
    g += `<path d="M${r1(x)},${r1(y)} Q${r1(mx)},${r1(my)} ${r1(ex)},${r1(ey)}" fill="none" stroke="${i % 3 === 0 && light ? light : colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  return g;
}

/**
 * A cone standing on (0, 0) and pointing along -y, `length` long: an egg of overlapping woody
 * scales in rows, each scale lit at its upper edge.
 */
export function cone({ length, width, colour, rows = 9, perRow = 5, round = 0.5 }) {
  const outline = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const half = (width / 2) * Math.pow(Math.sin(Math.PI * t), round) * (1 - 0.25 * t);
    outline.push([half, -t * length]);
  }
  const body = smooth(
    [
      ...outline,
      ...outline
        .slice(1, -1)
        .reverse()
        .map(([x, y]) => [-x, y]),
    ],
    true,
  );
  let scales = '';
  for (let row = 0; row < rows; row++) {
    const t = (row + 0.5) / rows;
    const half = (width / 2) * Math.pow(Math.sin(Math.PI * t), round) * (1 - 0.25 * t);
    const y = -t * length;
    const count = perRow + (row % 2);
    for (let k = 0; k < count; k++) {
      const u = (k + (row % 2 ? 0 : 0.5)) / count;
      const sx = (u * 2 - 1) * half * 0.92;
      const sw = (half * 2) / count;
      const sh = length / rows;
      const shade = mix(colour, '#2a1a0e', Math.abs(u * 2 - 1) * 0.35);
      scales += `<path d="M${r1(sx - sw * 0.55)},${r1(y + sh * 0.35)} Q${r1(sx)},${r1(y - sh * 0.9)} ${r1(sx + sw * 0.55)},${r1(y + sh * 0.35)} Z" fill="${shade}" stroke="${mix(colour, '#1e120a', 0.45)}" stroke-width="1.6"/>`;
      scales += `<path d="M${r1(sx - sw * 0.3)},${r1(y - sh * 0.15)} Q${r1(sx)},${r1(y - sh * 0.55)} ${r1(sx + sw * 0.3)},${r1(y - sh * 0.15)}" fill="none" stroke="${mix(colour, '#f4e2c0', 0.45)}" stroke-width="2" opacity="0.7"/>`;
    }
  }
  return `<clipPath id="cone${length}x${width}"><path d="${body}"/></clipPath><path d="${body}" fill="${mix(colour, '#2a1a0e', 0.3)}"/><g clip-path="url(#cone${length}x${width})">${scales}</g>`;
}
