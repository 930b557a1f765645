// Aurora: northern lights over a still lake, with pines on the shore.
import { makeRng, makeNoise } from '#drawing/random.mjs';
import { r1, clamp } from '#drawing/colour.mjs';
import { linear, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow, stars, glowStars, pines } from './scenery.mjs';

/**
 * Builds the sky as its own group, paints it above the horizon, then reuses that group upside down
 * as the lake's reflection. Later pieces cover earlier ones, so the order runs from sky to lake,
 * ripples, mountains, shore and pines. Stars, bands, ripples, ridges and pines share one rng, so
 * adding or moving a draw changes whatever random detail follows it.
 */
export function aurora() {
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
    // Columns are 6 wide but 5 apart, so each overlaps the next by 1 and no seams open between
    // them.
    for (let x = -20; x < W + 20; x += 5) {
      const t = x / W;
      // Lower edge of the curtain at this column. The tilt term is zero in mid-picture: a tilt of
      // 380 lifts the left end by 190 and drops the right end by 190.
      const base =
        band.y0 +
        (t - 0.5) * band.tilt +
        Math.sin(t * Math.PI * band.freq + off) * band.amp * 0.6 +
        noise(x / 140 + off) * band.amp * 0.4;
      const hh = band.h[0] + (band.h[1] - band.h[0]) * (0.5 + 0.5 * noise(x / 45 + off * 2));
      // Rays: brightness changes quickly from one column to the next.
      const ray = 0.5 + 0.5 * (0.6 * noise(x / 11 + off * 3) + 0.4 * noise(x / 37 + off));
      // Zero noise gives a ray of 0.5 and an opacity of 0.6. The clamp keeps the value a valid
      // opacity should the noise overshoot.
      const op = clamp(0.2 + 0.8 * ray, 0, 1);
      rects += `<rect x="${x}" y="${r1(base - hh)}" width="6" height="${r1(hh)}" fill="url(#${band.grad})" opacity="${op.toFixed(2)}"/>`;
      fringe.push([x, base - 6]);
    }
    // The same columns are laid down twice: a wide blur for the body of light, then a fainter,
    // tighter one that brings back the single rays.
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
  // The transform sends y to 2660 - y, so a point at 900 lands at 1760 and the horizon stays where
  // it is.
  body.push(
    `<g opacity="0.38" filter="url(#b3)" transform="translate(0 ${horizon * 2}) scale(1 -1)"><use xlink:href="#skyart"/></g>`,
  );
  // Ripples on the lake.
  let ripples = '';
  for (let i = 0; i < 90; i++) {
    // The power crowds ripples toward the horizon: a draw of 0.5 becomes about 0.41. Their widths
    // below grow from 0.4 times at the horizon to 1.4 times at the bottom.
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
  // Only the first M is replaced, so the mirrored ridge continues the path begun at the left
  // waterline instead of starting a new one.
  body.push(
    `<path d="M-10,${horizon} ${polyline(farReflect).replace('M', 'L')} L${W + 10},${horizon} Z" fill="#041017" opacity="0.8"/>`,
  );
  // These points serve twice, as the shore's outline and as the line the pines are placed on, so
  // both must come from the same array.
  const shore = ridgePoints(rng, { base: 1760, amp: 80, scale: 300, octaves: 6 });
  body.push(`<path d="${areaBelow(shore)}" fill="#01060b"/>`);
  // Pines on the shore.
  body.push(
    pines(rng, { pts: shore, color: '#01060b', every: [10, 30], height: [40, 130], density: 0.55 }),
  );
  return svgDoc(W, H, defs, body);
}
