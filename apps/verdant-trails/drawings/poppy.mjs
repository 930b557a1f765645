// Poppy: an open field poppy seen from above, a nodding bud and a seed head, with lobed leaves.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear, radial } from '#drawing/svg.mjs';
import { leaf, petalPath, stem, whorl } from './botany.mjs';
import { FLOWER, GREENS, plate } from './plate.mjs';

/** The gradients its flowers are painted with. */
export function poppyDefs() {
  // The url(#...) fills in poppyHead, bud and poppy refer to these ids, so a renamed gradient must
  // be renamed there too, and a document that calls poppyHead needs this list in its defs.
  return [
    linear(
      'petal',
      [
        [0, '#c9221f'],
        [0.5, '#e53935'],
        [1, '#f25a4e'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear(
      'petalBack',
      [
        [0, '#a81a1a'],
        [0.6, '#d22f2c'],
        [1, '#e24a41'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    radial(
      'capsule',
      [
        [0, '#a8b97a'],
        [1, '#5d7340'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
    linear(
      'bud',
      [
        [0, '#86b870'],
        [1, '#4f8744'],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
  ];
}

/**
 * Each hair leans 1.1 to 1.5 radians (about 63 to 86 degrees) off the stem's direction, to a
 * random side. The direction comes from the next point on the line.
 */
function hairs(rng, line, every, length, colour) {
  let out = '';
  // Stopping two short of the end keeps line[i + 1] in range and the tips bare; a line of four
  // points or fewer gets no hairs.
  for (let i = 2; i < line.length - 2; i += every) {
    const [x, y] = line[i];
    const [nx, ny] = line[i + 1];
    const a = Math.atan2(ny - y, nx - x) + (rng() < 0.5 ? 1 : -1) * rng.range(1.1, 1.5);
    const l = length * rng.range(0.6, 1.1);
    out += `<path d="M${r1(x)},${r1(y)} l${r1(Math.cos(a) * l)},${r1(Math.sin(a) * l)}" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

/**
 * Clip path ids must be unique within a document, so `key` tells apart several heads in one
 * picture and `clips` numbers the petals: key 't2' gives poppyPetalt20 to poppyPetalt23.
 */
export function poppyHead(cx, cy, scale, rng, key = '') {
  let clips = 0;
  const petal = (angle, len, wid, fill, edge) => {
    const clip = `poppyPetal${key}${clips++}`;
    const d = petalPath({ length: len, width: wid, shape: 'round', wave: 0.06, waves: 7 });
    let crinkle = '';
    // Nine creases fan out from the petal's base. With wid 400 and k = 4, spread is 144, so the
    // line starts at y 43.2 and ends at y 244.8; the clip path trims what runs past the petal's
    // edge.
    for (let k = -4; k <= 4; k++) {
      const spread = k * wid * 0.09;
      crinkle += `<path d="M${r1(len * 0.16)},${r1(spread * 0.3)} Q${r1(len * 0.55)},${r1(spread * 1.2 + rng.range(-8, 8))} ${r1(len * 0.9)},${r1(spread * 1.7)}" fill="none" stroke="#9d1a1f" stroke-width="2" opacity="0.28"/>`;
    }
    // The petal is drawn at full size along the x axis from the flower's centre, then scaled,
    // turned and moved by the group. The dark blotch at its base uses the `soft` filter, which
    // plateDefs supplies.
    return `<g transform="translate(${cx} ${cy}) rotate(${angle}) scale(${scale})"><clipPath id="${clip}"><path d="${d}"/></clipPath><path d="${d}" fill="url(#${fill})"/><g clip-path="url(#${clip})">${crinkle}</g><path d="${d}" fill="none" stroke="${edge}" stroke-width="3" opacity="0.55"/><ellipse cx="${r1(len * 0.13)}" cy="0" rx="${r1(len * 0.14)}" ry="${r1(wid * 0.17)}" fill="#24140f" opacity="0.92" filter="url(#soft)"/></g>`;
  };
  // Later strings paint over earlier ones, so the two back petals come first, then the front pair,
  // the stamens and the capsule.
  let g = '';
  g += petal(-130, 330, 400, 'petalBack', '#8f1419');
  g += petal(-45, 340, 410, 'petalBack', '#8f1419');
  g += petal(150, 320, 390, 'petal', '#a8181d');
  g += petal(40, 330, 400, 'petal', '#a8181d');
  // Stamens ring the seed capsule.
  g += whorl(46, 0, (a, i) => {
    // Stamens lie outside the petals' scaled groups, so every size is multiplied by scale here.
    // Lengths cycle through 62, 72 and 82, all beyond the capsule's radius of 44, which hides
    // their inner ends.
    const l = (62 + (i % 3) * 10) * scale;
    const x = cx + Math.cos((a * Math.PI) / 180) * l;
    const y = cy + Math.sin((a * Math.PI) / 180) * l;
    return `<path d="M${cx},${cy} L${r1(x)},${r1(y)}" stroke="#1c1512" stroke-width="${r1(2.4 * scale)}"/><circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(6 * scale)}" fill="#241a2e"/>`;
  });
  g += `<circle cx="${cx}" cy="${cy}" r="${r1(44 * scale)}" fill="url(#capsule)"/>`;
  g += whorl(9, 10, (a) => {
    const x = cx + Math.cos((a * Math.PI) / 180) * 40 * scale;
    const y = cy + Math.sin((a * Math.PI) / 180) * 40 * scale;
    return `<path d="M${cx},${cy} L${r1(x)},${r1(y)}" stroke="#2b2a22" stroke-width="${r1(5 * scale)}" stroke-linecap="round"/>`;
  });
  g += `<circle cx="${cx}" cy="${cy}" r="${r1(9 * scale)}" fill="#3a3a2a"/>`;
  return g;
}

/**
 * The bud is drawn from its stalk end at the origin along the x axis, so `angle` sets where its
 * tip points: 80 degrees is almost straight down.
 */
function bud(x, y, angle, scale, rng) {
  // An egg-shaped, bristly bud hanging from the hook of its stem, a slit of red showing.
  let bristles = '';
  for (let i = 0; i < 34; i++) {
    const t = rng.range(0.08, 0.95);
    const side = rng() < 0.5 ? -1 : 1;
    const bx = t * 118;
    // This roughly follows the bud's outline so that bristles root at its edge: at t = 0.5 the
    // offset is 44 * 0.875 = 38.5 to either side.
    const by = side * Math.pow(Math.sin(t * Math.PI), 0.8) * 44 * (1 - t * 0.25);
    bristles += `<path d="M${r1(bx)},${r1(by)} l${r1(rng.range(2, 9))},${r1(side * rng.range(7, 13))}" stroke="#d9e8c4" stroke-width="1.6" stroke-linecap="round" opacity="0.85"/>`;
  }
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})"><path d="M0,0 C4,-40 40,-50 78,-44 C112,-38 124,-14 124,0 C124,14 112,38 78,44 C40,50 4,40 0,0 Z" fill="url(#bud)"/><path d="M40,4 C70,2 100,-2 123,-2" stroke="#c62828" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M18,-26 C40,-38 70,-40 96,-30" stroke="#c6e0ae" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.5"/>${bristles}</g>`;
}

export function poppy() {
  // One seeded generator serves all the hairs, the bud and the flower in turn, so an added or
  // removed draw changes everything random after it.
  const rng = makeRng(501);
  const defs = poppyDefs();
  const leafColours = { light: GREENS.light, dark: GREENS.dark, vein: GREENS.vein };
  const lobed = {
    length: 430,
    width: 150,
    shape: 'lanceolate',
    lobes: 5.5,
    lobeDepth: 0.62,
    teeth: 22,
    toothDepth: 0.1,
  };
  let subject = '';
  // Leaves at the foot of the plant.
  subject += leaf(
    { ...lobed, bend: -0.12 },
    { x: 600, y: 1560, angle: -150, ...leafColours, veins: 5 },
  );
  subject += leaf(
    { ...lobed, bend: 0.12 },
    { x: 600, y: 1560, angle: -35, ...leafColours, veins: 5, flip: true },
  );
  subject += leaf(
    { ...lobed, length: 360, bend: -0.1 },
    { x: 610, y: 1600, angle: -118, ...leafColours, veins: 4 },
  );
  // The seed head's stem on the right, the bud's hooked stem on the left.
  const pod = stem(
    [
      [640, 1600],
      [700, 1380],
      [820, 1160],
      [880, 1000],
    ],
    15,
    10,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += pod.svg + hairs(rng, pod.line, 3, 16, '#8fb777');
  // Multiplying the cosine by 34 and the sine by 10 flattens the ring of rays so that it fits the
  // cap's ellipse.
  subject += `<g transform="translate(880 990)"><path d="M-34,-4 C-40,-60 -24,-96 0,-100 C24,-96 40,-60 34,-4 C20,10 -20,10 -34,-4 Z" fill="url(#capsule)"/><ellipse cx="0" cy="-100" rx="40" ry="12" fill="#6f8250"/>${whorl(8, 0, (a) => `<path d="M0,-102 L${r1(Math.cos((a * Math.PI) / 180) * 34)},${r1(-102 + Math.sin((a * Math.PI) / 180) * 10)}" stroke="#3e4a2c" stroke-width="4"/>`)}</g>`;
  const budStem = stem(
    [
      [590, 1600],
      [500, 1300],
      [390, 1060],
      [340, 900],
      [370, 840],
      [405, 860],
    ],
    15,
    9,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += budStem.svg + hairs(rng, budStem.line, 3, 16, '#8fb777');
  // The stem climbs to y 840 and turns down to (405, 860), so the bud sits on that end and has to
  // move with it.
  subject += bud(404, 858, 80, 1.35, rng);
  // The open flower on the tallest stem.
  const main = stem(
    [
      [610, 1600],
      [630, 1300],
      [590, 1000],
      [600, 760],
      [600, 660],
    ],
    18,
    12,
    GREENS.stem,
    GREENS.stemLight,
  );
  subject += main.svg + hairs(rng, main.line, 3, 18, '#8fb777');
  subject += leaf(
    { ...lobed, length: 300, width: 110, bend: -0.18 },
    { x: 612, y: 1180, angle: -28, ...leafColours, veins: 4, flip: true },
  );
  // The head comes after its stem so that the capsule covers the stem's end, 20 units below the
  // flower's centre. As the only head here it needs no key.
  subject += poppyHead(600, 640, 1, rng);
  return plate(FLOWER, {
    halo: { cx: 600, cy: 700, r: 440, tint: '#f6dcd2', ring: '#edc3b6' },
    defs,
    subject,
  });
}
