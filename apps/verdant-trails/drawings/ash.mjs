// Ash: a long leaf of paired, toothed leaflets and a bunch of winged keys, before the tree's
// open, domed crown.
import { r1 } from '#drawing/colour.mjs';
import { makeRng } from '#drawing/random.mjs';
import { pinnateLeaf } from './foliage.mjs';
import { treePlate, twig } from './woodland.mjs';

const COLOURS = { light: '#86b35f', dark: '#5c8c44', vein: '#dcecc6', veins: 6, stem: '#6f8f4a' };

// One key: a narrow wing with the seed at its stalk end.
function key(angle, length) {
  return `<g transform="rotate(${r1(angle)})"><path d="M0,0 C${r1(length * 0.2)},-10 ${r1(length * 0.8)},-14 ${r1(length)},-4 C${r1(length * 0.8)},10 ${r1(length * 0.2)},10 0,0 Z" fill="#c9b47a"/><path d="M2,0 C${r1(length * 0.12)},-4 ${r1(length * 0.3)},-4 ${r1(length * 0.38)},0 C${r1(length * 0.3)},4 ${r1(length * 0.12)},4 2,0 Z" fill="#8f7440"/><path d="M${r1(length * 0.36)},0 L${r1(length * 0.96)},-3" stroke="#a8904f" stroke-width="1.5" opacity="0.6"/></g>`;
}

export function ash() {
  const rng = makeRng(607);
  let subject = '';
  const branch = twig(
    [
      [180, 1060],
      [420, 900],
      [640, 760],
    ],
    24,
    16,
    '#8c8a80',
    '#b8b6aa',
  );
  subject += branch.svg;
  // The black bud at the shoot's tip.
  subject += `<path d="M630,770 C640,730 668,720 684,728 C680,748 664,770 630,770 Z" fill="#1f1c1a"/>`;
  // A bunch of keys hanging from below the leaf.
  let keys = '';
  for (let i = 0; i < 16; i++) keys += key(90 + rng.range(-55, 55), rng.range(170, 210));
  subject += `<path d="M520,830 Q560,880 590,910" stroke="#8f7440" stroke-width="6" fill="none" stroke-linecap="round"/><g transform="translate(590 910)">${keys}</g>`;
  subject += pinnateLeaf({
    x: 600,
    y: 780,
    angle: -32,
    length: 820,
    pairs: 5,
    shape: { length: 230, width: 70, shape: 'lanceolate', teeth: 12, toothDepth: 0.06 },
    colours: COLOURS,
    spread: 74,
    droop: 0.08,
  });
  return treePlate({
    kind: 'ash',
    tint: '#e3e9d4',
    ring: '#cdd8b9',
    silhouette: '#c9d5b3',
    seed: 77,
    subject,
  });
}
