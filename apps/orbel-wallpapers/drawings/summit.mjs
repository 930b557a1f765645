// Summit: a snow peak at dawn above ranges of violet hills.
import { makeRng } from '#drawing/random.mjs';
import { linear, radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow, stars, shadedRange, pines } from './scenery.mjs';

/**
 * Paints back to front into one body list, where later strings cover earlier ones, while gradients
 * and filters gather in defs and are used by id. A single seeded generator passes through the
 * stars, the ridges and the pines in turn, so adding or moving a draw can reshape whatever
 * follows. svgDoc joins both lists at the end.
 */
export function summit() {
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
  // The points already carry the summit's lift: 360 at x = 640, 180 at x = 840 and none from 400
  // away on either side.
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
    // The haze goes in before its ridge so that the hill covers the lower part; for base 1250 it
    // spans y 1110 to 1270.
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
