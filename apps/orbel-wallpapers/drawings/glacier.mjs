// Glacier: snowy peaks reflected in a fjord with floating ice.
import { makeRng } from '#drawing/random.mjs';
import { linear, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H, ridgePoints, shadedRange } from './scenery.mjs';

/**
 * Returns the whole picture as SVG text. Shapes go into body from back to front, since SVG paints
 * later elements over earlier ones, and gradients, blurs and clip paths go into defs. Every random
 * value comes from the one rng, so adding, removing or moving a draw changes all that follows it.
 */
export function glacier() {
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
  // The id prefixes this range's gradient and clip path, so the two ranges need different ids. The
  // faces end 4 px below the waterline, where the water painted later hides their lower edge.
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
  // Reusing the finished markup keeps the reflection identical to the mountains; calling
  // shadedRange again would draw new random faces.
  const rangeArt = `<g><g opacity="0.8">${farRange.body}</g>${nearRange.body}</g>`;
  body.push(nearRange.body);
  // Glacier tongue reaching the water.
  body.push(
    `<path d="M-10,${horizon} L-10,1196 C200,1186 380,1202 560,1206 C760,1210 900,1196 1090,1204 L1090,${horizon} Z" fill="#e4f3fa"/><path d="M-10,${horizon} L-10,1214 C300,1208 700,1224 1090,1216 L1090,${horizon} Z" fill="#9fd0ea"/>`,
  );
  body.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#water)"/>`);
  // The transform maps y to 2480 - y: the waterline at 1240 stays put, and a summit at 700 lands
  // at 1780. It must come after the water, which would otherwise cover it.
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
    // Floe centres lie between y 1270 and 1890. The exponent crowds them towards the horizon: a
    // draw of 0.5 gives about 1505, not 1580.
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
    // The dark copy sits half a floe height lower and is painted first, so just its lower rim
    // shows under the white one.
    floes += `<path d="${polyline(pts.map(([px, py]) => [px, py + h * 0.5]))} Z" fill="#0c3555" opacity="0.5"/>`;
    floes += `<path d="${polyline(pts)} Z" fill="#f2fbff"/>`;
    // The first five points cover angles 0 to 160 degrees, which is the lower side because SVG's y
    // grows downwards. The fill closes the open outline with a straight edge.
    floes += `<path d="${polyline(pts.slice(0, 5).map(([px, py]) => [px, py]))}" fill="#a9d3ea" opacity="0.8"/>`;
  }
  body.push(floes);
  return svgDoc(W, H, defs, body);
}
