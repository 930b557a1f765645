// The two dashboard buttons, 1200x300 with their caption in the picture: a tilted strip of the
// wallpapers themselves for the gallery, an open book for the guide pages.
import sharp from 'sharp';
import { makeRng } from '#drawing/random.mjs';
import { r1 } from '#drawing/colour.mjs';
import { linear, radial, blur, svgDoc, escapeXml } from '#drawing/svg.mjs';

/**
 * Drawing units shared by both buttons; the caption, tiles and book are placed against this frame.
 */
const BW = 1200;
const BH = 300;
const RADIUS = Math.round(BH * 0.05);

/**
 * Draws the text twice, a blurred black copy shifted by (3, 4) and then the white one, with the
 * baseline at (60, 264). It relies on the textShadow filter that buttonFrame defines. The font
 * size is fixed and nothing measures the text, so a label has to be short enough to fit.
 */
function caption(text) {
  const x = Math.round(BW * 0.05);
  const y = Math.round(BH - BH * 0.12);
  const font = `font-family="Lato" font-weight="700" font-size="104"`;
  return `<text x="${x + 3}" y="${y + 4}" ${font} fill="#000000" opacity="0.55" filter="url(#textShadow)">${escapeXml(text)}</text><text x="${x}" y="${y}" ${font} fill="#ffffff">${escapeXml(text)}</text>`;
}

/**
 * Wraps finished SVG markup in the rounded shape, darkens it toward the left and the bottom for
 * the caption, and returns the whole document. The ids textShadow, scrim, scrimV and round belong
 * to this frame, so the defs passed in must not use them.
 */
function buttonFrame(defs, art, text) {
  const allDefs = [
    ...defs,
    blur('textShadow', 6),
    linear(
      'scrim',
      [
        [0, '#0b141b', 0.7],
        [0.55, '#0b141b', 0.25],
        [1, '#0b141b', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear('scrimV', [
      [0.35, '#0b141b', 0],
      [1, '#0b141b', 0.55],
    ]),
    `<clipPath id="round"><rect width="${BW}" height="${BH}" rx="${RADIUS}" ry="${RADIUS}"/></clipPath>`,
  ];
  // Outline and caption stay outside the clipped group. The outline is inset by 0.5 so that its
  // 1-unit stroke falls wholly inside the picture.
  const body = [
    `<g clip-path="url(#round)">${art}<rect width="${BW}" height="${BH}" fill="url(#scrim)"/><rect width="${BW}" height="${BH}" fill="url(#scrimV)"/></g>`,
    `<rect x="0.5" y="0.5" width="${BW - 1}" height="${BH - 1}" rx="${RADIUS}" ry="${RADIUS}" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1"/>`,
    caption(text),
  ];
  return svgDoc(BW, BH, allDefs, body);
}

/** The gallery button over `pictures` (PNG buffers or files), left to right. */
export async function galleryButton(pictures, label) {
  // Tiles are taller than the button, 338 against 300, and so reach 19 units past it above and
  // below before the tilt.
  const tileW = 190;
  const tileH = 338;
  let art = `<rect width="${BW}" height="${BH}" fill="#0b141b"/>`;
  // Starting left of the edge keeps the first tilted tile from leaving a bare corner.
  let x = -60;
  for (const picture of pictures) {
    // Pictures are handled one at a time to keep their order. One that sharp cannot read rejects
    // the whole call.
    const thumb = await sharp(picture)
      .resize(tileW, tileH, { fit: 'cover' })
      .jpeg({ quality: 82 })
      .toBuffer();
    // The thumbnail is embedded in the SVG, so rendering needs no outside file.
    const href = `data:image/jpeg;base64,${thumb.toString('base64')}`;
    art += `<g transform="rotate(-9 ${x + tileW / 2} ${BH / 2})"><rect x="${x - 3}" y="${BH / 2 - tileH / 2 - 3}" width="${tileW + 6}" height="${tileH + 6}" rx="10" fill="#ffffff" opacity="0.18"/><image x="${x}" y="${BH / 2 - tileH / 2}" width="${tileW}" height="${tileH}" rx="8" xlink:href="${href}"/></g>`;
    // The step comes to 192, so tiles start at -60, 132, 324 and so on. Seven are needed to reach
    // the right edge; with fewer, the dark background shows there.
    x += tileW - 70 + 10 + 62;
  }
  return buttonFrame([], art, label);
}

/**
 * Builds the art from back to front, with background, dots, halo, book and star, and hands it to
 * buttonFrame. The dots draw from rng before the book's text lines do, so changing their number
 * also changes the line lengths.
 */
export function archiveButton(label) {
  const rng = makeRng(3030);
  const defs = [
    linear(
      'bg',
      [
        [0, '#0e2a2c'],
        [0.6, '#103a33'],
        [1, '#17503e'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
    linear(
      'page',
      [
        [0, '#f4f1e8'],
        [1, '#d9d3c4'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear(
      'pageR',
      [
        [0, '#d9d3c4'],
        [1, '#f4f1e8'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    radial('halo', [
      [0, '#67fdfc', 0.35],
      [1, '#67fdfc', 0],
    ]),
    blur('bb30', 30),
    blur('bb3', 3),
  ];
  let art = `<rect width="${BW}" height="${BH}" fill="url(#bg)"/>`;
  // Soft dots of light.
  let dots = '';
  for (let i = 0; i < 40; i++) {
    dots += `<circle cx="${r1(rng.range(0, BW))}" cy="${r1(rng.range(0, BH))}" r="${r1(rng.range(2, 14))}" fill="${rng.pick(['#44cb60', '#67fdfc', '#ffffff'])}" opacity="${rng.range(0.05, 0.2).toFixed(2)}"/>`;
  }
  art += `<g filter="url(#bb3)">${dots}</g>`;
  art += `<ellipse cx="900" cy="150" rx="320" ry="200" fill="url(#halo)"/>`;
  // An open book, tilted, on the right.
  const book = (() => {
    // The book has its own coordinates with the spine at x = 0, and the order is shadow, cover,
    // pages, then print.
    let g = '';
    g += `<path d="M-230,40 Q-115,10 0,40 L0,250 Q-115,222 -230,250 Z" fill="#0a1c1c" opacity="0.5" transform="translate(8 14)" filter="url(#bb3)"/>`;
    g += `<path d="M0,40 Q115,10 230,40 L230,250 Q115,222 0,250 Z" fill="#0a1c1c" opacity="0.5" transform="translate(8 14)" filter="url(#bb3)"/>`;
    // The cover reaches 12 units further out than the pages, which leaves a green rim around them.
    g += `<path d="M-238,50 Q-118,20 0,52 L0,262 Q-118,232 -238,262 Z" fill="#2c6b55"/>`;
    g += `<path d="M238,50 Q118,20 0,52 L0,262 Q118,232 238,262 Z" fill="#2c6b55"/>`;
    g += `<path d="M-226,40 Q-113,10 0,42 L0,252 Q-113,222 -226,248 Z" fill="url(#page)"/>`;
    g += `<path d="M226,40 Q113,10 0,42 L0,252 Q113,222 226,248 Z" fill="url(#pageR)"/>`;
    // Text lines and a small picture on the right page.
    for (let k = 0; k < 8; k++) {
      const y = 74 + k * 20;
      // The eighth line is cut to 90 so that the text ends like a paragraph.
      const w = k === 7 ? 90 : rng.range(150, 180);
      g += `<path d="M-200,${y + 4} Q${-200 + w / 2},${y - 2} ${-200 + w},${y}" stroke="#7d8a86" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.55"/>`;
    }
    g += `<rect x="28" y="66" width="170" height="86" rx="6" fill="#44cb60" opacity="0.85"/>`;
    g += `<path d="M28,152 L80,104 L112,132 L140,112 L198,152 Z" fill="#1f6b45"/>`;
    g += `<circle cx="170" cy="88" r="10" fill="#fff3c0"/>`;
    for (let k = 0; k < 3; k++) {
      const y = 178 + k * 20;
      g += `<path d="M28,${y} Q100,${y - 4} ${28 + rng.range(120, 170)},${y - 2}" stroke="#7d8a86" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.55"/>`;
    }
    g += `<path d="M0,42 L0,252" stroke="#9c9584" stroke-width="2"/>`;
    // Bookmark ribbon.
    g += `<path d="M150,26 L176,26 L176,110 L163,96 L150,110 Z" fill="#ff1db2"/>`;
    // Transforms apply from right to left: the book is scaled and turned about the top of its
    // spine, then moved into place.
    return `<g transform="translate(990 14) rotate(-6) scale(0.78)">${g}</g>`;
  })();
  art += book;
  // A small compass star above the book.
  art += `<g transform="translate(740 64)" opacity="0.6"><path d="M0,-26 L6,-6 L26,0 L6,6 L0,26 L-6,6 L-26,0 L-6,-6 Z" fill="#67fdfc"/></g>`;
  return buttonFrame(defs, art, label);
}
