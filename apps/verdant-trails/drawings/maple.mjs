// Maple: three autumn leaves of field maple in amber, red and the last green, with a pair of
// winged seeds, before the tree's round crown.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear } from '#drawing/svg.mjs';
import { palmateLeaf } from './foliage.mjs';
import { treePlate, twig } from './woodland.mjs';

// A pair of winged seeds joined at (0, 0), wings spreading to either side.
function samaras(size) {
  // Drawn towards +x and mirrored by a side of -1. The seed is painted after the wing and its
  // veins to hide where they start, and it crosses the joint by 4 times the size, so the two seeds
  // overlap in the middle.
  const wing = (side) =>
    `<g transform="scale(${side} 1)"><path d="M0,0 C${r1(30 * size)},${r1(-30 * size)} ${r1(120 * size)},${r1(-60 * size)} ${r1(190 * size)},${r1(-40 * size)} C${r1(200 * size)},${r1(-10 * size)} ${r1(150 * size)},${r1(20 * size)} ${r1(40 * size)},${r1(18 * size)} Z" fill="url(#samara)"/>` +
    [0.3, 0.5, 0.7]
      .map(
        (f) =>
          `<path d="M${r1(40 * size * (1 - f))},${r1(8 * size)} Q${r1(100 * size * f + 30 * size)},${r1(-20 * size)} ${r1(190 * size * f + 10 * size)},${r1(-42 * size * f)}" fill="none" stroke="#a8743a" stroke-width="${r1(1.6 * size)}" opacity="0.45"/>`,
      )
      .join('') +
    `<ellipse cx="${r1(22 * size)}" cy="${r1(6 * size)}" rx="${r1(26 * size)}" ry="${r1(18 * size)}" fill="#b07a3c"/></g>`;
  return wing(-1) + wing(1);
}

export function maple() {
  makeRng(603);
  // samaras() refers to this gradient by its id, so the two names must match.
  const defs = [
    linear(
      'samara',
      [
        [0, '#d9b06a'],
        [1, '#efd49a'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
  ];
  let subject = '';
  const branch = twig(
    [
      [220, 1000],
      [500, 820],
      [820, 700],
      [1160, 560],
    ],
    20,
    8,
  );
  subject += branch.svg;
  // These coordinates are typed in, not measured with along(): the stalk starts close to the twig,
  // between its last two points, and must be moved by hand if the twig changes. The seeds hang 10
  // below the stalk's end and overlap it.
  subject += `<path d="M1010,618 L1090,760" stroke="#7b5b45" stroke-width="6" stroke-linecap="round"/><g transform="translate(1090 770) rotate(16)">${samaras(1.35)}</g>`;
  // The three leaves are also placed by hand, on or near the twig's points at (500, 820), (820,
  // 700) and (1160, 560). Their angles go from -120 through -72 to -20 to fan them out, and a
  // later leaf covers an earlier one where they meet.
  subject += palmateLeaf({
    x: 520,
    y: 810,
    angle: -120,
    radius: 290,
    fill: '#e0872a',
    shade: '#b85f1a',
    vein: '#f7d49a',
    teeth: 2,
    spread: 125,
    stalk: 120,
  });
  subject += palmateLeaf({
    x: 830,
    y: 690,
    angle: -72,
    radius: 330,
    fill: '#c8402b',
    shade: '#9a2a1e',
    vein: '#f2b4a0',
    teeth: 2,
    spread: 125,
    stalk: 110,
  });
  subject += palmateLeaf({
    x: 1160,
    y: 560,
    angle: -20,
    radius: 270,
    fill: '#e8b23a',
    shade: '#c58a1f',
    vein: '#fbe6b0',
    teeth: 2,
    spread: 125,
    stalk: 90,
  });
  return treePlate({
    kind: 'maple',
    tint: '#f3e4cd',
    ring: '#e8cfae',
    silhouette: '#e6cfaa',
    seed: 73,
    defs,
    subject,
  });
}
