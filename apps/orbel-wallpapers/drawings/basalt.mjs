// Basalt: hexagonal basalt columns seen from above, lit from one corner.
import { makeRng, makeNoise } from '#drawing/random.mjs';
import { r1, clamp } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H } from './scenery.mjs';

/**
 * Lays out a jittered honeycomb and gives each cell a raised top face and a dark side. Noise sets
 * the height, which drives both the lift and the shade, so higher columns also tend to be lighter.
 * Light, tint and vignette then go over the finished stone.
 */
export function basalt() {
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
  // Corners start at 30 degrees, so the hexagons stand on a point: about 111 wide, with rows 96
  // apart that interlock.
  const hexW = Math.sqrt(3) * size;
  const rowH = size * 1.5;
  const noise = makeNoise(rng);
  // Sides and tops are kept apart and pushed in that order, so no side can cover a top face, not
  // even one in a neighbouring row.
  let cells = '';
  let tops = '';
  const shades = ['#1b2428', '#232f35', '#2b3a41', '#34464e', '#3e535c', '#4a626b'];
  for (let row = -1; row * rowH < H + size; row++) {
    for (let col = -1; col * hexW < W + hexW; col++) {
      // In row -1 the remainder is -1, which still counts as true, so that row is shifted like the
      // other odd ones.
      const cx = col * hexW + (row % 2 ? hexW / 2 : 0) + rng.range(-6, 6);
      const cy = row * rowH + rng.range(-6, 6);
      const height = 0.5 + 0.5 * noise(cx / 300 + cy / 500);
      const lift = height * 26;
      const pts = [];
      for (let k = 0; k < 6; k++) {
        const a = (Math.PI / 3) * k + Math.PI / 6;
        const rr = size * rng.range(0.86, 0.95);
        // Lift is taken off here and added back for the side's lower corners, which therefore end
        // 20 below the unlifted face whatever the height.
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
      // A height of 0.5 gives 3 plus or minus 1, so shade 2 or 3. The clamp keeps the jitter from
      // indexing outside the list at either end.
      const shade =
        shades[clamp(Math.floor(height * shades.length + rng.range(-1, 1)), 0, shades.length - 1)];
      const wet = rng() < 0.08;
      tops += `<path d="${polyline(pts)} Z" fill="${wet ? 'url(#wet)' : shade}" stroke="#4b5d66" stroke-width="1.2" stroke-opacity="0.5"/>`;
      if (rng() < 0.35) {
        // A hairline crack on the top face.
        const a = rng.range(0, Math.PI);
        // The crack starts 32 from the centre and ends about 29 from it, well inside the face.
        // Each y subtracts lift so that the line sits on the raised top.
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
