// Lagoon: a tropical lagoon with reef patches, a sand bar and a palm.
import { makeRng } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow } from './scenery.mjs';

/**
 * Builds the scene back to front, from sky to water to sand, and adds the palm last so that it
 * stands in front of everything. The palm helper draws from the same rng, so it must keep its
 * place in the order for the picture to stay the same.
 */
export function lagoon() {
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
    // Clouds grow as they sit lower: the second factor is 0.6 at y 380 and 1.3 at y 800. All seven
    // puffs share this scale, so a cloud keeps its proportions.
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
  // Islands show just where the ridge rises above the shared baseline of 882. Points are pushed
  // down 60 px except between x 380 and 560, with 30 px given back right of 820, then capped at
  // 882. A noise height of 850 therefore leaves 32 px of land at x 450, but none at x 600, where
  // 910 is capped and the area has no height.
  body.push(`<path d="${areaBelow(isl, horizon + 2)}" fill="#2c6e72" opacity="0.75"/>`);
  // Shallow reef patches seen through the water.
  let reefs = '';
  for (let i = 0; i < 14; i++) {
    const y = rng.range(1050, 1700);
    // Depth below the horizon, about 0.16 to 0.79 here, scales both radii so that distant patches
    // look smaller.
    const t = (y - horizon) / (H - horizon);
    reefs += `<ellipse cx="${r1(rng.range(0, W))}" cy="${r1(y)}" rx="${r1(rng.range(80, 220) * t)}" ry="${r1(rng.range(14, 40) * t)}" fill="${rng.pick(['#5af2d6', '#1f9fb0', '#8ff7e6'])}"/>`;
  }
  body.push(`<g filter="url(#b25)" opacity="0.5">${reefs}</g>`);
  // Sparkles and wave lines.
  let sparkle = '';
  for (let i = 0; i < 260; i++) {
    // A draw of 0.5 gives about y 1206 instead of 1406, so sparkles crowd towards the horizon,
    // where they are also shorter and thinner.
    const y = horizon + 6 + Math.pow(rng(), 1.7) * (H - horizon);
    const t = (y - horizon) / (H - horizon);
    const x = rng() * W;
    sparkle += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(rng.range(8, 40) * (0.3 + t * 2))}" height="${r1(1 + t * 2.5)}" rx="1" fill="#ffffff" opacity="${rng.range(0.12, 0.45).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b3)">${sparkle}</g>`);
  // Sand bar curving in from the right.
  const bar = 'M1090,1380 C900,1460 760,1560 700,1700 C660,1800 640,1880 620,1930 L1090,1930 Z';
  // This pale shape reaches further left than the sand and is painted before it, leaving a rim of
  // shallow water along the bar's edge.
  body.push(
    `<path d="M1090,1350 C880,1440 720,1550 660,1700 C625,1800 600,1880 585,1930 L1090,1930 Z" fill="#b9f7e6" opacity="0.55" filter="url(#b8)"/>`,
  );
  body.push(`<path d="${bar}" fill="url(#sand)"/>`);
  body.push(palm(rng, { x: 930, y: 1800, height: 880, lean: -210 }));
  return svgDoc(W, H, defs, body);
}

/**
 * Draws a palm rooted at (x, y) whose crown is height above and lean to the side; a negative lean
 * tips it left. For the call above the crown is at (720, 920). The trunk's outline is two
 * quadratic curves, and the rings and fronds are placed by evaluating matching curves.
 */
function palm(rng, { x, y, height, lean }) {
  const topX = x + lean;
  const topY = y - height;
  const trunk = `M${x - 20},${y} Q${x + lean * 0.1},${y - height * 0.55} ${topX - 6},${topY} L${topX + 8},${topY + 4} Q${x + lean * 0.1 + 26},${y - height * 0.55} ${x + 22},${y} Z`;
  let rings = '';
  for (let i = 1; i < 26; i++) {
    const t = i / 26;
    // Point at t on a quadratic curve running up the middle of the trunk, with its control point
    // between those of the two sides. At t 0.5 this gives (873, 1338). If the trunk path changes,
    // these formulas must change with it or the rings slide off.
    const bx = (1 - t) * (1 - t) * x + 2 * (1 - t) * t * (x + lean * 0.1 + 12) + t * t * topX;
    const by = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y - height * 0.55) + t * t * topY;
    const w = 20 - t * 12;
    rings += `<path d="M${r1(bx - w)},${r1(by)} q${r1(w)},4 ${r1(w * 2)},0" stroke="#0f3b38" stroke-width="2" fill="none" opacity="0.6"/>`;
  }
  let fronds = '';
  // Degrees, with negative angles pointing up because SVG's y grows downwards: -75 is nearly
  // upright, while 160 and 200 both point left.
  const angles = [-170, -140, -110, -75, -40, -10, 20, 200, 160];
  for (const a0 of angles) {
    const a = ((a0 + rng.range(-8, 8)) * Math.PI) / 180;
    const len = rng.range(300, 400);
    const ex = topX + Math.cos(a) * len;
    // The rise is halved and a droop of 0.45 of the length added. A level frond of 350 ends about
    // 158 px below the crown, and an upright one just 17 px above it.
    const ey = topY + Math.sin(a) * len * 0.5 + len * 0.45;
    const mx = topX + Math.cos(a) * len * 0.5;
    const my = topY + Math.sin(a) * len * 0.5 - 30;
    // Leaf as a crescent, plus leaflets along it.
    fronds += `<path d="M${r1(topX)},${r1(topY)} Q${r1(mx)},${r1(my - 30)} ${r1(ex)},${r1(ey)} Q${r1(mx)},${r1(my + 20)} ${r1(topX)},${r1(topY + 8)} Z" fill="#0d3f38"/>`;
    for (let k = 2; k < 16; k++) {
      const t = k / 16;
      const px = (1 - t) * (1 - t) * topX + 2 * (1 - t) * t * mx + t * t * ex;
      // The leaflets follow the leaf's midline: my - 5 lies halfway between the control heights my
      // - 30 and my + 20 of its two edges.
      const py = (1 - t) * (1 - t) * topY + 2 * (1 - t) * t * (my - 5) + t * t * ey;
      const ll = (1 - t * 0.6) * 70;
      // Leaflets hang down and slant away from the crown, so fronds on the left need the opposite
      // sign.
      const dir = Math.cos(a) >= 0 ? 1 : -1;
      fronds += `<path d="M${r1(px)},${r1(py)} l${r1(dir * ll * 0.35)},${r1(ll)}" stroke="#0d3f38" stroke-width="${r1(7 - t * 4)}" stroke-linecap="round"/>`;
    }
  }
  return `<g><path d="${trunk}" fill="#1e5a50"/>${rings}${fronds}<circle cx="${topX}" cy="${topY + 10}" r="16" fill="#0a302b"/></g>`;
}
