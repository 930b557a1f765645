// Renders the bundled artwork of Orbel Wallpapers: the gallery pictures with their square tile
// thumbnails, the dashboard background, the two dashboard buttons, the favicon and the small
// guide illustration.
//
// Everything is drawn as SVG and rasterised with sharp. All randomness comes from seeded
// generators, so running the script twice gives the same files. The output is committed;
// building the app does not need to run this script.
//
//   node scripts/generate-assets.mjs          (or: npm run assets)
//   node scripts/generate-assets.mjs Aurora   (only the named pictures and their thumbnails)
//   node scripts/generate-assets.mjs --thumbnails   (only the thumbnails, from the pictures)

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const galleryDir = path.join(publicDir, 'downloaded_assets', 'photogallery_1625978649_9ab1ab14d5');
const archiveDir = path.join(publicDir, 'downloaded_assets', 'htmlarchive_1625978431_b41c43c3f8');

const W = 1080;
const H = 1920;
const MAX_JPEG_BYTES = 400 * 1024;

// ---------------------------------------------------------------------------
// Deterministic helpers
// ---------------------------------------------------------------------------

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeRng(seed) {
  const next = mulberry32(seed);
  const rng = () => next();
  rng.range = (min, max) => min + (max - min) * next();
  rng.int = (min, max) => Math.floor(min + (max - min + 1) * next());
  rng.pick = (list) => list[Math.floor(next() * list.length)];
  return rng;
}

// Smooth 1D value noise in [-1, 1].
function makeNoise(rng, size = 256) {
  const values = Array.from({ length: size }, () => rng() * 2 - 1);
  return (x) => {
    const xi = Math.floor(x);
    const f = x - xi;
    const t = f * f * (3 - 2 * f);
    const a = values[((xi % size) + size) % size];
    const b = values[(((xi + 1) % size) + size) % size];
    return a + (b - a) * t;
  };
}

function fbm(noise, x, octaves = 5, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let freq = 1;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amp * noise(x * freq + i * 17.3);
    norm += amp;
    amp *= gain;
    freq *= 2;
  }
  return sum / norm;
}

const r1 = (n) => Math.round(n * 10) / 10;

function clamp(v, lo, hi) {
  return Math.max(lo, Math.min(hi, v));
}

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(hexA, hexB, t) {
  const a = hexToRgb(hexA);
  const b = hexToRgb(hexB);
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

// ---------------------------------------------------------------------------
// SVG building blocks
// ---------------------------------------------------------------------------

function stopsXml(stops) {
  return stops
    .map(([offset, color, opacity = 1]) => {
      const op = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${color}"${op}/>`;
    })
    .join('');
}

function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
  const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>${stopsXml(stops)}</linearGradient>`;
}

function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user = false } = {}) {
  const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
  const focus = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}${units}>${stopsXml(stops)}</radialGradient>`;
}

function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

function svgDoc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

// A horizon line made from fractal noise, as a list of [x, y] points.
function ridgePoints(rng, { base, amp, scale, octaves = 5, ridged = false, step = 6, gain = 0.5 }) {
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

function areaBelow(pts, bottom = H + 10) {
  const first = pts[0];
  const last = pts[pts.length - 1];
  const line = pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L');
  return `M${r1(first[0])},${bottom} L${line} L${r1(last[0])},${bottom} Z`;
}

function polyline(pts) {
  return 'M' + pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L');
}

function stars(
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

function glowStars(rng, { count, yMax, filterId, colors = ['#ffffff'] }) {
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
function shadedRange(rng, { id, pts, lit, shade, litTop, shadeOpacity = 1, bottom = H + 10 }) {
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

// ---------------------------------------------------------------------------
// Gallery pictures
// ---------------------------------------------------------------------------

function aurora() {
  const rng = makeRng(11);
  const horizon = 1330;
  const defs = [
    linear('sky', [
      [0, '#020613'],
      [0.45, '#06172a'],
      [0.8, '#0b2c3d'],
      [1, '#114a4e'],
    ]),
    linear(
      'curtainG',
      [
        [0, '#67fdfc', 0],
        [0.55, '#44cb60', 0.55],
        [1, '#7dffa8', 0.95],
      ],
      {},
    ),
    linear('curtainP', [
      [0, '#ff1db2', 0],
      [0.6, '#b04dff', 0.45],
      [1, '#67fdfc', 0.8],
    ]),
    linear('lake', [
      [0, '#0a2530'],
      [1, '#020811'],
    ]),
    blur('b6', 6),
    blur('b18', 18),
    blur('b60', 60),
    blur('b3', 3),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  const sky = [];
  sky.push(
    `<ellipse cx="540" cy="${horizon}" rx="900" ry="260" fill="#1b6f6a" opacity="0.45" filter="url(#b60)"/>`,
  );
  sky.push(stars(rng, { count: 420, yMax: horizon - 80 }));
  sky.push(glowStars(rng, { count: 9, yMax: 700, filterId: 'b6' }));
  // Wide soft glow behind the curtains.
  sky.push(
    `<g filter="url(#b60)" opacity="0.55"><ellipse cx="560" cy="820" rx="520" ry="230" fill="#1dbf7a"/><ellipse cx="300" cy="560" rx="300" ry="140" fill="#6a3cc9"/></g>`,
  );
  const bands = [
    { grad: 'curtainP', y0: 560, amp: 120, tilt: -260, h: [260, 520], op: 0.55, freq: 1.6 },
    { grad: 'curtainG', y0: 900, amp: 200, tilt: 380, h: [320, 660], op: 0.95, freq: 1.3 },
    { grad: 'curtainG', y0: 1080, amp: 60, tilt: -160, h: [140, 300], op: 0.5, freq: 2.4 },
  ];
  for (const band of bands) {
    const noise = makeNoise(rng);
    const off = rng() * 50;
    let rects = '';
    const fringe = [];
    for (let x = -20; x < W + 20; x += 5) {
      const t = x / W;
      const base =
        band.y0 +
        (t - 0.5) * band.tilt +
        Math.sin(t * Math.PI * band.freq + off) * band.amp * 0.6 +
        noise(x / 140 + off) * band.amp * 0.4;
      const hh = band.h[0] + (band.h[1] - band.h[0]) * (0.5 + 0.5 * noise(x / 45 + off * 2));
      // Rays: brightness changes quickly from one column to the next.
      const ray = 0.5 + 0.5 * (0.6 * noise(x / 11 + off * 3) + 0.4 * noise(x / 37 + off));
      const op = clamp(0.2 + 0.8 * ray, 0, 1);
      rects += `<rect x="${x}" y="${r1(base - hh)}" width="6" height="${r1(hh)}" fill="url(#${band.grad})" opacity="${op.toFixed(2)}"/>`;
      fringe.push([x, base - 6]);
    }
    sky.push(`<g filter="url(#b18)" opacity="${band.op}">${rects}</g>`);
    sky.push(`<g filter="url(#b6)" opacity="${band.op * 0.45}">${rects}</g>`);
    sky.push(
      `<path d="${polyline(fringe)}" fill="none" stroke="#d8ffe4" stroke-width="3" opacity="${(band.op * 0.5).toFixed(2)}" filter="url(#b3)"/>`,
    );
  }
  const skyGroup = `<g id="skyart">${sky.join('')}</g>`;
  body.push(`<clipPath id="aboveLake"><rect width="${W}" height="${horizon}"/></clipPath>`);
  body.push(`<g clip-path="url(#aboveLake)">${skyGroup}</g>`);
  // Lake with the reflected sky.
  body.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#lake)"/>`);
  body.push(
    `<g opacity="0.38" filter="url(#b3)" transform="translate(0 ${horizon * 2}) scale(1 -1)"><use xlink:href="#skyart"/></g>`,
  );
  // Ripples on the lake.
  let ripples = '';
  for (let i = 0; i < 90; i++) {
    const y = horizon + 10 + Math.pow(rng(), 1.3) * (H - horizon - 10);
    const x = rng() * W;
    const w = rng.range(30, 180) * (0.4 + (y - horizon) / (H - horizon));
    ripples += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="1.6" fill="#9fffe0" opacity="${rng.range(0.04, 0.14).toFixed(2)}"/>`;
  }
  body.push(ripples);
  // Distant mountains and the dark shore.
  const far = ridgePoints(rng, {
    base: horizon - 70,
    amp: 120,
    scale: 260,
    ridged: true,
    octaves: 5,
  });
  body.push(`<path d="${areaBelow(far, horizon + 2)}" fill="#06131c"/>`);
  const farReflect = far.map(([x, y]) => [x, horizon * 2 - y]);
  body.push(
    `<path d="M-10,${horizon} ${polyline(farReflect).replace('M', 'L')} L${W + 10},${horizon} Z" fill="#041017" opacity="0.8"/>`,
  );
  const shore = ridgePoints(rng, { base: 1760, amp: 80, scale: 300, octaves: 6 });
  body.push(`<path d="${areaBelow(shore)}" fill="#01060b"/>`);
  // Pines on the shore.
  body.push(
    pines(rng, { pts: shore, color: '#01060b', every: [10, 30], height: [40, 130], density: 0.55 }),
  );
  return svgDoc(W, H, defs, body);
}

function pines(rng, { pts, color, every, height, density = 1, width = 0.28 }) {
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

function dunes() {
  const rng = makeRng(22);
  const defs = [
    linear('sky', [
      [0, '#2a1b4d'],
      [0.3, '#7a3a6e'],
      [0.55, '#e2716a'],
      [0.72, '#ffb27a'],
      [0.8, '#ffd9a0'],
    ]),
    radial('sunGlow', [
      [0, '#fff4d6', 0.95],
      [0.25, '#ffd08a', 0.55],
      [1, '#ff8a5c', 0],
    ]),
    blur('b30', 30),
    blur('b2', 2),
    blur('b80', 80),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(stars(rng, { count: 70, yMax: 420, rMax: 1.3 }));
  body.push(`<circle cx="330" cy="930" r="430" fill="url(#sunGlow)"/>`);
  body.push(`<circle cx="330" cy="930" r="105" fill="#fff1cf"/>`);
  // Soft streaks of cloud.
  body.push(
    `<g filter="url(#b30)" opacity="0.5"><ellipse cx="260" cy="700" rx="320" ry="22" fill="#ffc3a0"/><ellipse cx="820" cy="610" rx="280" ry="16" fill="#ffb0a0"/><ellipse cx="520" cy="800" rx="380" ry="14" fill="#ffe0b0"/></g>`,
  );
  const layers = [
    { base: 1000, amp: 50, scale: 420, lit: '#f4b894', shade: '#c07a74', haze: 0.45 },
    { base: 1120, amp: 90, scale: 480, lit: '#f7b682', shade: '#b4625a', haze: 0.3 },
    { base: 1280, amp: 130, scale: 560, lit: '#f8b070', shade: '#a9523f', haze: 0.16 },
    { base: 1490, amp: 170, scale: 640, lit: '#f6a35c', shade: '#963f2c', haze: 0.06 },
    { base: 1740, amp: 200, scale: 760, lit: '#ef9650', shade: '#7c3220', haze: 0 },
  ];
  layers.forEach((l, i) => {
    const pts = ridgePoints(rng, {
      base: l.base,
      amp: l.amp,
      scale: l.scale,
      octaves: 3,
      gain: 0.25,
      step: 8,
      ridged: true,
    });
    const area = areaBelow(pts);
    const depth = 140 + i * 60;
    defs.push(
      linear(`duneLit${i}`, [
        [0, l.lit],
        [1, mix(l.lit, l.shade, 0.35)],
      ]),
      linear(`duneShade${i}`, [
        [0, l.shade],
        [0.55, l.shade, 0.75],
        [1, l.shade, 0],
      ]),
      `<clipPath id="duneClip${i}"><path d="${area}"/></clipPath>`,
    );
    // Each crest throws a shadow face on its lee side (the sun is on the left): from the
    // peak along the crest down to the next hollow, bounded by a curve sweeping to the right.
    let faces = '';
    for (let k = 1; k < pts.length - 1; k++) {
      const [px, py] = pts[k];
      if (!(py <= pts[k - 1][1] && py < pts[k + 1][1])) continue;
      let j = k + 1;
      while (j < pts.length - 1 && pts[j + 1][1] >= pts[j][1]) j++;
      const crest = pts.slice(k, j + 1);
      const [vx, vy] = pts[j];
      if (vy - py < 12) continue;
      const sweep = (vx - px) * 0.6 + 40;
      const face =
        `${polyline(crest)} Q${r1(vx + sweep * 0.2)},${r1(vy + (py + depth - vy) * 0.6)} ${r1(vx + sweep)},${r1(py + depth)} ` +
        `C${r1(px + sweep * 0.7)},${r1(py + depth * 0.8)} ${r1(px + 6)},${r1(py + depth * 0.25)} ${r1(px)},${r1(py)} Z`;
      faces += `<path d="${face}" fill="url(#duneShade${i})"/>`;
    }
    body.push(`<path d="${area}" fill="url(#duneLit${i})"/>`);
    body.push(`<g clip-path="url(#duneClip${i})"><g filter="url(#b2)">${faces}</g></g>`);
    if (l.haze) body.push(`<path d="${area}" fill="#ffc9a8" opacity="${l.haze}"/>`);
    body.push(
      `<path d="${polyline(pts)}" fill="none" stroke="#ffe6c0" stroke-width="2" opacity="${0.25 + i * 0.07}" filter="url(#b2)"/>`,
    );
    if (i === layers.length - 1)
      defs.push(`<clipPath id="duneNear"><path d="${area}"/></clipPath>`);
  });
  // Wind ripples on the nearest dune.
  let ripples = '';
  for (let i = 0; i < 30; i++) {
    const y = 1640 + i * 10 + rng.range(-3, 3);
    const x = rng.range(-300, 500);
    ripples += `<path d="M${r1(x)},${r1(y)} q160,-16 320,0 t320,0 t320,0" fill="none" stroke="#6a2c17" stroke-width="2" opacity="${rng.range(0.08, 0.2).toFixed(2)}"/>`;
  }
  body.push(`<g clip-path="url(#duneNear)">${ripples}</g>`);
  return svgDoc(W, H, defs, body);
}

function lagoon() {
  const rng = makeRng(33);
  const horizon = 880;
  const defs = [
    linear('sky', [
      [0, '#1f6fb8'],
      [0.55, '#6fb9e6'],
      [1, '#d4f0f6'],
    ]),
    linear('sea', [
      [0, '#0d5b8c'],
      [0.18, '#0f7fa8'],
      [0.5, '#1bb8bf'],
      [0.8, '#4fe0cf'],
      [1, '#9ef3df'],
    ]),
    linear('sand', [
      [0, '#fff1cc'],
      [1, '#e8c892'],
    ]),
    radial('sun', [
      [0, '#ffffff', 0.95],
      [0.3, '#fffbe8', 0.5],
      [1, '#ffffff', 0],
    ]),
    blur('b25', 25),
    blur('b8', 8),
    blur('b3', 3),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(`<circle cx="250" cy="300" r="330" fill="url(#sun)"/>`);
  // Clouds: clusters of soft white puffs.
  let clouds = '';
  for (let c = 0; c < 6; c++) {
    const cx = rng.range(-50, W + 50);
    const cy = rng.range(380, 800);
    const s = rng.range(0.6, 1.3) * (0.6 + (cy - 380) / 600);
    for (let k = 0; k < 7; k++) {
      clouds += `<ellipse cx="${r1(cx + rng.range(-130, 130) * s)}" cy="${r1(cy + rng.range(-25, 15) * s)}" rx="${r1(rng.range(50, 110) * s)}" ry="${r1(rng.range(25, 50) * s)}" fill="#ffffff"/>`;
    }
  }
  body.push(`<g filter="url(#b25)" opacity="0.75">${clouds}</g>`);
  body.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`);
  // Distant islands.
  const isl = ridgePoints(rng, { base: horizon + 2, amp: 60, scale: 160, octaves: 4 }).map(
    ([x, y]) => [x, Math.min(horizon + 2, y + (x > 380 && x < 560 ? 0 : 60) + (x > 820 ? -30 : 0))],
  );
  body.push(`<path d="${areaBelow(isl, horizon + 2)}" fill="#2c6e72" opacity="0.75"/>`);
  // Shallow reef patches seen through the water.
  let reefs = '';
  for (let i = 0; i < 14; i++) {
    const y = rng.range(1050, 1700);
    const t = (y - horizon) / (H - horizon);
    reefs += `<ellipse cx="${r1(rng.range(0, W))}" cy="${r1(y)}" rx="${r1(rng.range(80, 220) * t)}" ry="${r1(rng.range(14, 40) * t)}" fill="${rng.pick(['#5af2d6', '#1f9fb0', '#8ff7e6'])}"/>`;
  }
  body.push(`<g filter="url(#b25)" opacity="0.5">${reefs}</g>`);
  // Sparkles and wave lines.
  let sparkle = '';
  for (let i = 0; i < 260; i++) {
    const y = horizon + 6 + Math.pow(rng(), 1.7) * (H - horizon);
    const t = (y - horizon) / (H - horizon);
    const x = rng() * W;
    sparkle += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(rng.range(8, 40) * (0.3 + t * 2))}" height="${r1(1 + t * 2.5)}" rx="1" fill="#ffffff" opacity="${rng.range(0.12, 0.45).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b3)">${sparkle}</g>`);
  // Sand bar curving in from the right.
  const bar = 'M1090,1380 C900,1460 760,1560 700,1700 C660,1800 640,1880 620,1930 L1090,1930 Z';
  body.push(
    `<path d="M1090,1350 C880,1440 720,1550 660,1700 C625,1800 600,1880 585,1930 L1090,1930 Z" fill="#b9f7e6" opacity="0.55" filter="url(#b8)"/>`,
  );
  body.push(`<path d="${bar}" fill="url(#sand)"/>`);
  body.push(palm(rng, { x: 930, y: 1800, height: 880, lean: -210 }));
  return svgDoc(W, H, defs, body);
}

function palm(rng, { x, y, height, lean }) {
  const topX = x + lean;
  const topY = y - height;
  const trunk = `M${x - 20},${y} Q${x + lean * 0.1},${y - height * 0.55} ${topX - 6},${topY} L${topX + 8},${topY + 4} Q${x + lean * 0.1 + 26},${y - height * 0.55} ${x + 22},${y} Z`;
  let rings = '';
  for (let i = 1; i < 26; i++) {
    const t = i / 26;
    const bx = (1 - t) * (1 - t) * x + 2 * (1 - t) * t * (x + lean * 0.1 + 12) + t * t * topX;
    const by = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y - height * 0.55) + t * t * topY;
    const w = 20 - t * 12;
    rings += `<path d="M${r1(bx - w)},${r1(by)} q${r1(w)},4 ${r1(w * 2)},0" stroke="#0f3b38" stroke-width="2" fill="none" opacity="0.6"/>`;
  }
  let fronds = '';
  const angles = [-170, -140, -110, -75, -40, -10, 20, 200, 160];
  for (const a0 of angles) {
    const a = ((a0 + rng.range(-8, 8)) * Math.PI) / 180;
    const len = rng.range(300, 400);
    const ex = topX + Math.cos(a) * len;
    const ey = topY + Math.sin(a) * len * 0.5 + len * 0.45;
    const mx = topX + Math.cos(a) * len * 0.5;
    const my = topY + Math.sin(a) * len * 0.5 - 30;
    // Leaf as a crescent, plus leaflets along it.
    fronds += `<path d="M${r1(topX)},${r1(topY)} Q${r1(mx)},${r1(my - 30)} ${r1(ex)},${r1(ey)} Q${r1(mx)},${r1(my + 20)} ${r1(topX)},${r1(topY + 8)} Z" fill="#0d3f38"/>`;
    for (let k = 2; k < 16; k++) {
      const t = k / 16;
      const px = (1 - t) * (1 - t) * topX + 2 * (1 - t) * t * mx + t * t * ex;
      const py = (1 - t) * (1 - t) * topY + 2 * (1 - t) * t * (my - 5) + t * t * ey;
      const ll = (1 - t * 0.6) * 70;
      const dir = Math.cos(a) >= 0 ? 1 : -1;
      fronds += `<path d="M${r1(px)},${r1(py)} l${r1(dir * ll * 0.35)},${r1(ll)}" stroke="#0d3f38" stroke-width="${r1(7 - t * 4)}" stroke-linecap="round"/>`;
    }
  }
  return `<g><path d="${trunk}" fill="#1e5a50"/>${rings}${fronds}<circle cx="${topX}" cy="${topY + 10}" r="16" fill="#0a302b"/></g>`;
}

function nebula() {
  const rng = makeRng(44);
  const defs = [
    radial(
      'space',
      [
        [0, '#1a0b36'],
        [0.6, '#0a0620'],
        [1, '#020209'],
      ],
      { cx: 0.55, cy: 0.45, r: 0.8 },
    ),
    blur('b120', 120),
    blur('b50', 50),
    blur('b18', 18),
    blur('b5', 5),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#space)"/>`];
  const palette = ['#ff1db2', '#8a2be2', '#2ec5ff', '#67fdfc', '#5a3cff', '#ff5fa2'];
  // Clouds along a gentle S-curve running down the picture.
  const along = (t) => [W * (0.5 + 0.32 * Math.sin(t * Math.PI * 1.6 + 0.4)), 150 + t * (H - 300)];
  let big = '';
  let mid = '';
  let small = '';
  for (let i = 0; i < 26; i++) {
    const [x, y] = along(rng());
    big += `<ellipse cx="${r1(x + rng.range(-200, 200))}" cy="${r1(y)}" rx="${r1(rng.range(180, 380))}" ry="${r1(rng.range(120, 260))}" fill="${rng.pick(palette)}" opacity="${rng.range(0.25, 0.5).toFixed(2)}"/>`;
  }
  for (let i = 0; i < 60; i++) {
    const [x, y] = along(rng());
    mid += `<ellipse cx="${r1(x + rng.range(-160, 160))}" cy="${r1(y + rng.range(-80, 80))}" rx="${r1(rng.range(50, 160))}" ry="${r1(rng.range(30, 90))}" transform="rotate(${r1(rng.range(-60, 60))} ${r1(x)} ${r1(y)})" fill="${rng.pick(palette)}" opacity="${rng.range(0.2, 0.45).toFixed(2)}"/>`;
  }
  for (let i = 0; i < 70; i++) {
    const [x, y] = along(rng());
    small += `<ellipse cx="${r1(x + rng.range(-120, 120))}" cy="${r1(y + rng.range(-60, 60))}" rx="${r1(rng.range(15, 60))}" ry="${r1(rng.range(8, 30))}" transform="rotate(${r1(rng.range(-70, 70))} ${r1(x)} ${r1(y)})" fill="${rng.pick(['#ffd6f3', '#c9fbff', '#ffffff'])}" opacity="${rng.range(0.15, 0.4).toFixed(2)}"/>`;
  }
  // Dark dust lanes.
  let dust = '';
  for (let i = 0; i < 14; i++) {
    const [x, y] = along(rng());
    dust += `<ellipse cx="${r1(x + rng.range(-100, 100))}" cy="${r1(y)}" rx="${r1(rng.range(60, 200))}" ry="${r1(rng.range(20, 60))}" transform="rotate(${r1(rng.range(-40, 40))} ${r1(x)} ${r1(y)})" fill="#05030f" opacity="${rng.range(0.4, 0.7).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b120)">${big}</g>`);
  body.push(`<g filter="url(#b50)">${mid}</g>`);
  body.push(`<g filter="url(#b50)">${dust}</g>`);
  body.push(`<g filter="url(#b18)">${small}</g>`);
  body.push(stars(rng, { count: 900, yMax: H, fade: false, rMax: 1.6 }));
  body.push(
    glowStars(rng, {
      count: 22,
      yMax: H,
      filterId: 'b5',
      colors: ['#ffb3ec', '#b3f5ff', '#ffffff'],
    }),
  );
  return svgDoc(W, H, defs, body);
}

function glacier() {
  const rng = makeRng(55);
  const horizon = 1240;
  const defs = [
    linear('sky', [
      [0, '#3f79b5'],
      [0.5, '#8ec3e8'],
      [1, '#e6f6fb'],
    ]),
    linear('water', [
      [0, '#2f7ea3'],
      [0.4, '#1a5c82'],
      [1, '#0b2f4f'],
    ]),
    blur('b40', 40),
    blur('b2', 2),
    blur('b6', 6),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(
    `<g filter="url(#b40)" opacity="0.6"><ellipse cx="240" cy="360" rx="300" ry="40" fill="#ffffff"/><ellipse cx="820" cy="520" rx="260" ry="30" fill="#ffffff"/></g>`,
  );
  const far = ridgePoints(rng, { base: 930, amp: 280, scale: 300, ridged: true, octaves: 5 });
  const farRange = shadedRange(rng, {
    id: 'far',
    pts: far,
    lit: '#cfe6f4',
    litTop: '#ffffff',
    shade: '#8fb4d4',
    bottom: horizon + 4,
  });
  defs.push(...farRange.defs);
  body.push(`<g opacity="0.8">${farRange.body}</g>`);
  const near = ridgePoints(rng, { base: 1110, amp: 230, scale: 220, ridged: true, octaves: 6 });
  const nearRange = shadedRange(rng, {
    id: 'near',
    pts: near,
    lit: '#e8f4fb',
    litTop: '#ffffff',
    shade: '#6f9cc4',
    bottom: horizon + 4,
  });
  defs.push(...nearRange.defs);
  const rangeArt = `<g><g opacity="0.8">${farRange.body}</g>${nearRange.body}</g>`;
  body.push(nearRange.body);
  // Glacier tongue reaching the water.
  body.push(
    `<path d="M-10,${horizon} L-10,1196 C200,1186 380,1202 560,1206 C760,1210 900,1196 1090,1204 L1090,${horizon} Z" fill="#e4f3fa"/><path d="M-10,${horizon} L-10,1214 C300,1208 700,1224 1090,1216 L1090,${horizon} Z" fill="#9fd0ea"/>`,
  );
  body.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#water)"/>`);
  body.push(
    `<g opacity="0.28" filter="url(#b6)" transform="translate(0 ${horizon * 2}) scale(1 -1)">${rangeArt}</g>`,
  );
  // Ice wall at the waterline.
  body.push(
    `<rect x="0" y="${horizon - 3}" width="${W}" height="8" fill="#eaf7fd" opacity="0.85"/>`,
  );
  // Floating ice.
  let floes = '';
  for (let i = 0; i < 34; i++) {
    const y = horizon + 30 + Math.pow(rng(), 1.4) * (H - horizon - 60);
    const t = (y - horizon) / (H - horizon);
    const x = rng() * W;
    const w = rng.range(30, 120) * (0.5 + t * 2.2);
    const h = w * rng.range(0.12, 0.22);
    const pts = [];
    for (let k = 0; k < 9; k++) {
      const a = (k / 9) * Math.PI * 2;
      const rr = rng.range(0.7, 1.05);
      pts.push([x + Math.cos(a) * w * rr, y + Math.sin(a) * h * rr]);
    }
    floes += `<path d="${polyline(pts.map(([px, py]) => [px, py + h * 0.5]))} Z" fill="#0c3555" opacity="0.5"/>`;
    floes += `<path d="${polyline(pts)} Z" fill="#f2fbff"/>`;
    floes += `<path d="${polyline(pts.slice(0, 5).map(([px, py]) => [px, py]))}" fill="#a9d3ea" opacity="0.8"/>`;
  }
  body.push(floes);
  return svgDoc(W, H, defs, body);
}

function canyon() {
  const rng = makeRng(66);
  const defs = [
    linear('sky', [
      [0, '#34579a'],
      [0.5, '#e49a7a'],
      [1, '#ffd3a1'],
    ]),
    linear('floor', [
      [0, '#c98466'],
      [0.4, '#a65a3e'],
      [1, '#5e2a18'],
    ]),
    linear('river', [
      [0, '#ffe2b8'],
      [0.25, '#9fd0d6'],
      [0.6, '#4f9db2'],
      [1, '#2a6a85'],
    ]),
    radial('sun', [
      [0, '#fff6de', 1],
      [0.12, '#ffe0a8', 0.8],
      [1, '#ff9f6b', 0],
    ]),
    blur('b30', 30),
    blur('b4', 4),
    blur('b2', 2),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(`<circle cx="560" cy="760" r="560" fill="url(#sun)"/>`);
  // Distant mesas, flat topped.
  const mesaLayers = [
    { base: 800, color: '#d88c78', op: 0.5 },
    { base: 880, color: '#c2705e', op: 0.75 },
  ];
  for (const m of mesaLayers) {
    const n = makeNoise(rng);
    const off = rng() * 40;
    const pts = [];
    for (let x = -10; x <= W + 10; x += 5) {
      const v = n(x / 120 + off);
      const plateau = v > 0.1 ? 1 : v > -0.1 ? (v + 0.1) / 0.2 : 0;
      pts.push([x, m.base - plateau * 110 - fbm(n, x / 30 + off, 3) * 6]);
    }
    body.push(`<path d="${areaBelow(pts)}" fill="${m.color}" opacity="${m.op}"/>`);
  }
  body.push(
    `<rect y="760" width="${W}" height="260" fill="#ffd0a0" opacity="0.2" filter="url(#b30)"/>`,
  );
  // Canyon floor and the river winding toward the viewer.
  const floorTop = 960;
  body.push(`<rect y="${floorTop}" width="${W}" height="${H - floorTop}" fill="url(#floor)"/>`);
  const riverAt = (t) => 540 + Math.sin(t * 4.2 + 0.6) * (30 + 110 * t);
  const riverWidth = (t) => 14 + 300 * t * t + 40 * t;
  const left = [];
  const right = [];
  for (let y = floorTop; y <= H + 10; y += 10) {
    const t = (y - floorTop) / (H - floorTop);
    left.push([riverAt(t) - riverWidth(t) / 2, y]);
    right.push([riverAt(t) + riverWidth(t) / 2, y]);
  }
  const riverPath = `${polyline(left)} L${polyline(right.reverse()).slice(1)} Z`;
  body.push(
    `<path d="${riverPath}" fill="#e8b48a" opacity="0.7" transform="translate(0 -4)" filter="url(#b4)"/>`,
  );
  body.push(`<path d="${riverPath}" fill="url(#river)"/>`);
  let glints = '';
  for (let i = 0; i < 60; i++) {
    const t = Math.pow(rng(), 0.8);
    const y = floorTop + 20 + t * (H - floorTop - 20);
    const w = riverWidth(t);
    const cx = riverAt(t) + rng.range(-0.4, 0.4) * w;
    glints += `<rect x="${r1(cx)}" y="${r1(y)}" width="${r1(rng.range(6, 40) * (0.3 + t))}" height="${r1(1 + t * 2)}" fill="#fff2d6" opacity="${rng.range(0.2, 0.55).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b2)">${glints}</g>`);
  // Canyon walls: an uneven inner edge with ledges, a flat top and bands of rock.
  const wall = (side, { top, innerTop, innerBottom, colors, seed }) => {
    const r = makeRng(seed);
    const n = makeNoise(r);
    const edge = [];
    for (let y = top; y <= H + 10; y += 6) {
      const t = (y - top) / (H + 10 - top);
      const smooth = fbm(n, y / 160, 3) * 50;
      const ledge = Math.round(fbm(n, y / 40 + 30, 2) * 3) * 12;
      edge.push([
        innerTop + (innerBottom - innerTop) * t + (side === 'left' ? 1 : -1) * (smooth + ledge),
        y,
      ]);
    }
    const outer = side === 'left' ? -20 : W + 20;
    const topEdge = [];
    for (
      let x = outer;
      side === 'left' ? x < edge[0][0] : x > edge[0][0];
      x += side === 'left' ? 12 : -12
    ) {
      topEdge.push([x, top + fbm(n, x / 60 + 70, 3) * 8]);
    }
    const outline = [[outer, H + 10], ...topEdge, ...edge];
    const id = `wall-${side}-${seed}`;
    defs.push(`<clipPath id="${id}"><path d="${polyline(outline)} Z"/></clipPath>`);
    let strata = '';
    let y = top - 10;
    let k = 0;
    while (y < H + 20) {
      const h = r.range(14, 60) * (0.6 + (y - top) / (H - top));
      const wob = r.range(-12, 12);
      strata += `<path d="M-20,${r1(y)} Q540,${r1(y + wob)} ${W + 20},${r1(y + wob * 0.3)} L${W + 20},${r1(y + h + wob * 0.3)} Q540,${r1(y + h + wob)} -20,${r1(y + h)} Z" fill="${colors[k % colors.length]}"/>`;
      y += h;
      k += r.int(1, 2);
    }
    const shadeId = `${id}-shade`;
    const span = Math.abs(innerBottom - outer);
    defs.push(
      linear(
        shadeId,
        [
          [0, '#2a0d08', 0],
          [1, '#2a0d08', side === 'left' ? 0.25 : 0.5],
        ],
        side === 'left'
          ? { x1: outer, y1: 0, x2: outer + span, y2: 0, user: true }
          : { x1: outer, y1: 0, x2: outer - span, y2: 0, user: true },
      ),
    );
    return (
      `<g clip-path="url(#${id})"><rect width="${W}" height="${H}" fill="${colors[0]}"/>${strata}` +
      `<rect width="${W}" height="${H}" fill="url(#${shadeId})"/></g>` +
      `<path d="${polyline(topEdge)}" fill="none" stroke="#ffd6a8" stroke-width="3" opacity="0.45"/>` +
      `<path d="${polyline(edge)}" fill="none" stroke="${side === 'left' ? '#ffcf9e' : '#3a140a'}" stroke-width="3" opacity="0.35"/>`
    );
  };
  body.push(
    `<g opacity="0.92">${wall('left', { top: 930, innerTop: 470, innerBottom: 330, colors: ['#bd6a50', '#cc7a5c', '#ad5c46', '#d48d6a'], seed: 7 })}</g>`,
  );
  body.push(
    `<g opacity="0.92">${wall('right', { top: 910, innerTop: 640, innerBottom: 790, colors: ['#ad5a45', '#c06c52', '#9c4e3c', '#cf8262'], seed: 8 })}</g>`,
  );
  body.push(
    `<rect y="1040" width="${W}" height="200" fill="#ffc9a0" opacity="0.12" filter="url(#b30)"/>`,
  );
  body.push(
    wall('left', {
      top: 1180,
      innerTop: 300,
      innerBottom: 150,
      colors: ['#a3432a', '#bb5833', '#8b361c', '#cc6c3e', '#7a2e17'],
      seed: 9,
    }),
  );
  body.push(
    wall('right', {
      top: 1120,
      innerTop: 820,
      innerBottom: 960,
      colors: ['#93391f', '#b04d2a', '#7f3018', '#c4603a', '#6e2812'],
      seed: 10,
    }),
  );
  return svgDoc(W, H, defs, body);
}

function meadow() {
  const rng = makeRng(77);
  const defs = [
    linear('sky', [
      [0, '#2f86d8'],
      [0.6, '#8fcaf2'],
      [1, '#e9f7fb'],
    ]),
    linear('hill0', [
      [0, '#8fc6a6'],
      [1, '#7eb59a'],
    ]),
    linear('hill1', [
      [0, '#8ccf6a'],
      [1, '#5ea34e'],
    ]),
    linear('hill2', [
      [0, '#79c35a'],
      [1, '#3f8a3a'],
    ]),
    linear('hill3', [
      [0, '#5fae44'],
      [1, '#24642a'],
    ]),
    radial('sun', [
      [0, '#ffffff', 1],
      [0.15, '#fffbe0', 0.8],
      [1, '#fff6c8', 0],
    ]),
    blur('b22', 22),
    blur('b10', 10),
    blur('b1', 1),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(`<circle cx="820" cy="380" r="360" fill="url(#sun)"/>`);
  let clouds = '';
  for (let c = 0; c < 5; c++) {
    const cx = rng.range(0, W);
    const cy = rng.range(300, 880);
    const s = rng.range(0.8, 1.5);
    for (let k = 0; k < 9; k++) {
      clouds += `<circle cx="${r1(cx + rng.range(-150, 150) * s)}" cy="${r1(cy + rng.range(-40, 10) * s)}" r="${r1(rng.range(40, 85) * s)}" fill="#ffffff"/>`;
    }
    clouds += `<ellipse cx="${r1(cx)}" cy="${r1(cy + 30 * s)}" rx="${r1(190 * s)}" ry="${r1(34 * s)}" fill="#ffffff"/>`;
  }
  body.push(`<g filter="url(#b22)" opacity="0.85">${clouds}</g>`);
  const hills = [
    { base: 1080, amp: 60, scale: 300, fill: 'hill0' },
    { base: 1200, amp: 80, scale: 420, fill: 'hill1' },
    { base: 1360, amp: 90, scale: 460, fill: 'hill2' },
    { base: 1560, amp: 100, scale: 520, fill: 'hill3' },
  ];
  hills.forEach((h, i) => {
    const pts = ridgePoints(rng, {
      base: h.base,
      amp: h.amp,
      scale: h.scale,
      octaves: 3,
      gain: 0.4,
    });
    body.push(`<path d="${areaBelow(pts)}" fill="url(#${h.fill})"/>`);
    if (i === 0)
      body.push(
        pines(rng, {
          pts,
          color: '#5f9a84',
          every: [5, 14],
          height: [14, 30],
          density: 0.5,
          width: 0.4,
        }),
      );
    if (i === 1) {
      // A row of round trees along the second hill.
      let trees = '';
      for (let k = 0; k < 16; k++) {
        const x = rng.range(0, W);
        const idx = clamp(Math.round((x + 6) / 6), 0, pts.length - 1);
        const y = pts[idx][1];
        const s = rng.range(14, 28);
        trees += `<ellipse cx="${r1(x)}" cy="${r1(y - s * 0.7)}" rx="${r1(s)}" ry="${r1(s * 0.9)}" fill="#3f7f3a"/><ellipse cx="${r1(x - s * 0.25)}" cy="${r1(y - s)}" rx="${r1(s * 0.5)}" ry="${r1(s * 0.45)}" fill="#6fae52" opacity="0.7"/>`;
      }
      body.push(trees);
    }
  });
  // Light falling across the nearest hill.
  body.push(
    `<ellipse cx="760" cy="1600" rx="520" ry="140" fill="#d8f07a" opacity="0.22" filter="url(#b22)"/>`,
  );
  // Grass and flowers in the foreground.
  let grass = '';
  for (let i = 0; i < 520; i++) {
    const y = 1560 + Math.pow(rng(), 0.7) * 380;
    const t = (y - 1500) / 420;
    const x = rng() * W;
    const h = (20 + rng() * 50) * (0.4 + t * 1.6);
    const bend = rng.range(-0.5, 0.5) * h;
    grass += `<path d="M${r1(x)},${r1(y)} q${r1(bend * 0.3)},${r1(-h * 0.6)} ${r1(bend)},${r1(-h)}" stroke="${rng.pick(['#2d7a2e', '#3e8f36', '#1f5e25', '#57a844'])}" stroke-width="${r1(1.5 + t * 2)}" fill="none" stroke-linecap="round"/>`;
  }
  body.push(grass);
  let flowers = '';
  for (let i = 0; i < 260; i++) {
    const y = 1460 + Math.pow(rng(), 0.8) * 460;
    const t = (y - 1460) / 460;
    const x = rng() * W;
    const r = (2 + rng() * 3) * (0.5 + t * 2.4);
    const c = rng.pick(['#ffffff', '#fff07a', '#ff8fc8', '#ffb347', '#d9a6ff', '#ffffff']);
    flowers += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${c}" opacity="${(0.7 + rng() * 0.3).toFixed(2)}"/>`;
    if (r > 5)
      flowers += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 0.35)}" fill="#f5b800"/>`;
  }
  body.push(`<g filter="url(#b1)">${flowers}</g>`);
  return svgDoc(W, H, defs, body);
}

function ember() {
  const rng = makeRng(88);
  const defs = [
    radial(
      'bg',
      [
        [0, '#3a0d06'],
        [0.5, '#1a0706'],
        [1, '#070304'],
      ],
      { cx: 0.5, cy: 0.85, r: 0.9 },
    ),
    linear(
      'ribbon',
      [
        [0, '#ff3d00', 0],
        [0.5, '#ffb347', 1],
        [1, '#ff1db2', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    blur('b100', 100),
    blur('b40', 40),
    blur('b12', 12),
    blur('b3', 3),
    blur('b1', 1.2),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#bg)"/>`];
  let glow = '';
  for (let i = 0; i < 16; i++) {
    const y = rng.range(1100, 2000);
    glow += `<ellipse cx="${r1(rng.range(0, W))}" cy="${r1(y)}" rx="${r1(rng.range(150, 360))}" ry="${r1(rng.range(100, 240))}" fill="${rng.pick(['#ff4500', '#ff7a18', '#d7263d', '#ffb000'])}" opacity="${rng.range(0.3, 0.6).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b100)">${glow}</g>`);
  // Flowing ribbons of heat.
  let ribbons = '';
  for (let i = 0; i < 9; i++) {
    const y0 = rng.range(700, 1700);
    const a = rng.range(80, 260);
    const ph = rng.range(0, Math.PI * 2);
    const wave = rng.range(180, 320);
    const tilt = rng.range(0.15, 0.4);
    const pts = [];
    for (let x = -40; x <= W + 40; x += 20) {
      pts.push([x, y0 + Math.sin(x / wave + ph) * a * 0.5 - x * tilt]);
    }
    const d = polyline(pts);
    const width = rng.range(2, 7);
    ribbons += `<path d="${d}" fill="none" stroke="url(#ribbon)" stroke-width="${r1(width * 5)}" opacity="0.25" filter="url(#b12)"/>`;
    ribbons += `<path d="${d}" fill="none" stroke="url(#ribbon)" stroke-width="${r1(width)}" opacity="0.8" filter="url(#b1)"/>`;
  }
  body.push(ribbons);
  // Sparks drifting upward: dense near the bottom, sparse at the top.
  let sparksGlow = '';
  let sparks = '';
  for (let i = 0; i < 420; i++) {
    const y = H - Math.pow(rng(), 1.8) * H;
    const x = rng() * W;
    const s = rng.range(1, 3.6) * (0.5 + y / H);
    const len = rng.range(4, 24) * (y / H);
    const c = rng.pick(['#ffd27a', '#ff9a3c', '#ffe9b0', '#ff6a2a']);
    sparks += `<path d="M${r1(x)},${r1(y)} l${r1(len * 0.3)},${r1(-len)}" stroke="${c}" stroke-width="${r1(s)}" stroke-linecap="round" opacity="${rng.range(0.5, 1).toFixed(2)}"/>`;
    if (rng() < 0.25)
      sparksGlow += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(s * 5)}" fill="${c}" opacity="0.5"/>`;
  }
  body.push(`<g filter="url(#b12)">${sparksGlow}</g>`);
  body.push(`<g filter="url(#b1)">${sparks}</g>`);
  body.push(`<rect width="${W}" height="500" fill="#070304" opacity="0.3" filter="url(#b40)"/>`);
  return svgDoc(W, H, defs, body);
}

function tidepool() {
  const rng = makeRng(99);
  const defs = [
    linear('water', [
      [0, '#05353f'],
      [0.5, '#0a5f66'],
      [1, '#0e7f7a'],
    ]),
    `<filter id="caustic" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="0.0045 0.0065" numOctaves="2" seed="7" result="n"/><feColorMatrix in="n" type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  1.4 0 0 0 -0.2" result="a"/><feComponentTransfer in="a"><feFuncA type="table" tableValues="0 0 0 0 0.1 0.7 0.1 0 0 0 0.1 0.7 0.1 0 0 0"/></feComponentTransfer><feGaussianBlur stdDeviation="1.5"/></filter>`,
    blur('b70', 70),
    blur('b20', 20),
    blur('b3', 3),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#water)"/>`];
  let blobs = '';
  for (let i = 0; i < 18; i++) {
    blobs += `<ellipse cx="${r1(rng.range(0, W))}" cy="${r1(rng.range(0, H))}" rx="${r1(rng.range(150, 340))}" ry="${r1(rng.range(150, 340))}" fill="${rng.pick(['#0b8f8a', '#37c6b6', '#04303c', '#1e6fa0', '#67fdfc'])}" opacity="${rng.range(0.25, 0.55).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b70)">${blobs}</g>`);
  // Pebbles around the rim of the pool.
  let pebbles = '';
  let pebbleBlur = '';
  const stoneColors = ['#3a4b4f', '#546a66', '#6f6a5c', '#2b3a3f', '#7d8a7c', '#4a5a52'];
  for (let i = 0; i < 90; i++) {
    const a = rng() * Math.PI * 2;
    const rr = rng.range(0.72, 1.05);
    const x = W / 2 + Math.cos(a) * W * 0.62 * rr;
    const y = H / 2 + Math.sin(a) * H * 0.5 * rr;
    const s = rng.range(30, 110);
    const c = rng.pick(stoneColors);
    const id = `peb${i}`;
    defs.push(
      radial(
        id,
        [
          [0, mix(c, '#ffffff', 0.35)],
          [0.7, c],
          [1, mix(c, '#000000', 0.4)],
        ],
        { cx: 0.38, cy: 0.35, r: 0.7 },
      ),
    );
    const rot = rng.range(0, 180);
    pebbleBlur += `<ellipse cx="${r1(x + 8)}" cy="${r1(y + 12)}" rx="${r1(s)}" ry="${r1(s * 0.75)}" transform="rotate(${r1(rot)} ${r1(x)} ${r1(y)})" fill="#01161b" opacity="0.6"/>`;
    pebbles += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(s)}" ry="${r1(s * 0.75)}" transform="rotate(${r1(rot)} ${r1(x)} ${r1(y)})" fill="url(#${id})"/>`;
  }
  // Light patterns on the pool floor.
  body.push(`<rect width="${W}" height="${H}" filter="url(#caustic)" opacity="0.35"/>`);
  body.push(`<g filter="url(#b20)">${pebbleBlur}</g>`);
  body.push(`<g opacity="0.92">${pebbles}</g>`);
  // Ripple rings.
  let rings = '';
  for (const [cx, cy] of [
    [380, 760],
    [720, 1240],
  ]) {
    for (let k = 0; k < 7; k++) {
      const r = 40 + k * 48 + rng.range(-6, 6);
      rings += `<ellipse cx="${cx}" cy="${cy}" rx="${r1(r)}" ry="${r1(r * 0.9)}" fill="none" stroke="#cffff6" stroke-width="${r1(3 - k * 0.3)}" opacity="${(0.45 - k * 0.055).toFixed(2)}"/>`;
    }
  }
  body.push(`<g filter="url(#b3)">${rings}</g>`);
  // A few starfish-coloured dots and sea glass.
  let glass = '';
  for (let i = 0; i < 14; i++) {
    glass += `<ellipse cx="${r1(rng.range(100, W - 100))}" cy="${r1(rng.range(200, H - 200))}" rx="${r1(rng.range(6, 16))}" ry="${r1(rng.range(5, 12))}" fill="${rng.pick(['#ff8fa3', '#ffd27a', '#9ff7e6'])}" opacity="0.55"/>`;
  }
  body.push(`<g filter="url(#b3)">${glass}</g>`);
  return svgDoc(W, H, defs, body);
}

function summit() {
  const rng = makeRng(111);
  const defs = [
    linear('sky', [
      [0, '#150f3a'],
      [0.35, '#4b2a7a'],
      [0.6, '#c45b8c'],
      [0.78, '#ff9e7a'],
      [0.9, '#ffd2a0'],
    ]),
    radial('sun', [
      [0, '#fff3d8', 1],
      [0.1, '#ffd7a0', 0.8],
      [1, '#ff8f7a', 0],
    ]),
    blur('b40', 40),
    blur('b4', 4),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(stars(rng, { count: 200, yMax: 640, rMax: 1.5 }));
  body.push(`<circle cx="360" cy="1010" r="520" fill="url(#sun)"/>`);
  // The main peak with snow faces.
  const peak = ridgePoints(rng, { base: 1040, amp: 200, scale: 260, ridged: true, octaves: 6 }).map(
    ([x, y]) => [x, y - Math.max(0, 360 - Math.abs(x - 640) * 0.9)],
  );
  const main = shadedRange(rng, {
    id: 'main',
    pts: peak,
    lit: '#d9a0b8',
    litTop: '#ffe3e0',
    shade: '#5b4a8c',
    shadeOpacity: 0.85,
  });
  defs.push(...main.defs);
  body.push(main.body);
  const layers = [
    { base: 1250, amp: 140, color: '#6a4c8f', op: 1 },
    { base: 1420, amp: 130, color: '#4a3675', op: 1 },
    { base: 1600, amp: 120, color: '#2f2356', op: 1 },
    { base: 1790, amp: 110, color: '#1a1437', op: 1 },
  ];
  layers.forEach((l, i) => {
    body.push(
      `<rect y="${l.base - 140}" width="${W}" height="160" fill="#ffd0d8" opacity="0.22" filter="url(#b40)"/>`,
    );
    const pts = ridgePoints(rng, {
      base: l.base,
      amp: l.amp,
      scale: 240 + i * 40,
      ridged: i < 2,
      octaves: 6,
    });
    body.push(`<path d="${areaBelow(pts)}" fill="${l.color}" opacity="${l.op}"/>`);
    if (i === 3)
      body.push(
        pines(rng, { pts, color: l.color, every: [8, 22], height: [30, 90], density: 0.7 }),
      );
  });
  return svgDoc(W, H, defs, body);
}

function mist() {
  const rng = makeRng(122);
  const defs = [
    linear('sky', [
      [0, '#9fb3b8'],
      [0.5, '#cfd9d6'],
      [1, '#e8ede8'],
    ]),
    linear('fog', [
      [0, '#e6ece8', 0],
      [0.6, '#e6ece8', 0.75],
      [1, '#e6ece8', 0.9],
    ]),
    radial('sun', [
      [0, '#ffffff', 0.95],
      [0.2, '#fffaf0', 0.5],
      [1, '#ffffff', 0],
    ]),
    blur('b30', 30),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(`<circle cx="700" cy="520" r="300" fill="url(#sun)"/>`);
  const layers = [
    { base: 820, amp: 90, color: '#8ea39e' },
    { base: 1020, amp: 100, color: '#6f8a82' },
    { base: 1230, amp: 110, color: '#4f6d64' },
    { base: 1460, amp: 120, color: '#34534a' },
    { base: 1720, amp: 110, color: '#1d3630' },
  ];
  layers.forEach((l, i) => {
    const pts = ridgePoints(rng, { base: l.base, amp: l.amp, scale: 320, octaves: 4, gain: 0.45 });
    body.push(`<path d="${areaBelow(pts)}" fill="${l.color}"/>`);
    body.push(
      pines(rng, {
        pts,
        color: l.color,
        every: [5 + i * 2, 12 + i * 5],
        height: [30 + i * 18, 60 + i * 40],
        density: 0.85,
        width: 0.3,
      }),
    );
    // Fog rising from the valley below this layer.
    if (i < layers.length - 1) {
      body.push(
        `<rect y="${l.base - 40}" width="${W}" height="${260}" fill="url(#fog)" opacity="${0.85 - i * 0.1}"/>`,
      );
      body.push(
        `<ellipse cx="${r1(rng.range(200, 900))}" cy="${l.base + 140}" rx="600" ry="60" fill="#f2f5f2" opacity="0.5" filter="url(#b30)"/>`,
      );
    }
  });
  // Birds.
  let birds = '';
  for (let i = 0; i < 7; i++) {
    const x = rng.range(560, 900);
    const y = rng.range(420, 640);
    const s = rng.range(6, 12);
    birds += `<path d="M${r1(x - s)},${r1(y)} q${r1(s * 0.5)},${r1(-s * 0.5)} ${r1(s)},0 q${r1(s * 0.5)},${r1(-s * 0.5)} ${r1(s)},0" fill="none" stroke="#3a4a47" stroke-width="1.8" opacity="0.7"/>`;
  }
  body.push(birds);
  return svgDoc(W, H, defs, body);
}

function orchid() {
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
  const petal = (cx, cy, len, wid, angle, fill, extra = '') =>
    `<path d="M0,0 C${r1(wid)},${r1(-len * 0.25)} ${r1(wid * 0.9)},${r1(-len * 0.85)} 0,${r1(-len)} C${r1(-wid * 0.9)},${r1(-len * 0.85)} ${r1(-wid)},${r1(-len * 0.25)} 0,0 Z" transform="translate(${cx} ${cy}) rotate(${angle})" fill="url(#${fill})" ${extra}/>`;
  // A blurred flower far behind.
  let back = '';
  for (let k = 0; k < 5; k++) back += petal(230, 420, 260, 120, k * 72 + 20, 'petal2');
  body.push(`<g filter="url(#b25)" opacity="0.5">${back}</g>`);
  const cx = 560;
  const cy = 1020;
  let flower = '';
  // Sepals behind, petals in front.
  for (const a of [0, 148, 212]) flower += petal(cx, cy, a === 0 ? 480 : 440, 150, a, 'petal2');
  for (const a of [-76, 76]) flower += petal(cx, cy, 440, 280, a, 'petal');
  // Veins on the wide petals.
  let veins = '';
  for (const a of [-76, 76]) {
    for (let v = -3; v <= 3; v++) {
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
    dots += `<circle cx="${r1(cx + a * d * 0.5)}" cy="${r1(cy + 60 + d)}" r="${r1(rng.range(2, 6))}" fill="#7a0a4a" opacity="0.5"/>`;
  }
  flower += dots;
  flower += `<ellipse cx="${cx}" cy="${cy - 10}" rx="44" ry="70" fill="#fff6fb"/><ellipse cx="${cx}" cy="${cy + 30}" rx="26" ry="22" fill="#ffd34d"/>`;
  body.push(`<g filter="url(#b60)" opacity="0.5">${flower}</g>`);
  body.push(flower);
  // Out of focus petal tips in the foreground.
  body.push(
    `<g filter="url(#b25)" opacity="0.75">${petal(980, 1900, 700, 260, -25, 'petal')}${petal(80, 1960, 560, 200, 20, 'petal2')}</g>`,
  );
  body.push(
    `<g filter="url(#b6)">${stars(rng, { count: 40, yMax: H, fade: false, rMin: 1, rMax: 3, color: '#ffd6f3' })}</g>`,
  );
  return svgDoc(W, H, defs, body);
}

function basalt() {
  const rng = makeRng(144);
  const defs = [
    radial(
      'glow',
      [
        [0, '#67fdfc', 0.5],
        [0.45, '#1f8f8a', 0.2],
        [1, '#000000', 0],
      ],
      { cx: 0.3, cy: 0.25, r: 0.75 },
    ),
    radial(
      'vignette',
      [
        [0, '#000000', 0],
        [0.7, '#000000', 0.2],
        [1, '#000000', 0.75],
      ],
      { cx: 0.5, cy: 0.5, r: 0.75 },
    ),
    linear('wet', [
      [0, '#2a4d5a', 0.9],
      [1, '#0a1a22', 0.9],
    ]),
    blur('b1', 1),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="#05090b"/>`];
  const size = 64;
  const hexW = Math.sqrt(3) * size;
  const rowH = size * 1.5;
  const noise = makeNoise(rng);
  let cells = '';
  let tops = '';
  const shades = ['#1b2428', '#232f35', '#2b3a41', '#34464e', '#3e535c', '#4a626b'];
  for (let row = -1; row * rowH < H + size; row++) {
    for (let col = -1; col * hexW < W + hexW; col++) {
      const cx = col * hexW + (row % 2 ? hexW / 2 : 0) + rng.range(-6, 6);
      const cy = row * rowH + rng.range(-6, 6);
      const height = 0.5 + 0.5 * noise(cx / 300 + cy / 500);
      const lift = height * 26;
      const pts = [];
      for (let k = 0; k < 6; k++) {
        const a = (Math.PI / 3) * k + Math.PI / 6;
        const rr = size * rng.range(0.86, 0.95);
        pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr - lift]);
      }
      // Column side visible below the top face.
      const side = [
        pts[0],
        pts[1],
        pts[2],
        [pts[2][0], pts[2][1] + lift + 20],
        [pts[1][0], pts[1][1] + lift + 20],
        [pts[0][0], pts[0][1] + lift + 20],
      ];
      cells += `<path d="${polyline(side)} Z" fill="#0b1114"/>`;
      const shade =
        shades[clamp(Math.floor(height * shades.length + rng.range(-1, 1)), 0, shades.length - 1)];
      const wet = rng() < 0.08;
      tops += `<path d="${polyline(pts)} Z" fill="${wet ? 'url(#wet)' : shade}" stroke="#4b5d66" stroke-width="1.2" stroke-opacity="0.5"/>`;
      if (rng() < 0.35) {
        // A hairline crack on the top face.
        const a = rng.range(0, Math.PI);
        tops += `<path d="M${r1(cx - Math.cos(a) * size * 0.5)},${r1(cy - lift - Math.sin(a) * size * 0.5)} L${r1(cx + rng.range(-8, 8))},${r1(cy - lift + rng.range(-8, 8))} L${r1(cx + Math.cos(a + 0.6) * size * 0.45)},${r1(cy - lift + Math.sin(a + 0.6) * size * 0.45)}" stroke="#0c1215" stroke-width="1.5" fill="none" opacity="0.7"/>`;
      }
    }
  }
  // Rows are drawn top to bottom so lower columns overlap the ones behind.
  body.push(cells, tops);
  body.push(`<rect width="${W}" height="${H}" fill="url(#glow)"/>`);
  body.push(`<rect width="${W}" height="${H}" fill="#44cb60" opacity="0.04"/>`);
  body.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
  return svgDoc(W, H, defs, body);
}

function horizon() {
  const rng = makeRng(155);
  const hy = 1080;
  const defs = [
    linear('sky', [
      [0, '#0c1f4a'],
      [0.35, '#3a2f7a'],
      [0.6, '#b0487a'],
      [0.8, '#ff8a5b'],
      [0.95, '#ffd08a'],
      [1, '#ffe6b0'],
    ]),
    linear('sea', [
      [0, '#7a4a78'],
      [0.25, '#3a2f62'],
      [1, '#0b1330'],
    ]),
    radial('sunGlow', [
      [0, '#fff2d0', 1],
      [0.15, '#ffd08a', 0.7],
      [1, '#ff7a5b', 0],
    ]),
    blur('b20', 20),
    blur('b8', 8),
    blur('b2', 2),
  ];
  const body = [`<rect width="${W}" height="${hy}" fill="url(#sky)"/>`];
  body.push(stars(rng, { count: 120, yMax: 500, rMax: 1.4 }));
  body.push(`<circle cx="540" cy="${hy}" r="560" fill="url(#sunGlow)"/>`);
  body.push(`<circle cx="540" cy="${hy + 10}" r="120" fill="#fff0c8"/>`);
  // Long thin clouds lit from below.
  let clouds = '';
  for (let i = 0; i < 16; i++) {
    const y = rng.range(420, 960);
    const x = rng.range(-200, W);
    const w = rng.range(200, 600);
    const lit = (y - 420) / 540;
    clouds += `<ellipse cx="${r1(x + w / 2)}" cy="${r1(y)}" rx="${r1(w / 2)}" ry="${r1(rng.range(5, 16))}" fill="${mix('#6a3a7a', '#ffb08a', lit)}" opacity="${rng.range(0.5, 0.85).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b8)">${clouds}</g>`);
  body.push(`<rect y="${hy}" width="${W}" height="${H - hy}" fill="url(#sea)"/>`);
  // Sun path on the water.
  let path = '';
  for (let y = hy + 4; y < H; y += rng.range(5, 12)) {
    const t = (y - hy) / (H - hy);
    const spread = 90 + t * 420;
    const n = rng.int(1, 3);
    for (let k = 0; k < n; k++) {
      const w = rng.range(20, 160) * (0.5 + t);
      const x = 540 + rng.range(-1, 1) * spread * Math.pow(rng(), 0.6) - w / 2;
      const c = mix('#fff0c8', '#ff8a5b', clamp(t * 1.2 + rng() * 0.3, 0, 1));
      path += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(1.5 + t * 4)}" rx="2" fill="${c}" opacity="${(rng.range(0.35, 0.85) * (1 - t * 0.5)).toFixed(2)}"/>`;
    }
  }
  body.push(
    `<rect x="300" y="${hy}" width="480" height="700" fill="#ffb07a" opacity="0.18" filter="url(#b20)"/>`,
  );
  body.push(`<g filter="url(#b2)">${path}</g>`);
  // Wave lines across the whole sea.
  let waves = '';
  for (let i = 0; i < 70; i++) {
    const y = hy + 8 + Math.pow(rng(), 1.5) * (H - hy);
    const t = (y - hy) / (H - hy);
    waves += `<rect x="${r1(rng.range(-50, W))}" y="${r1(y)}" width="${r1(rng.range(60, 260) * (0.5 + t))}" height="${r1(1 + t * 2)}" fill="#d7a0d0" opacity="${rng.range(0.06, 0.18).toFixed(2)}"/>`;
  }
  body.push(waves);
  return svgDoc(W, H, defs, body);
}

const gallery = [
  ['Aurora', 'file_1625982075769.jpg', aurora],
  ['Dunes', 'file_1625982075912.jpg', dunes],
  ['Lagoon', 'file_1625982076054.jpg', lagoon],
  ['Nebula', 'file_1625982076197.jpg', nebula],
  ['Glacier', 'file_1625982076341.jpg', glacier],
  ['Canyon', 'file_1625982076488.jpg', canyon],
  ['Meadow', 'file_1625982076630.jpg', meadow],
  ['Ember', 'file_1625982076775.jpg', ember],
  ['Tidepool', 'file_1625982076919.jpg', tidepool],
  ['Summit', 'file_1625982077063.jpg', summit],
  ['Mist', 'file_1625982077206.jpg', mist],
  ['Orchid', 'file_1625982077352.jpg', orchid],
  ['Basalt', 'file_1625982077497.jpg', basalt],
  ['Horizon', 'file_1625982077641.jpg', horizon],
];

// ---------------------------------------------------------------------------
// Dashboard background
// ---------------------------------------------------------------------------

function dashboardBackground() {
  const rng = makeRng(2021);
  const defs = [
    linear('base', [
      [0, '#0d1820'],
      [0.5, '#0b141b'],
      [1, '#081015'],
    ]),
    blur('b160', 160),
    blur('b4', 4),
    blur('b1', 1),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#base)"/>`];
  body.push(
    `<g filter="url(#b160)"><ellipse cx="120" cy="1560" rx="460" ry="380" fill="#44cb60" opacity="0.2"/><ellipse cx="980" cy="320" rx="420" ry="340" fill="#67fdfc" opacity="0.13"/><ellipse cx="900" cy="1120" rx="300" ry="260" fill="#ff1db2" opacity="0.08"/><ellipse cx="400" cy="760" rx="380" ry="200" fill="#1d4a5a" opacity="0.35"/></g>`,
  );
  body.push(stars(rng, { count: 160, yMax: 1100, rMax: 1.3, color: '#cfefff' }));
  // Calm contour lines flowing across the screen.
  let lines = '';
  for (let i = 0; i < 16; i++) {
    const y0 = 980 + i * 46;
    const pts = [];
    const ph = i * 0.35;
    for (let x = -20; x <= W + 20; x += 20) {
      pts.push([
        x,
        y0 + Math.sin(x / 260 + ph) * 60 + Math.sin(x / 97 + ph * 2) * 14 - (x / W) * 120,
      ]);
    }
    const c = mix('#67fdfc', '#44cb60', i / 15);
    lines += `<path d="${polyline(pts)}" fill="none" stroke="${c}" stroke-width="1.6" opacity="${(0.05 + 0.09 * Math.sin((i / 15) * Math.PI)).toFixed(3)}"/>`;
  }
  body.push(`<g filter="url(#b1)">${lines}</g>`);
  const far = ridgePoints(rng, { base: 1640, amp: 110, scale: 320, ridged: true, octaves: 5 });
  body.push(`<path d="${areaBelow(far)}" fill="#0f1e26" opacity="0.9"/>`);
  const near = ridgePoints(rng, { base: 1800, amp: 80, scale: 360, octaves: 5 });
  body.push(`<path d="${areaBelow(near)}" fill="#071015"/>`);
  body.push(
    `<path d="${polyline(far)}" fill="none" stroke="#44cb60" stroke-width="1.5" opacity="0.18" filter="url(#b4)"/>`,
  );
  return svgDoc(W, H, defs, body);
}

// ---------------------------------------------------------------------------
// Dashboard buttons
// ---------------------------------------------------------------------------

const BW = 1200;
const BH = 300;
const RADIUS = Math.round(BH * 0.05);

function caption(text) {
  const x = Math.round(BW * 0.05);
  const y = Math.round(BH - BH * 0.12);
  const font = `font-family="Lato" font-weight="700" font-size="104"`;
  return `<text x="${x + 3}" y="${y + 4}" ${font} fill="#000000" opacity="0.55" filter="url(#textShadow)">${text}</text><text x="${x}" y="${y}" ${font} fill="#ffffff">${text}</text>`;
}

function buttonFrame(defs, art, text) {
  const allDefs = [
    ...defs,
    blur('textShadow', 6),
    linear(
      'scrim',
      [
        [0, '#0b141b', 0.7],
        [0.55, '#0b141b', 0.25],
        [1, '#0b141b', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear('scrimV', [
      [0.35, '#0b141b', 0],
      [1, '#0b141b', 0.55],
    ]),
    `<clipPath id="round"><rect width="${BW}" height="${BH}" rx="${RADIUS}" ry="${RADIUS}"/></clipPath>`,
  ];
  const body = [
    `<g clip-path="url(#round)">${art}<rect width="${BW}" height="${BH}" fill="url(#scrim)"/><rect width="${BW}" height="${BH}" fill="url(#scrimV)"/></g>`,
    `<rect x="0.5" y="0.5" width="${BW - 1}" height="${BH - 1}" rx="${RADIUS}" ry="${RADIUS}" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1"/>`,
    caption(text),
  ];
  return svgDoc(BW, BH, allDefs, body);
}

async function galleryButton(pictures) {
  // A tilted strip of the wallpapers themselves.
  const tileW = 190;
  const tileH = 338;
  const order = [3, 0, 7, 1, 11, 2, 9, 4, 8, 13, 5];
  let art = `<rect width="${BW}" height="${BH}" fill="#0b141b"/>`;
  let x = -60;
  for (const idx of order) {
    const thumb = await sharp(pictures[idx])
      .resize(tileW, tileH, { fit: 'cover' })
      .jpeg({ quality: 82 })
      .toBuffer();
    const href = `data:image/jpeg;base64,${thumb.toString('base64')}`;
    art += `<g transform="rotate(-9 ${x + tileW / 2} ${BH / 2})"><rect x="${x - 3}" y="${BH / 2 - tileH / 2 - 3}" width="${tileW + 6}" height="${tileH + 6}" rx="10" fill="#ffffff" opacity="0.18"/><image x="${x}" y="${BH / 2 - tileH / 2}" width="${tileW}" height="${tileH}" rx="8" xlink:href="${href}"/></g>`;
    x += tileW - 70 + 10 + 62;
  }
  return buttonFrame([], art, 'Wallpaper');
}

function archiveButton() {
  const rng = makeRng(3030);
  const defs = [
    linear(
      'bg',
      [
        [0, '#0e2a2c'],
        [0.6, '#103a33'],
        [1, '#17503e'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    linear(
      'page',
      [
        [0, '#f4f1e8'],
        [1, '#d9d3c4'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear(
      'pageR',
      [
        [0, '#d9d3c4'],
        [1, '#f4f1e8'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    radial('halo', [
      [0, '#67fdfc', 0.35],
      [1, '#67fdfc', 0],
    ]),
    blur('bb30', 30),
    blur('bb3', 3),
  ];
  let art = `<rect width="${BW}" height="${BH}" fill="url(#bg)"/>`;
  // Soft dots of light.
  let dots = '';
  for (let i = 0; i < 40; i++) {
    dots += `<circle cx="${r1(rng.range(0, BW))}" cy="${r1(rng.range(0, BH))}" r="${r1(rng.range(2, 14))}" fill="${rng.pick(['#44cb60', '#67fdfc', '#ffffff'])}" opacity="${rng.range(0.05, 0.2).toFixed(2)}"/>`;
  }
  art += `<g filter="url(#bb3)">${dots}</g>`;
  art += `<ellipse cx="900" cy="150" rx="320" ry="200" fill="url(#halo)"/>`;
  // An open book, tilted, on the right.
  const book = (() => {
    let g = '';
    g += `<path d="M-230,40 Q-115,10 0,40 L0,250 Q-115,222 -230,250 Z" fill="#0a1c1c" opacity="0.5" transform="translate(8 14)" filter="url(#bb3)"/>`;
    g += `<path d="M0,40 Q115,10 230,40 L230,250 Q115,222 0,250 Z" fill="#0a1c1c" opacity="0.5" transform="translate(8 14)" filter="url(#bb3)"/>`;
    g += `<path d="M-238,50 Q-118,20 0,52 L0,262 Q-118,232 -238,262 Z" fill="#2c6b55"/>`;
    g += `<path d="M238,50 Q118,20 0,52 L0,262 Q118,232 238,262 Z" fill="#2c6b55"/>`;
    g += `<path d="M-226,40 Q-113,10 0,42 L0,252 Q-113,222 -226,248 Z" fill="url(#page)"/>`;
    g += `<path d="M226,40 Q113,10 0,42 L0,252 Q113,222 226,248 Z" fill="url(#pageR)"/>`;
    // Text lines and a small picture on the right page.
    for (let k = 0; k < 8; k++) {
      const y = 74 + k * 20;
      const w = k === 7 ? 90 : rng.range(150, 180);
      g += `<path d="M-200,${y + 4} Q${-200 + w / 2},${y - 2} ${-200 + w},${y}" stroke="#7d8a86" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.55"/>`;
    }
    g += `<rect x="28" y="66" width="170" height="86" rx="6" fill="#44cb60" opacity="0.85"/>`;
    g += `<path d="M28,152 L80,104 L112,132 L140,112 L198,152 Z" fill="#1f6b45"/>`;
    g += `<circle cx="170" cy="88" r="10" fill="#fff3c0"/>`;
    for (let k = 0; k < 3; k++) {
      const y = 178 + k * 20;
      g += `<path d="M28,${y} Q100,${y - 4} ${28 + rng.range(120, 170)},${y - 2}" stroke="#7d8a86" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.55"/>`;
    }
    g += `<path d="M0,42 L0,252" stroke="#9c9584" stroke-width="2"/>`;
    // Bookmark ribbon.
    g += `<path d="M150,26 L176,26 L176,110 L163,96 L150,110 Z" fill="#ff1db2"/>`;
    return `<g transform="translate(990 14) rotate(-6) scale(0.78)">${g}</g>`;
  })();
  art += book;
  // A small compass star above the book.
  art += `<g transform="translate(740 64)" opacity="0.6"><path d="M0,-26 L6,-6 L26,0 L6,6 L0,26 L-6,6 L-26,0 L-6,-6 Z" fill="#67fdfc"/></g>`;
  return buttonFrame(defs, art, 'Orbel Guidance');
}

// ---------------------------------------------------------------------------
// Favicon
// ---------------------------------------------------------------------------

function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#67FDFC"/><stop offset="1" stop-color="#44CB60"/></linearGradient></defs><rect width="64" height="64" rx="14" fill="#0B141B"/><circle cx="32" cy="32" r="19" fill="url(#o)"/><path d="M13,38 Q24,30 32,36 T51,33 L51,40 Q44,51 32,51 Q19,51 13,38 Z" fill="#0B141B" opacity="0.55"/><circle cx="45" cy="18" r="5" fill="#FF1DB2"/></svg>`;
}

// An .ico file holding PNG images (supported by every current browser).
function icoFromPngs(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt8(0, 2);
    e.writeUInt8(0, 3);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

// ---------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------

function rasterise(svg) {
  return sharp(Buffer.from(svg), { density: 72 });
}

// A faint, seeded film grain keeps the wide gradients free of banding.
function addGrain(raw, amount, seed) {
  const rng = mulberry32(seed);
  for (let i = 0; i < raw.length; i += 3) {
    const g = (rng() + rng() - 1) * amount;
    raw[i] = clamp(Math.round(raw[i] + g), 0, 255);
    raw[i + 1] = clamp(Math.round(raw[i + 1] + g), 0, 255);
    raw[i + 2] = clamp(Math.round(raw[i + 2] + g), 0, 255);
  }
  return raw;
}

async function writeJpeg(file, svg, { quality: startQuality = 88, grain = 3, seed = 1 } = {}) {
  const { data, info } = await rasterise(svg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: 3 };
  const pixels = grain ? addGrain(data, grain, seed) : data;
  const png = await sharp(pixels, { raw }).png({ compressionLevel: 1 }).toBuffer();
  let quality = startQuality;
  let out;
  for (;;) {
    out = await sharp(pixels, { raw })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    if (out.length < MAX_JPEG_BYTES || quality <= 50) break;
    quality -= 4;
  }
  await writeFile(file, out);
  return { file, bytes: out.length, quality, png };
}

async function writePng(file, svg) {
  const out = await rasterise(svg)
    .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.8 })
    .toBuffer();
  await writeFile(file, out);
  return { file, bytes: out.length };
}

// The gallery grid shows each picture as a cover-cropped square tile; decoding the full 1080x1920
// picture for a tile would waste most of its pixels and time. Each picture gets a centred square
// crop beside it, "<name>.thumb.jpg" (src/gallery/thumbnails.ts names it the same way), made
// from the packaged picture itself so the tile shows exactly what the viewer shows.
const THUMB_SIZE = 864;
const THUMB_QUALITY = 80;

async function writeThumbnail(pictureName) {
  const file = path.join(galleryDir, pictureName.replace(/\.jpg$/, '.thumb.jpg'));
  const out = await sharp(path.join(galleryDir, pictureName))
    .resize(THUMB_SIZE, THUMB_SIZE, { fit: 'cover', position: 'centre' })
    .jpeg({ quality: THUMB_QUALITY, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  await writeFile(file, out);
  return { file, bytes: out.length, quality: THUMB_QUALITY };
}

function report({ file, bytes, quality }) {
  const q = quality ? `  (q${quality})` : '';
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path.relative(root, file)}${q}`);
}

async function main() {
  await mkdir(galleryDir, { recursive: true });
  await mkdir(archiveDir, { recursive: true });

  const args = process.argv.slice(2);
  if (args.includes('--thumbnails')) {
    for (const [, name] of gallery) report(await writeThumbnail(name));
    return;
  }
  const only = args.map((s) => s.toLowerCase());
  const pictures = [];
  for (const [title, name, draw] of gallery) {
    const file = path.join(galleryDir, name);
    if (only.length && !only.includes(title.toLowerCase())) {
      pictures.push(file);
      continue;
    }
    const result = await writeJpeg(file, draw(), { seed: pictures.length + 1 });
    pictures.push(result.png);
    report(result);
    report(await writeThumbnail(name));
  }
  if (only.length) return;

  report(
    await writeJpeg(
      path.join(publicDir, 'downloaded_assets', 'file_1627390425198.jpg'),
      dashboardBackground(),
    ),
  );

  report(
    await writePng(path.join(galleryDir, 'file_1625982078697.png'), await galleryButton(pictures)),
  );
  report(await writePng(path.join(archiveDir, 'file_1625982061234.png'), archiveButton()));

  // Small illustration used by the guide pages.
  const cover = await sharp(pictures[9])
    .extract({ left: 0, top: 620, width: 1080, height: 608 })
    .resize(720, 405)
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  await writeFile(path.join(archiveDir, 'guide-cover.jpg'), cover);
  report({ file: path.join(archiveDir, 'guide-cover.jpg'), bytes: cover.length });

  const favSvg = faviconSvg();
  await writeFile(path.join(publicDir, 'favicon.svg'), favSvg);
  const sizes = [16, 32, 48];
  const pngs = [];
  for (const size of sizes) {
    pngs.push({
      size,
      data: await sharp(Buffer.from(favSvg), { density: (72 * size) / 64 })
        .resize(size, size)
        .png()
        .toBuffer(),
    });
  }
  const ico = icoFromPngs(pngs);
  await writeFile(path.join(publicDir, 'favicon.ico'), ico);
  report({ file: path.join(publicDir, 'favicon.ico'), bytes: ico.length });
  const favPng = await sharp(Buffer.from(favSvg), { density: 72 * 3 })
    .resize(192, 192)
    .png()
    .toBuffer();
  await writeFile(path.join(publicDir, 'favicon.png'), favPng);
  report({ file: path.join(publicDir, 'favicon.png'), bytes: favPng.length });
}

await main();
