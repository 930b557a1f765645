// Oak: a twig of English oak with its round-lobed leaves and a pair of acorns on a long stalk,
// before the broad, spreading crown of the whole tree.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { linear, radial } from '#drawing/svg.mjs';
import { along, leaf } from './botany.mjs';
import { BARK, treePlate, twig } from './woodland.mjs';

const LEAF = { light: '#82a95c', dark: '#5a8140', vein: '#dbe9c4', veins: 5 };
const SHAPE = { length: 330, width: 200, shape: 'obovate', lobes: 4.5, lobeDepth: 0.58 };

// An acorn hanging from (0, 0) along +y: the scaly cup, then the glossy nut.
function acorn(size, rng) {
  const s = size;
  let cup = `<path d="M${r1(-34 * s)},${r1(8 * s)} C${r1(-36 * s)},${r1(44 * s)} ${r1(36 * s)},${r1(44 * s)} ${r1(34 * s)},${r1(8 * s)} Z" fill="url(#acornCup)"/>`;
  for (let row = 0; row < 3; row++) {
    // Rows hold 6, 5 and 4 scales, 15 draws from the generator for one acorn.
    for (let k = 0; k < 6 - row; k++) {
      // The last k equals 5 - row, so each row spans -26 to 26 before the final factor narrows it
      // to follow the cup: row 2 reaches only about 19.8 either way, times the size.
      const x = (-26 + (52 / (5 - row)) * k) * s * (1 - row * 0.12);
      const y = (14 + row * 9) * s;
      // The arc starts 5 to the left of x and ends 5 to the right, so x is its centre.
      cup += `<path d="M${r1(x - 5 * s)},${r1(y)} q${r1(5 * s)},${r1(-7 * s)} ${r1(10 * s)},0" fill="none" stroke="#6b5536" stroke-width="${r1(1.8 * s)}" opacity="${0.6 + rng() * 0.3}"/>`;
    }
  }
  const nut = `<path d="M${r1(-28 * s)},${r1(20 * s)} C${r1(-32 * s)},${r1(70 * s)} ${r1(-12 * s)},${r1(104 * s)} 0,${r1(108 * s)} C${r1(12 * s)},${r1(104 * s)} ${r1(32 * s)},${r1(70 * s)} ${r1(28 * s)},${r1(20 * s)} Z" fill="url(#acornNut)"/><path d="M${r1(-14 * s)},${r1(40 * s)} Q${r1(-18 * s)},${r1(70 * s)} ${r1(-6 * s)},${r1(92 * s)}" fill="none" stroke="#f2e0b0" stroke-width="${r1(5 * s)}" stroke-linecap="round" opacity="0.55"/><circle cx="0" cy="${r1(108 * s)}" r="${r1(3 * s)}" fill="#5a4528"/>`;
  // The cup comes second because it must cover the nut's top: the nut begins at 20 and the cup's
  // lowest point is at 35, both times the size.
  return nut + cup;
}

export function oak() {
  // One generator serves the leaves and then both acorns, so adding or removing a leaf also alters
  // the shading of the cup scales.
  const rng = makeRng(601);
  const defs = [
    radial(
      'acornNut',
      [
        [0, '#c9b36a'],
        [0.7, '#a68a45'],
        [1, '#7e6530'],
      ],
      { cx: 0.35, cy: 0.4, r: 0.7 },
    ),
    linear('acornCup', [
      [0, '#9a8556'],
      [1, '#6f5a35'],
    ]),
  ];
  let subject = '';
  const branch = twig(
    [
      [180, 1060],
      [460, 860],
      [760, 640],
      [1060, 470],
      [1250, 400],
    ],
    26,
    10,
  );
  subject += branch.svg;
  // Leaves grow in clusters at the buds.
  const clusters = [
    [0.97, [-60, -20, 20, 70, -110]],
    [0.58, [-80, -30, 40, 100]],
    [0.3, [-70, 30]],
  ];
  // These angles are passed to leaf() as they stand, without adding the twig's direction.
  for (const [t, angles] of clusters) {
    const p = along(branch.line, t);
    for (const [i, a] of angles.entries()) {
      // The first leaf of a cluster is the largest, 346.5 long, and takes no random draw for its
      // length; the others fall between 247.5 and 313.5.
      const length = SHAPE.length * (i === 0 ? 1.05 : rng.range(0.75, 0.95));
      // SHAPE is spread first so that the length and width after it win, which holds the width at
      // 0.6 of the length.
      subject += leaf(
        { ...SHAPE, length, width: length * 0.6, bend: rng.range(-0.12, 0.12) },
        { x: p.x, y: p.y, angle: a, ...LEAF, flip: a > 0 },
      );
    }
  }
  // Two acorns on a long shared stalk.
  const stalkBase = along(branch.line, 0.46);
  // Both acorns are positioned from this point, so they move with the twig.
  const end = [stalkBase.x + 60, stalkBase.y + 190];
  subject += `<path d="M${r1(stalkBase.x)},${r1(stalkBase.y)} Q${r1(stalkBase.x + 50)},${r1(stalkBase.y + 80)} ${r1(end[0])},${r1(end[1])}" fill="none" stroke="${BARK}" stroke-width="7" stroke-linecap="round"/>`;
  subject += `<g transform="translate(${r1(end[0] - 6)} ${r1(end[1] - 8)}) rotate(22)">${acorn(1.45, rng)}</g>`;
  // Set 6 to the right of the stalk's end, as the first is 6 to the left, and turned the other
  // way, so the two nuts spread apart with the smaller in front.
  subject += `<g transform="translate(${r1(end[0] + 6)} ${r1(end[1] - 2)}) rotate(-14)">${acorn(1.3, rng)}</g>`;
  return treePlate({
    kind: 'oak',
    tint: '#e4e9d3',
    ring: '#cfd9b6',
    silhouette: '#cbd6b3',
    seed: 71,
    defs,
    subject,
  });
}
