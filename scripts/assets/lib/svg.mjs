// SVG building blocks: gradients, blurs, the document and point lists as paths.
import { r1 } from './colour.mjs';

function stopsXml(stops) {
  return stops
    .map(([offset, color, opacity = 1]) => {
      const op = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${color}"${op}/>`;
    })
    .join('');
}

/** A linear gradient; `stops` are [offset, colour, opacity?]. Top to bottom unless told. */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
  const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>${stopsXml(stops)}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user = false } = {}) {
  const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
  const focus = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}${units}>${stopsXml(stops)}</radialGradient>`;
}

export function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

export function svgDoc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

/** Straight segments through [x, y] points, as path data. */
export function polyline(pts) {
  return 'M' + pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L');
}

/** The area between a line of points and `bottom`, as path data. */
export function areaBelow(pts, bottom) {
  const first = pts[0];
  const last = pts[pts.length - 1];
  const line = pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L');
  return `M${r1(first[0])},${bottom} L${line} L${r1(last[0])},${bottom} Z`;
}

/** Text made safe to stand between SVG or HTML tags. */
export function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
