// Yarrow: a flat-topped umbrella of tiny cream florets on branching stalks, with feathery,
// finely cut leaves.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { along, stem, whorl } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

// A feathery leaf along a stem line: on each side, short leaflets themselves cut into threads.
function featherLeaf(x, y, angle, length, rng) {
  let g = `<path d="M0,0 Q${r1(length * 0.5)},${r1(-length * 0.05)} ${r1(length)},0" fill="none" stroke="${GREENS.dark}" stroke-width="4" stroke-linecap="round"/>`;
  const pairs = 16;
  for (let i = 1; i <= pairs; i++) {
    const t = i / (pairs + 1);
    const bx = t * length;
    // The stem's control point sits halfway along, so x grows evenly with t; a quadratic curve
    // rises to half its control height, hence the extra 0.5, and the sine follows that arc
    // closely.
    const by = -Math.sin(t * Math.PI) * length * 0.05 * 0.5;
    // Leaflets are longest about two fifths of the way up and taper towards the tip; the added 8
    // keeps the last ones from vanishing. For a 560 leaf that gives about 98 at the widest and 22
    // at the last pair.
    const l = length * 0.16 * Math.sin(Math.PI * (0.15 + t * 0.85)) + 8;
    for (const side of [-1, 1]) {
      const a = side * (58 - t * 20);
      const ex = bx + Math.cos((a * Math.PI) / 180) * l;
      const ey = by + Math.sin((a * Math.PI) / 180) * l;
      const colour = side < 0 ? GREENS.light : GREENS.dark;
      g += `<path d="M${r1(bx)},${r1(by)} L${r1(ex)},${r1(ey)}" stroke="${colour}" stroke-width="3.2" stroke-linecap="round"/>`;
      for (let k = 1; k <= 3; k++) {
        // Threads sprout at a quarter, half and three quarters of the leaflet, leaving its base
        // and tip bare.
        const f = k / 4;
        const px = bx + (ex - bx) * f;
        const py = by + (ey - by) * f;
        for (const s2 of [-1, 1]) {
          const a2 = ((a + s2 * 50) * Math.PI) / 180;
          const l2 = l * 0.28 * (1 - f * 0.4) * rng.range(0.8, 1.2);
          g += `<path d="M${r1(px)},${r1(py)} l${r1(Math.cos(a2) * l2)},${r1(Math.sin(a2) * l2)}" stroke="${colour}" stroke-width="2.4" stroke-linecap="round"/>`;
        }
      }
    }
  }
  // The leaf is drawn from the origin along x, so it turns about its base before moving into
  // place; negative angles point it upwards.
  return `<g transform="translate(${x} ${y}) rotate(${angle})">${g}</g>`;
}

function floret(x, y, size, rng) {
  const petals = whorl(5, rng.range(0, 72), (a) => {
    const px = x + Math.cos((a * Math.PI) / 180) * size * 0.75;
    const py = y + Math.sin((a * Math.PI) / 180) * size * 0.75;
    return `<circle cx="${r1(px)}" cy="${r1(py)}" r="${r1(size * 0.55)}" fill="${rng.pick(['#fffdf5', '#fbf6e6', '#f6efda'])}"/>`;
  });
  return `${petals}<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(size * 0.42)}" fill="${mix('#e2cf8a', '#c9b26a', rng())}"/>`;
}

/**
 * Pieces are appended from back to front, as later SVG shapes cover earlier ones. All share one
 * seeded generator, so adding or reordering a random draw changes everything drawn after it.
 */
export function yarrow() {
  const rng = makeRng(510);
  let subject = '';
  subject += featherLeaf(600, 1600, -128, 560, rng);
  subject += featherLeaf(604, 1600, -58, 520, rng);
  subject += featherLeaf(598, 1600, -100, 460, rng);
  const main = stem(
    [
      [600, 1620],
      [606, 1200],
      [596, 900],
      [600, 760],
    ],
    18,
    12,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += main.svg;
  subject += featherLeaf(600, 1180, -30, 300, rng);
  subject += featherLeaf(602, 1000, -150, 280, rng);
  // Stalks branch twice on the way up, and their clusters together make a flat dome.
  const top = along(main.line, 1);
  const forks = [-1, -0.5, 0, 0.5, 1].map((u) => [600 + u * 150, 680 + Math.abs(u) * 20]);
  let stalks = '';
  for (const [fx, fy] of forks)
    stalks += `<path d="M${r1(top.x)},${r1(top.y)} Q${r1(top.x + (fx - top.x) * 0.3)},${r1(fy + 40)} ${r1(fx)},${r1(fy)}" fill="none" stroke="${GREENS.stem}" stroke-width="6" stroke-linecap="round"/>`;
  const clusters = [];
  for (let i = 0; i < 21; i++) {
    const u = (i / 20) * 2 - 1;
    const x = 600 + u * 340 + rng.range(-18, 18);
    const y = 560 + Math.pow(Math.abs(u), 2) * 80 + (i % 3) * 22 - 22 + rng.range(-10, 10);
    clusters.push([x, y]);
    // Picks the nearest of the five forks: i = 3 gives u = -0.7, and 0.6 rounds to fork 1. The
    // forks carry 3, 5, 5, 5 and 3 clusters.
    const [fx, fy] = forks[Math.min(4, Math.round((u + 1) * 2))];
    stalks += `<path d="M${r1(fx)},${r1(fy)} Q${r1(fx + (x - fx) * 0.5)},${r1(fy - 20)} ${r1(x)},${r1(y + 18)}" fill="none" stroke="${GREENS.stem}" stroke-width="3.5" stroke-linecap="round"/>`;
  }
  subject += stalks;
  let flowers = '';
  // Lower clusters come last, so they overlap those behind them.
  for (const [x, y] of clusters.sort((a, b) => a[1] - b[1])) {
    for (let k = 0; k < 15; k++) {
      const a = rng.range(0, Math.PI * 2);
      // The square root spreads florets evenly over the disc; a plain random radius would crowd
      // the centre.
      const r = Math.sqrt(rng()) * 60;
      flowers += floret(x + Math.cos(a) * r, y + Math.sin(a) * r * 0.6, rng.range(11, 15), rng);
    }
  }
  subject += flowers;
  return plate(FLOWER, {
    halo: { cx: 600, cy: 720, r: 440, tint: '#e4ead6', ring: '#cfdbbb' },
    subject,
  });
}
