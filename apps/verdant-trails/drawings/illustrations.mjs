// The two archives' illustrations: a walker's map of a circular route for the Trail Guide, and
// the footprints of four animals for the Field Notes.
import { mix, r1 } from '#drawing/colour.mjs';
import { makeNoise, makeRng } from '#drawing/random.mjs';
import { svgDoc } from '#drawing/svg.mjs';
import { smooth } from './botany.mjs';
import { PAPER, plateDefs } from './plate.mjs';
import { crown } from './woodland.mjs';

export const ILLUSTRATION = { width: 720, height: 405 };

/** A map: contours round a hill, a lake, woods, and the dotted route with its waymarks. */
export function trailMap() {
  const { width: W, height: H } = ILLUSTRATION;
  const rng = makeRng(801);
  const noise = makeNoise(rng);
  const body = [
    `<rect width="${W}" height="${H}" fill="#f4f0e2"/>`,
    `<rect width="${W}" height="${H}" filter="url(#mottle)"/>`,
  ];
  // Contour lines round the hill, each a little wobblier than the one inside it.
  const hill = [470, 170];
  for (let k = 9; k >= 1; k--) {
    const pts = [];
    for (let i = 0; i < 48; i++) {
      const a = (i / 48) * Math.PI * 2;
      const r = k * 30 * (1 + 0.18 * noise(a * 1.5 + k * 0.3) + 0.1 * Math.cos(a * 2));
      pts.push([hill[0] + Math.cos(a) * r * 1.35, hill[1] + Math.sin(a) * r]);
    }
    body.push(
      `<path d="${smooth(pts, true)}" fill="${mix('#e9e3c6', '#d9d2a8', (9 - k) / 9)}" stroke="#c2a878" stroke-width="${k % 3 === 0 ? 2 : 1}" opacity="0.9"/>`,
    );
  }
  // The lake and its stream.
  body.push(
    `<path d="${smooth(
      [
        [80, 300],
        [150, 262],
        [230, 280],
        [250, 340],
        [170, 370],
        [90, 350],
      ],
      true,
    )}" fill="#a9d2de" stroke="#6fa9bd" stroke-width="2"/>`,
  );
  body.push(
    `<path d="${smooth([
      [240, 300],
      [300, 260],
      [330, 200],
      [380, 150],
    ])}" fill="none" stroke="#6fa9bd" stroke-width="3"/>`,
  );
  // Woods: clusters of little round trees.
  let woods = '';
  for (const [cx, cy, n] of [
    [120, 110, 16],
    [640, 320, 14],
    [610, 80, 8],
  ]) {
    for (let i = 0; i < n; i++) {
      const x = cx + rng.range(-60, 60);
      const y = cy + rng.range(-36, 36);
      woods += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(rng.range(9, 14))}" fill="${rng.pick(['#7fae6a', '#6a9d58', '#8cbb75'])}"/>`;
    }
  }
  body.push(woods);
  // The route: a dashed loop from the car park over the summit and back by the lake.
  const route = [
    [300, 360],
    [360, 300],
    [400, 230],
    [470, 170],
    [560, 200],
    [600, 270],
    [520, 340],
    [420, 370],
    [340, 380],
  ];
  body.push(
    `<path d="${smooth(route, true)}" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
  );
  body.push(
    `<path d="${smooth(route, true)}" fill="none" stroke="#e07a1f" stroke-width="5" stroke-dasharray="12 9" stroke-linecap="round"/>`,
  );
  // Waymarks, the summit's trig point and the car park.
  for (const [x, y] of [route[2], route[5], route[7]]) {
    body.push(
      `<circle cx="${x}" cy="${y}" r="13" fill="#2e7d32" stroke="#ffffff" stroke-width="4"/><circle cx="${x}" cy="${y}" r="4" fill="#ffffff"/>`,
    );
  }
  body.push(
    `<path d="M470,150 L486,178 L454,178 Z" fill="#ffffff" stroke="#5a4a3a" stroke-width="3" stroke-linejoin="round"/><circle cx="470" cy="170" r="3.5" fill="#5a4a3a"/>`,
  );
  body.push(
    `<rect x="286" y="346" width="30" height="30" rx="6" fill="#2f6fb0" stroke="#ffffff" stroke-width="3"/><path d="M296,368 L296,354 L304,354 C310,354 310,362 304,362 L296,362" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`,
  );
  // A north arrow in the corner.
  body.push(
    `<g transform="translate(670 60)"><circle r="26" fill="#fbf8ee" stroke="#c2a878" stroke-width="2"/><path d="M0,-18 L8,8 L0,3 L-8,8 Z" fill="#5a4a3a"/></g>`,
  );
  body.push(
    `<rect x="1.5" y="1.5" width="${W - 3}" height="${H - 3}" fill="none" stroke="#c9b98f" stroke-width="3"/>`,
  );
  return svgDoc(W, H, plateDefs({ seed: 21 }), body);
}

// Footprints, each drawn pointing up at the origin about 150 units long.
const PRINTS = {
  fox(fill) {
    return `<ellipse cx="0" cy="34" rx="22" ry="19" fill="${fill}"/>${[
      [-25, -4],
      [-10, -30],
      [10, -30],
      [25, -4],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="10" ry="14" fill="${fill}"/><path d="M${x * 1.05},${y - 14} l${x * 0.08},-9" stroke="${fill}" stroke-width="4" stroke-linecap="round"/>`,
      )
      .join('')}`;
  },
  badger(fill) {
    return `<path d="M-40,20 C-42,60 42,60 40,20 C30,4 -30,4 -40,20 Z" fill="${fill}"/>${[
      -34, -17, 0, 17, 34,
    ]
      .map(
        (x) =>
          `<ellipse cx="${x}" cy="${-12 - (2 - Math.abs(x) / 17) * 4}" rx="8" ry="11" fill="${fill}"/><path d="M${x},${-26 - (2 - Math.abs(x) / 17) * 4} l0,-26" stroke="${fill}" stroke-width="5" stroke-linecap="round"/>`,
      )
      .join('')}`;
  },
  deer(fill) {
    return `<path d="M-6,50 C-30,40 -34,-10 -14,-58 C-8,-40 -4,0 -4,44 Z" fill="${fill}"/><path d="M6,50 C30,40 34,-10 14,-58 C8,-40 4,0 4,44 Z" fill="${fill}"/>`;
  },
  rabbit(fill) {
    return `<ellipse cx="-14" cy="44" rx="11" ry="16" fill="${fill}"/><ellipse cx="14" cy="30" rx="11" ry="16" fill="${fill}"/><ellipse cx="-12" cy="-30" rx="13" ry="34" fill="${fill}"/><ellipse cx="14" cy="-44" rx="13" ry="34" fill="${fill}"/>`;
  },
};

/** Four footprints in a row on paper, fox, badger, deer and rabbit, with a faint wash. */
export function tracks() {
  const { width: W, height: H } = ILLUSTRATION;
  const body = [
    `<rect width="${W}" height="${H}" fill="${PAPER}"/>`,
    `<rect width="${W}" height="${H}" filter="url(#mottle)"/>`,
  ];
  const colours = ['#b0683a', '#5b5a56', '#8a6a4a', '#9a8a78'];
  ['fox', 'badger', 'deer', 'rabbit'].forEach((kind, i) => {
    const x = 100 + i * 173;
    const tint = mix(colours[i], PAPER, 0.82);
    body.push(`<circle cx="${x}" cy="250" r="82" fill="${tint}"/>`);
    body.push(
      `<g transform="translate(${x} 200) scale(1.05)" filter="url(#wash)">${PRINTS[kind](colours[i])}</g>`,
    );
  });
  // A woodland edge along the top.
  let edge = '';
  for (let i = 0; i < 12; i++)
    edge += crown(i % 2 ? 'beech' : 'larch', {
      x: 30 + i * 62,
      baseY: 70,
      height: 60,
      colour: '#dfe6cf',
      seed: 400 + i,
    });
  return svgDoc(
    W,
    H,
    [
      ...plateDefs({ seed: 23 }),
      `<filter id="wash" x="-20%" y="-20%" width="140%" height="140%"><feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="2" seed="8"/><feDisplacementMap in="SourceGraphic" scale="6"/></filter>`,
    ],
    [body[0], body[1], edge, ...body.slice(2)],
  );
}
