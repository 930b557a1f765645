// Tidepool: light on the floor of a rock pool ringed with pebbles.
import { makeRng } from '#drawing/random.mjs';
import { r1, mix } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc } from '#drawing/svg.mjs';
import { W, H } from './scenery.mjs';

/**
 * Stacks translucent layers over a water gradient: blurred colour patches, caustic light, stone
 * shadows, stones, rings and glass. Stones are computed before the caustic light is added but
 * pushed after it, so the light stays beneath them. One seeded generator feeds every loop, so an
 * extra draw in one changes all the later ones.
 */
export function tidepool() {
  const rng = makeRng(99);
  // The caustic filter never reads the shape it is applied to. It turns noise into white with
  // alpha 1.4 × red − 0.2, and the 16-entry table then keeps only two narrow bands, peaking at
  // alpha 5/15 and 11/15, which show as thin bright lines.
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
    // The lower bound keeps the middle clear: centres lie at least 0.72 × 0.62, about 0.45, of W
    // from the centre sideways and 0.36 of H vertically. The upper bound lets stones run off the
    // edges.
    const rr = rng.range(0.72, 1.05);
    const x = W / 2 + Math.cos(a) * W * 0.62 * rr;
    const y = H / 2 + Math.sin(a) * H * 0.5 * rr;
    const s = rng.range(30, 110);
    const c = rng.pick(stoneColors);
    // Each stone has its own gradient, so the id must be unique and match the fill below.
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
    // Shadows are collected apart from the stones so that one blur covers them all and no shadow
    // falls on a neighbouring stone.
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
      // Radii step by 48 with at most 6 of jitter each way, so neighbouring rings stay at least 36
      // apart and never cross. Opacity falls from 0.45 to 0.12 over the seven rings and would turn
      // negative at k = 9.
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
