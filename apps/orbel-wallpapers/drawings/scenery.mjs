// Landscape pieces shared by the Orbel wallpapers, all drawn on the 1080x1920 portrait canvas:
// noise horizons, star fields, shaded mountain faces and rows of pines.
import { makeNoise, fbm } from '#drawing/random.mjs';
import { r1, clamp } from '#drawing/colour.mjs';
import { linear, polyline, areaBelow as area } from '#drawing/svg.mjs';

export const W = 1080;
export const H = 1920;

/** The area below a horizon, down to just past the bottom edge unless told. */
export function areaBelow(pts, bottom = H + 10) {
  return area(pts, bottom);
}

// A horizon line made from fractal noise, as a list of [x, y] points.
export function ridgePoints(
  rng,
  { base, amp, scale, octaves = 5, ridged = false, step = 6, gain = 0.5 },
) {
  const noise = makeNoise(rng);
  const offset = rng() * 100;
  const pts = [];
  for (let x = -step; x <= W + step; x += step) {
    let n = fbm(noise, x / scale + offset, octaves, gain);
    if (ridged) n = 1 - Math.abs(n) * 2;
    pts.push([x, base - n * amp]);
  }
  return pts;
}

export function stars(
  rng,
  { count, yMax, yMin = 0, rMin = 0.5, rMax = 1.8, color = '#ffffff', fade = true },
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rng() * W;
    const y = yMin + Math.pow(rng(), fade ? 1.6 : 1) * (yMax - yMin);
    const r = rMin + Math.pow(rng(), 3) * (rMax - rMin);
    const o = clamp(0.25 + rng() * 0.75 - (fade ? ((y - yMin) / (yMax - yMin)) * 0.35 : 0), 0.1, 1);
    out += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${color}" opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

export function glowStars(rng, { count, yMax, filterId, colors = ['#ffffff'] }) {
  let halo = '';
  let core = '';
  for (let i = 0; i < count; i++) {
    const x = rng() * W;
    const y = rng() * yMax;
    const c = rng.pick(colors);
    const s = rng.range(1.6, 3);
    halo += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(s * 5)}" fill="${c}" opacity="0.45"/>`;
    core += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(s)}" fill="#ffffff"/>`;
    core += `<path d="M${r1(x - s * 7)},${r1(y)} L${r1(x + s * 7)},${r1(y)} M${r1(x)},${r1(y - s * 7)} L${r1(x)},${r1(y + s * 7)}" stroke="#ffffff" stroke-width="0.8" opacity="0.55"/>`;
  }
  return `<g filter="url(#${filterId})">${halo}</g>${core}`;
}

// Mountains with lit and shaded faces: each peak gets a shadow face on its right side.
export function shadedRange(
  rng,
  { id, pts, lit, shade, litTop, shadeOpacity = 1, bottom = H + 10 },
) {
  const shape = areaBelow(pts, bottom);
  const defs = [
    `<clipPath id="${id}-clip"><path d="${shape}"/></clipPath>`,
    linear(`${id}-lit`, [
      [0, litTop ?? lit],
      [1, lit],
    ]),
  ];
  // Local maxima of the ridge are the peaks.
  let faces = '';
  for (let i = 2; i < pts.length - 2; i++) {
    const [px, py] = pts[i];
    if (!(py < pts[i - 1][1] && py < pts[i + 1][1] && py <= pts[i - 2][1] && py <= pts[i + 2][1]))
      continue;
    // Walk right to the next valley.
    let j = i + 1;
    while (j < pts.length - 1 && pts[j + 1][1] >= pts[j][1] - 0.5) j++;
    const ridge = pts.slice(i, j + 1);
    const depth = bottom - py;
    const lean = rng.range(0.05, 0.35);
    // The dividing edge runs from the peak down and slightly left, jagged.
    const edge = [];
    const steps = 14;
    for (let k = steps; k >= 0; k--) {
      const t = k / steps;
      edge.push([
        px - t * depth * lean + (k > 0 && k < steps ? rng.range(-8, 8) : 0),
        py + t * depth,
      ]);
    }
    const face = [...ridge, [ridge[ridge.length - 1][0] + depth * 0.2, bottom], ...edge];
    faces += `<path d="${polyline(face)} Z" fill="${shade}" opacity="${shadeOpacity}"/>`;
  }
  const body = `<path d="${shape}" fill="url(#${id}-lit)"/><g clip-path="url(#${id}-clip)">${faces}</g>`;
  return { defs, body };
}

export function pines(rng, { pts, color, every, height, density = 1, width = 0.28 }) {
  let d = '';
  let x = rng.range(0, every[1]);
  const yAt = (px) => {
    const i = clamp(Math.round((px - pts[0][0]) / (pts[1][0] - pts[0][0])), 0, pts.length - 1);
    return pts[i][1];
  };
  while (x < W + 10) {
    if (rng() < density) {
      const h = rng.range(height[0], height[1]);
      const y = yAt(x) + 4;
      const w = h * width;
      const tiers = 6;
      // A jagged spruce outline: left side going up, right side going down.
      const left = [];
      const right = [];
      for (let k = 0; k < tiers; k++) {
        const t0 = k / tiers;
        const t1 = (k + 0.75) / tiers;
        const wk = w * (1 - t0) * 0.5;
        left.push([x - wk, y - h * t0], [x - wk * 0.45, y - h * t1]);
        right.unshift([x + wk * 0.45, y - h * t1], [x + wk, y - h * t0]);
      }
      const outline = [[x - 1.5, y + 6], ...left, [x, y - h], ...right, [x + 1.5, y + 6]];
      d += `${polyline(outline)} Z `;
    }
    x += rng.range(every[0], every[1]);
  }
  return `<path d="${d}" fill="${color}"/>`;
}
