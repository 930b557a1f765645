// Canyon: banded rock walls and a river winding toward the viewer.
import { makeRng, makeNoise, fbm } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H, areaBelow } from './scenery.mjs';

/**
 * Paints from far to near: sky, mesas, floor, river, then two pairs of walls with haze between
 * them. The river and its glints share the same two functions of depth, so they bend and widen
 * together. Walls add their own clip paths and gradients to defs, so they must all be built before
 * svgDoc is called.
 */
export function canyon() {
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
      // Turns smooth noise into flat tops with steep sides: above 0.1 is full height, below -0.1
      // is ground, and 0.05 gives 0.75 of the 110-unit rise.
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
  // Here t is 0 at the far end of the floor and 1 at the bottom of the picture. The swing grows
  // from 30 to 140 units.
  const riverAt = (t) => 540 + Math.sin(t * 4.2 + 0.6) * (30 + 110 * t);
  // Width goes from 14 at the far end through 109 halfway to 354 at the bottom, which gives the
  // river its perspective.
  const riverWidth = (t) => 14 + 300 * t * t + 40 * t;
  const left = [];
  const right = [];
  for (let y = floorTop; y <= H + 10; y += 10) {
    const t = (y - floorTop) / (H - floorTop);
    left.push([riverAt(t) - riverWidth(t) / 2, y]);
    right.push([riverAt(t) + riverWidth(t) / 2, y]);
  }
  // Runs down the left bank and back up the right. The slice drops the second path's M so that the
  // L joins both banks into one shape. The reverse changes right in place, so later code can't
  // count on its old order.
  const riverPath = `${polyline(left)} L${polyline(right.reverse()).slice(1)} Z`;
  body.push(
    `<path d="${riverPath}" fill="#e8b48a" opacity="0.7" transform="translate(0 -4)" filter="url(#b4)"/>`,
  );
  body.push(`<path d="${riverPath}" fill="url(#river)"/>`);
  let glints = '';
  for (let i = 0; i < 60; i++) {
    // The power favours the near end: a draw of 0.5 becomes about 0.57.
    const t = Math.pow(rng(), 0.8);
    const y = floorTop + 20 + t * (H - floorTop - 20);
    const w = riverWidth(t);
    const cx = riverAt(t) + rng.range(-0.4, 0.4) * w;
    glints += `<rect x="${r1(cx)}" y="${r1(y)}" width="${r1(rng.range(6, 40) * (0.3 + t))}" height="${r1(1 + t * 2)}" fill="#fff2d6" opacity="${rng.range(0.2, 0.55).toFixed(2)}"/>`;
  }
  body.push(`<g filter="url(#b2)">${glints}</g>`);
  // Canyon walls: an uneven inner edge with ledges, a flat top and bands of rock.
  const wall = (side, { top, innerTop, innerBottom, colors, seed }) => {
    // Each wall has its own generator, so changing one leaves the others and the shared rng
    // untouched.
    const r = makeRng(seed);
    const n = makeNoise(r);
    const edge = [];
    for (let y = top; y <= H + 10; y += 6) {
      const t = (y - top) / (H + 10 - top);
      const smooth = fbm(n, y / 160, 3) * 50;
      // Rounding makes the offset jump in steps of 12, which reads as ledges: noise of 0.4 gives
      // 1.2, then 1, then 12 units.
      const ledge = Math.round(fbm(n, y / 40 + 30, 2) * 3) * 12;
      // The sign mirrors the offset, so a positive value pushes either wall toward the middle.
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
    // Goes from the outer bottom corner along the top and down the inner edge; closing the path
    // adds the bottom side.
    const outline = [[outer, H + 10], ...topEdge, ...edge];
    // The id must differ between calls, or one wall would be clipped and shaded by another's
    // shapes. Side and seed together ensure that here.
    const id = `wall-${side}-${seed}`;
    defs.push(`<clipPath id="${id}"><path d="${polyline(outline)} Z"/></clipPath>`);
    let strata = '';
    let y = top - 10;
    let k = 0;
    while (y < H + 20) {
      // Bands thicken downward, from about 0.6 times the drawn height at the top to 1.6 times at
      // the bottom.
      const h = r.range(14, 60) * (0.6 + (y - top) / (H - top));
      const wob = r.range(-12, 12);
      strata += `<path d="M-20,${r1(y)} Q540,${r1(y + wob)} ${W + 20},${r1(y + wob * 0.3)} L${W + 20},${r1(y + h + wob * 0.3)} Q540,${r1(y + h + wob)} -20,${r1(y + h)} Z" fill="${colors[k % colors.length]}"/>`;
      y += h;
      // A step of 1 or 2 through four or five colours never gives two neighbouring bands the same
      // one.
      k += r.int(1, 2);
    }
    const shadeId = `${id}-shade`;
    // Makes the gradient end exactly at innerBottom on either side: for an inner edge at 330, the
    // span is 350 from -20.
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
    // The plain rectangle under the strata fills the slivers left where neighbouring bands bend
    // differently.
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
  // The near walls come after the haze, so it softens the far pair only. Their gap opens from 520
  // to 810 units, against 170 to 460 for the far pair.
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
