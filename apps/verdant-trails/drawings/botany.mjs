// The drawing kit of the Verdant Trails plates: smooth outlines, tapering stems, leaves with a
// lit and a shaded half and their veins, petals. Everything is drawn in local coordinates (a
// leaf or petal grows from its base at the origin along +x) and placed with a transform.
import { r1 } from '#drawing/colour.mjs';

const TAU = Math.PI * 2;
export const deg = (rad) => (rad * 180) / Math.PI;
export const rad = (d) => (d * Math.PI) / 180;

/** Points of a Catmull-Rom spline through `pts`, `steps` per segment. */
export function splinePoints(pts, steps = 12, closed = false) {
  const n = pts.length;
  const at = (i) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  const out = [];
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push(
        [0, 1].map(
          (k) =>
            0.5 *
            (2 * p1[k] +
              (-p0[k] + p2[k]) * t +
              (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 +
              (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3),
        ),
      );
    }
  }
  if (!closed) out.push(pts[n - 1]);
  return out;
}

/** A smooth path through `pts` as cubic Bézier segments (Catmull-Rom tangents). */
export function smooth(pts, closed = false) {
  const n = pts.length;
  const at = (i) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${r1(pts[0][0])},${r1(pts[0][1])}`;
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${r1(c1[0])},${r1(c1[1])} ${r1(c2[0])},${r1(c2[1])} ${r1(p2[0])},${r1(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/** Straight segments through `pts`, closed. */
export function poly(pts) {
  return `M${pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L')} Z`;
}

/** The point `t` of the way along a dense point list, and the direction there. */
export function along(pts, t) {
  const i = Math.max(0, Math.min(pts.length - 2, Math.floor(t * (pts.length - 1))));
  const [ax, ay] = pts[i];
  const [bx, by] = pts[i + 1];
  const f = t * (pts.length - 1) - i;
  return { x: ax + (bx - ax) * f, y: ay + (by - ay) * f, angle: Math.atan2(by - ay, bx - ax) };
}

/**
 * A stem through the control points `pts`, tapering from `w0` at its start to `w1` at its end,
 * with a thin lit edge on its left side. Answers the SVG and the stem's dense centre line.
 */
export function stem(pts, w0, w1, colour, light) {
  const line = splinePoints(pts, 16);
  const left = [];
  const right = [];
  line.forEach(([x, y], i) => {
    const j = Math.min(line.length - 1, i + 1);
    const k = Math.max(0, i - 1);
    const a = Math.atan2(line[j][1] - line[k][1], line[j][0] - line[k][0]);
    const w = (w0 + (w1 - w0) * (i / (line.length - 1))) / 2;
    left.push([x + Math.sin(a) * w, y - Math.cos(a) * w]);
    right.push([x - Math.sin(a) * w, y + Math.cos(a) * w]);
  });
  const outline = [...left, ...right.reverse()];
  const lit = left.map(([x, y], i) => {
    const [cx, cy] = line[i];
    return [cx + (x - cx) * 0.45, cy + (y - cy) * 0.45];
  });
  const svg =
    `<path d="${poly(outline)}" fill="${colour}"/>` +
    (light
      ? `<path d="${smooth(lit.filter((_, i) => i % 4 === 0))}" fill="none" stroke="${light}" stroke-width="${r1(Math.max(1, w1 * 0.35))}" stroke-linecap="round" opacity="0.55"/>`
      : '');
  return { svg, line };
}

// Half-widths of leaf shapes along the midrib, t from base (0) to tip (1), peaking at 1.
const SHAPES = {
  elliptic: [0.85, 0.85],
  ovate: [0.55, 1.0],
  obovate: [1.05, 0.6],
  lanceolate: [0.45, 1.25],
  linear: [0.18, 0.35],
  round: [0.6, 0.6],
};

function profile(shape, t) {
  const [a, b] = SHAPES[shape];
  const peak = a / (a + b);
  const max = Math.pow(peak, a) * Math.pow(1 - peak, b);
  return (Math.pow(t, a) * Math.pow(1 - t, b)) / max;
}

/**
 * The outline of a leaf from its base at the origin to its tip at (length, 0): `upper` and
 * `lower` edges (y < 0 is upper), both from base to tip, and the bent midrib.
 *  - teeth: how many teeth along each edge (serrated), toothDepth their depth;
 *  - lobes, lobeDepth: rounded lobes with deep sinuses (oak);
 *  - asym: the upper half starts wider at the base (elm);
 *  - bend: the midrib curves sideways by this share of the length at the tip.
 */
export function leafOutline({
  length,
  width,
  shape = 'elliptic',
  teeth = 0,
  toothDepth = 0.07,
  lobes = 0,
  lobeDepth = 0.45,
  asym = 0,
  bend = 0,
  cordate = 0,
}) {
  const samples = Math.max(60, teeth * 8, lobes * 14);
  const upper = [];
  const lower = [];
  const midrib = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    let w = (width / 2) * profile(shape, t);
    if (cordate) w += (width / 2) * cordate * Math.pow(1 - t, 6) * Math.min(1, t * 30);
    if (lobes)
      w *= 1 - lobeDepth + lobeDepth * Math.pow(Math.abs(Math.sin(Math.PI * lobes * t)), 0.45);
    if (teeth) {
      const u = (t * teeth) % 1;
      w *= 1 + toothDepth * (u < 0.8 ? u / 0.8 : (1 - u) / 0.2) * Math.min(1, t * 6);
    }
    const x = t * length;
    const off = bend * length * t * t;
    midrib.push([x, off]);
    upper.push([x, off - w * (1 + asym * Math.pow(1 - t, 2))]);
    lower.push([x, off + w]);
  }
  if (cordate) {
    // The lobes of a heart-shaped base reach back past the stalk.
    upper[0] = [-(width * cordate) / 4, 0];
    lower[0] = [-(width * cordate) / 4, 0];
  }
  return { upper, lower, midrib };
}

/**
 * A leaf placed at (x, y), pointing at `angle` degrees: its upper half in `light`, its lower
 * half in `dark`, a midrib and `veins` pairs of side veins in `vein`.
 */
export function leaf(
  shape,
  {
    x,
    y,
    angle,
    scale = 1,
    flip = false,
    light,
    dark,
    vein,
    veins = 6,
    veinOpacity = 0.7,
    outline,
  },
) {
  const { upper, lower, midrib } = leafOutline(shape);
  const L = shape.length;
  const strip = (edge) => `<path d="${smooth([...edge, ...midrib.slice().reverse()], true)}"`;
  let g = `${strip(upper)} fill="${flip ? dark : light}"/>${strip(lower)} fill="${flip ? light : dark}"/>`;
  const rib = midrib.filter((_, i) => i % 6 === 0 || i === midrib.length - 1);
  g += `<path d="${smooth(rib)}" fill="none" stroke="${vein}" stroke-width="${r1(Math.max(1.4, L * 0.014))}" stroke-linecap="round" opacity="${veinOpacity}"/>`;
  for (let v = 1; v <= veins; v++) {
    const t = 0.08 + (v / (veins + 1)) * 0.82;
    const i = Math.round(t * (midrib.length - 1));
    const j = Math.min(midrib.length - 1, i + Math.round(midrib.length * 0.16));
    for (const edge of [upper, lower]) {
      const [mx, my] = midrib[i];
      const [ex, ey] = edge[j];
      const cx = mx + (ex - mx) * 0.35;
      const cy = my + (ey - my) * 0.75;
      g += `<path d="M${r1(mx)},${r1(my)} Q${r1(cx)},${r1(cy)} ${r1(mx + (ex - mx) * 0.88)},${r1(my + (ey - my) * 0.86)}" fill="none" stroke="${vein}" stroke-width="${r1(Math.max(1, L * 0.007))}" stroke-linecap="round" opacity="${r1(veinOpacity * 0.75)}"/>`;
    }
  }
  if (outline)
    g += `<path d="${smooth([...upper, ...lower.slice().reverse()], true)}" fill="none" stroke="${outline}" stroke-width="${r1(Math.max(1, L * 0.006))}" opacity="0.5"/>`;
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(angle)}) scale(${scale})">${g}</g>`;
}

/**
 * A petal from its base at the origin to its tip at (length, 0), as path data. `tipNotches`
 * cuts the tip into that many notches (daisy, cornflower), `wave` ripples its edge (poppy).
 */
export function petalPath({
  length,
  width,
  shape = 'obovate',
  tipNotches = 0,
  notchDepth = 0.12,
  wave = 0,
  waves = 5,
}) {
  const samples = 40;
  const end = tipNotches ? 0.86 : 1;
  const upper = [];
  const lower = [];
  for (let i = 0; i <= samples; i++) {
    const t = (i / samples) * end;
    let w = (width / 2) * profile(shape, Math.min(0.999, t * 0.98 + 0.01));
    if (wave) w *= 1 + wave * Math.sin(t * Math.PI * waves) * t;
    upper.push([t * length, -w]);
    lower.push([t * length, w]);
  }
  const tip = [];
  if (tipNotches) {
    // An arc across the tip from the upper edge to the lower, dipping at each notch.
    const [x0, hw] = [upper[samples][0], -upper[samples][1]];
    const steps = tipNotches * 2 + 2;
    for (let k = 1; k < steps; k++) {
      const f = k / steps;
      const dip = k % 2 === 0 ? notchDepth * length : 0;
      tip.push([x0 + (length - x0) * Math.sin(Math.PI * f) - dip, -hw + 2 * hw * f]);
    }
  } else {
    upper.pop();
    lower.pop();
    tip.push([length, 0]);
  }
  return smooth([...upper, ...tip, ...lower.reverse()], true);
}

/** `count` petals around (cx, cy), starting at `start` degrees, each drawn by `draw(angle, i)`. */
export function whorl(count, start, draw) {
  let out = '';
  for (let i = 0; i < count; i++) out += draw(start + (360 / count) * i, i);
  return out;
}

/** Dots scattered in a disc on a sunflower spiral (flower centres, pollen). */
export function spiralDots(cx, cy, radius, count, dotR, fill, opacity = 1) {
  let out = '';
  const golden = Math.PI * (3 - Math.sqrt(5));
  for (let i = 0; i < count; i++) {
    const r = radius * Math.sqrt((i + 0.5) / count);
    const a = i * golden;
    const s = dotR * (0.7 + 0.3 * (r / radius));
    out += `<circle cx="${r1(cx + Math.cos(a) * r)}" cy="${r1(cy + Math.sin(a) * r)}" r="${r1(s)}" fill="${fill}" opacity="${opacity}"/>`;
  }
  return out;
}

export { TAU };
