// Pine: a Scots pine shoot with its paired blue-green needles and a ripe cone, before the tall
// bare trunk and flat-topped clumps of the tree.
import { makeRng } from '#drawing/random.mjs';
import { along } from './botany.mjs';
import { cone, tuft } from './foliage.mjs';
import { treePlate, twig } from './woodland.mjs';

export function pine() {
  const rng = makeRng(604);
  let subject = '';
  const branch = twig(
    [
      [160, 880],
      [480, 760],
      [820, 640],
      [1180, 470],
      [1330, 400],
    ],
    26,
    12,
    '#8a5a3c',
    '#c08a60',
  );
  // The cone hangs below the shoot, behind the needles.
  const coneAt = along(branch.line, 0.42);
  subject += `<path d="M${coneAt.x},${coneAt.y} L${coneAt.x + 10},${coneAt.y + 40}" stroke="#8a5a3c" stroke-width="10" stroke-linecap="round"/>`;
  subject += `<g transform="translate(${coneAt.x + 14} ${coneAt.y + 30}) rotate(168)">${cone({ length: 300, width: 170, colour: '#9a6a40', rows: 10, perRow: 5, round: 0.55 })}</g>`;
  subject += branch.svg;
  // Needles in pairs all along the shoot, longer and denser towards its tip.
  let needles = '';
  for (let i = 0; i < 70; i++) {
    const t = 0.12 + (i / 69) * 0.88;
    const p = along(branch.line, t);
    const dir = (p.angle * 180) / Math.PI;
    const side = i % 2 ? 1 : -1;
    needles += tuft({
      x: p.x,
      y: p.y,
      angle: dir + side * (40 + rng.range(0, 30)),
      count: 2,
      length: 200 + t * 70,
      spread: 14,
      colour: i % 3 ? '#4f7d5a' : '#5f8f6a',
      light: '#8cb49a',
      width: 5,
      rng,
      curve: 0.06 * side,
    });
  }
  // A crown of needles round the tip and its bud.
  const tip = along(branch.line, 1);
  needles += tuft({
    x: tip.x,
    y: tip.y,
    angle: (tip.angle * 180) / Math.PI,
    count: 16,
    length: 210,
    spread: 200,
    colour: '#4f7d5a',
    light: '#8cb49a',
    width: 5,
    rng,
  });
  subject += needles;
  subject += `<ellipse cx="${tip.x + 14}" cy="${tip.y - 6}" rx="26" ry="14" transform="rotate(-25 ${tip.x + 14} ${tip.y - 6})" fill="#b5794a"/>`;
  return treePlate({
    kind: 'pine',
    tint: '#dfe7de',
    ring: '#c6d4c4',
    silhouette: '#c4d2c1',
    seed: 74,
    subject,
  });
}
