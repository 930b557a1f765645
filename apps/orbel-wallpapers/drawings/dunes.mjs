// Dunes: desert ridges at sunset, each crest throwing a shadow on its lee side.
import { makeRng } from '#drawing/random.mjs';
import { r1, mix } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc, polyline } from '#drawing/svg.mjs';
import { W, H, ridgePoints, areaBelow, stars } from './scenery.mjs';

/**
 * Stacks five dunes from far to near, each lower in the picture, taller and less hazy than the one
 * before. For each dune it finds the peaks along the ridge line, hangs a shadow from each and
 * clips the shadows to the dune. The ripples come last and need the clip path saved from the
 * nearest dune.
 */
export function dunes() {
  const rng = makeRng(22);
  const defs = [
    linear('sky', [
      [0, '#2a1b4d'],
      [0.3, '#7a3a6e'],
      [0.55, '#e2716a'],
      [0.72, '#ffb27a'],
      [0.8, '#ffd9a0'],
    ]),
    radial('sunGlow', [
      [0, '#fff4d6', 0.95],
      [0.25, '#ffd08a', 0.55],
      [1, '#ff8a5c', 0],
    ]),
    blur('b30', 30),
    blur('b2', 2),
    blur('b80', 80),
  ];
  const body = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  body.push(stars(rng, { count: 70, yMax: 420, rMax: 1.3 }));
  body.push(`<circle cx="330" cy="930" r="430" fill="url(#sunGlow)"/>`);
  body.push(`<circle cx="330" cy="930" r="105" fill="#fff1cf"/>`);
  // Soft streaks of cloud.
  body.push(
    `<g filter="url(#b30)" opacity="0.5"><ellipse cx="260" cy="700" rx="320" ry="22" fill="#ffc3a0"/><ellipse cx="820" cy="610" rx="280" ry="16" fill="#ffb0a0"/><ellipse cx="520" cy="800" rx="380" ry="14" fill="#ffe0b0"/></g>`,
  );
  const layers = [
    { base: 1000, amp: 50, scale: 420, lit: '#f4b894', shade: '#c07a74', haze: 0.45 },
    { base: 1120, amp: 90, scale: 480, lit: '#f7b682', shade: '#b4625a', haze: 0.3 },
    { base: 1280, amp: 130, scale: 560, lit: '#f8b070', shade: '#a9523f', haze: 0.16 },
    { base: 1490, amp: 170, scale: 640, lit: '#f6a35c', shade: '#963f2c', haze: 0.06 },
    { base: 1740, amp: 200, scale: 760, lit: '#ef9650', shade: '#7c3220', haze: 0 },
  ];
  layers.forEach((l, i) => {
    const pts = ridgePoints(rng, {
      base: l.base,
      amp: l.amp,
      scale: l.scale,
      octaves: 3,
      gain: 0.25,
      step: 8,
      ridged: true,
    });
    const area = areaBelow(pts);
    const depth = 140 + i * 60;
    // Ids carry the layer index, so each dune finds its own colours and outline.
    defs.push(
      linear(`duneLit${i}`, [
        [0, l.lit],
        [1, mix(l.lit, l.shade, 0.35)],
      ]),
      linear(`duneShade${i}`, [
        [0, l.shade],
        [0.55, l.shade, 0.75],
        [1, l.shade, 0],
      ]),
      `<clipPath id="duneClip${i}"><path d="${area}"/></clipPath>`,
    );
    // Each crest throws a shadow face on its lee side (the sun is on the left): from the
    // peak along the crest down to the next hollow, bounded by a curve sweeping to the right.
    let faces = '';
    // The first and last points are left out because the peak test needs a neighbour on both
    // sides.
    for (let k = 1; k < pts.length - 1; k++) {
      const [px, py] = pts[k];
      // Smaller y is higher. The uneven comparison picks a flat top once, at its last point: in
      // 900, 890, 890, 905 only the second 890 passes.
      if (!(py <= pts[k - 1][1] && py < pts[k + 1][1])) continue;
      let j = k + 1;
      // Follows the crest down to the next hollow, level stretches included, and stops at the last
      // point at the latest.
      while (j < pts.length - 1 && pts[j + 1][1] >= pts[j][1]) j++;
      const crest = pts.slice(k, j + 1);
      const [vx, vy] = pts[j];
      // Drops of less than 12 units are too slight for a shadow.
      if (vy - py < 12) continue;
      // A slope 200 units wide gives a sweep of 160, so the shadow's foot lies 160 to the right of
      // the hollow.
      const sweep = (vx - px) * 0.6 + 40;
      const face =
        `${polyline(crest)} Q${r1(vx + sweep * 0.2)},${r1(vy + (py + depth - vy) * 0.6)} ${r1(vx + sweep)},${r1(py + depth)} ` +
        `C${r1(px + sweep * 0.7)},${r1(py + depth * 0.8)} ${r1(px + 6)},${r1(py + depth * 0.25)} ${r1(px)},${r1(py)} Z`;
      faces += `<path d="${face}" fill="url(#duneShade${i})"/>`;
    }
    body.push(`<path d="${area}" fill="url(#duneLit${i})"/>`);
    // The clip trims the blurred shadows at the dune's outline, so none spill over the crest onto
    // what lies behind.
    body.push(`<g clip-path="url(#duneClip${i})"><g filter="url(#b2)">${faces}</g></g>`);
    if (l.haze) body.push(`<path d="${area}" fill="#ffc9a8" opacity="${l.haze}"/>`);
    body.push(
      `<path d="${polyline(pts)}" fill="none" stroke="#ffe6c0" stroke-width="2" opacity="${0.25 + i * 0.07}" filter="url(#b2)"/>`,
    );
    // The outline exists only inside this callback, so the last one is stored for the ripples
    // drawn after the loop.
    if (i === layers.length - 1)
      defs.push(`<clipPath id="duneNear"><path d="${area}"/></clipPath>`);
  });
  // Wind ripples on the nearest dune.
  let ripples = '';
  for (let i = 0; i < 30; i++) {
    const y = 1640 + i * 10 + rng.range(-3, 3);
    const x = rng.range(-300, 500);
    // Three relative waves of 320 units follow one another, each t mirroring the bend before it.
    // The lines ignore the dune's shape, which is why they are clipped below.
    ripples += `<path d="M${r1(x)},${r1(y)} q160,-16 320,0 t320,0 t320,0" fill="none" stroke="#6a2c17" stroke-width="2" opacity="${rng.range(0.08, 0.2).toFixed(2)}"/>`;
  }
  body.push(`<g clip-path="url(#duneNear)">${ripples}</g>`);
  return svgDoc(W, H, defs, body);
}
