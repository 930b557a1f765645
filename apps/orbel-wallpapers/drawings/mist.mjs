// Mist: forested ridges fading into morning fog.
import { makeRng } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow, pines } from './scenery.mjs';

/**
 * Alternates ridges with fog from back to front, so that each ridge rises out of the haze laid
 * over the one behind it.
 */
export function mist() {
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
    // Sharing the ridge's points and colour merges the trees with it into one silhouette. Both
    // ranges grow with i: the farthest pines are 30 to 60 px tall and 5 to 12 px apart, the
    // nearest 102 to 220 px tall and 13 to 32 px apart.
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
      // The first band covers y 780 to 1040, so it reaches past the next ridge's base at 1020. Its
      // opacity falls from 0.85 to 0.55 over the four bands.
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
    // Two equal arches meet at (x, y), giving a wingspan of 2 s.
    birds += `<path d="M${r1(x - s)},${r1(y)} q${r1(s * 0.5)},${r1(-s * 0.5)} ${r1(s)},0 q${r1(s * 0.5)},${r1(-s * 0.5)} ${r1(s)},0" fill="none" stroke="#3a4a47" stroke-width="1.8" opacity="0.7"/>`;
  }
  body.push(birds);
  return svgDoc(W, H, defs, body);
}
