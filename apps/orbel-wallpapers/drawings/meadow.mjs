// Meadow: rolling green hills under summer clouds, flowers in the grass.
import { makeRng } from '#drawing/random.mjs';
import { r1, clamp } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow, pines } from './scenery.mjs';

/**
 * Paints sky, sun and clouds, then four hills from far to near, and last the grass and flowers.
 * Each hill is filled down past the bottom edge, so the order of the hills list decides what hides
 * what.
 */
export function meadow() {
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
    // A wide, flat ellipse below the puffs joins them into one cloud with a level base.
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
    // Each call builds its own noise from the shared rng, so the hills differ in outline, and
    // reordering them would change their shapes as well as their overlap.
    const pts = ridgePoints(rng, {
      base: h.base,
      amp: h.amp,
      scale: h.scale,
      octaves: 3,
      gain: 0.4,
    });
    body.push(`<path d="${areaBelow(pts)}" fill="url(#${h.fill})"/>`);
    // The pines get the same pts as the hill, which keeps their feet on its ridge, and they are
    // painted before the next hill so that it can cover them.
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
        // Turns x into an index of the ridge, whose points start at -6 and lie 6 px apart, the
        // default step of ridgePoints. An x of 300 gives index 51. Changing that step would put
        // the trees off the hill.
        const idx = clamp(Math.round((x + 6) / 6), 0, pts.length - 1);
        const y = pts[idx][1];
        const s = rng.range(14, 28);
        // The crown reaches 0.2 s below the ridge, so a tree never floats: with s 20 its centre is
        // 14 px above the line and its foot 4 px under it. The lighter ellipse up and to the left
        // is its sunlit side.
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
    // Roots lie between y 1560 and 1940, crowded towards the bottom. Those below the canvas still
    // matter, because their blades can reach up into view.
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
    // White fills two of the six places.
    const c = rng.pick(['#ffffff', '#fff07a', '#ff8fc8', '#ffb347', '#d9a6ff', '#ffffff']);
    flowers += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${c}" opacity="${(0.7 + rng() * 0.3).toFixed(2)}"/>`;
    // Just the larger, nearer flowers get a yellow centre. Above about y 1556 the radius can't
    // pass 5, so distant ones stay plain dots.
    if (r > 5)
      flowers += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 0.35)}" fill="#f5b800"/>`;
  }
  body.push(`<g filter="url(#b1)">${flowers}</g>`);
  return svgDoc(W, H, defs, body);
}
