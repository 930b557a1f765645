import { type CSSProperties } from 'react';
import { argbToCss } from '../../config/color';
import { type AppManifest, type DashboardDescriptor } from '../../config/manifestTypes';
import { dashboardItems } from './dashboardItems';
import { placeTiles } from './placement';
import { tileLabelStyles } from './tileLabels';
import { type TileButton } from './types';

/**
 * The dashboard as plain HTML, for the page to show before the app's code has run: the background
 * colour (its picture is named in `data-start-background`, for the page's script to draw), and
 * each button's card, picture and label box at the place the grid puts them. Sizes follow the
 * grid's width through container units, so the markup fits any screen. Buttons carry the route
 * id they open in `data-start-route`; what a tap on them does is up to the page's script.
 *
 * `assetUrl` turns an asset path into the URL the page loads it from.
 */
export function renderStaticDashboard(
  manifest: AppManifest,
  descriptor: DashboardDescriptor,
  assetUrl: (path: string) => string,
): string {
  const theme = (descriptor.theme ?? manifest.theme).tessaly;
  const items = dashboardItems(manifest, descriptor);
  const layout = placeTiles(
    items.map((item) => item.span),
    descriptor.columnCount,
  );
  const cell = (n: number) => `calc(${n} * 100cqw / ${descriptor.columnCount})`;

  const cells = layout.placements.map((place, index) => {
    const item = items[index];
    if (!item || item.type !== 'tile') return '';
    const box = css({
      position: 'absolute',
      left: cell(place.column),
      top: cell(place.row),
      width: cell(place.columns),
      height: cell(place.rows),
    });
    return `<div data-dashboard-cell="tile" style="${box}">${button(item, theme, assetUrl)}</div>`;
  });

  const backgroundPicture = descriptor.backgroundImage
    ? ` data-start-background="${escape(assetUrl(descriptor.backgroundImage))}"`
    : '';
  const background = css({ backgroundColor: theme.scaffoldBackground });
  return (
    `<div class="start-dashboard"${backgroundPicture} style="${background}">` +
    `<div class="start-grid"><div style="${css({ position: 'relative', height: cell(layout.rows) })}">` +
    cells.join('') +
    `</div></div></div>`
  );
}

function button(
  item: TileButton,
  theme: AppManifest['theme']['tessaly'],
  assetUrl: (path: string) => string,
): string {
  const { margin, shape } = item;
  const card = css({
    inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    backgroundColor: argbToCss(item.cardColour),
    borderRadius: shape.radius,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
  });
  const route = item.target ? ` data-start-route="${escape(item.target.routeId)}"` : ' disabled';
  // Decoded with the frame that first shows it (async decoding may leave it to a later frame).
  const picture = `<img src="${escape(assetUrl(item.image))}" alt="" fetchpriority="high" draggable="false">`;
  // Text nobody can see is not laid out: the button is named instead.
  if (!labelsShow(item)) {
    return (
      `<div class="start-card" style="${card}">` +
      `<button type="button" class="start-button"${route} aria-label="${escape(labelOf(item))}">` +
      `${picture}</button></div>`
    );
  }
  const labels = tileLabelStyles(item, theme);
  return (
    `<div class="start-card" style="${card}">` +
    `<button type="button" class="start-button"${route}>${picture}` +
    `<span class="start-label-box" style="${css({ backgroundColor: argbToCss(item.labelBoxColour) })}">` +
    `<span style="${css({ ...labels.label, lineHeight: 1.2 })}">${escape(item.label)}</span>` +
    `<span style="height:2.5px;flex-shrink:0"></span>` +
    `<span style="${css({ ...labels.subtitle, lineHeight: 1.2, minHeight: '1.2em' })}">${escape(item.subtitle)}</span>` +
    `</span></button></div>`
  );
}

/** Whether any of the label box shows: its colour, or a text of a colour that is not clear. */
function labelsShow(item: TileButton): boolean {
  const clear = (argb: number) => argb >>> 24 === 0;
  const textShows = (text: string, style: TileButton['labelStyle']) =>
    text.trim() !== '' && (style === null || !clear(style.color));
  return (
    !clear(item.labelBoxColour) ||
    textShows(item.label, item.labelStyle) ||
    textShows(item.subtitle, item.subtitleStyle)
  );
}

function labelOf(item: TileButton): string {
  return [item.label, item.subtitle].filter((text) => text.trim() !== '').join(' ');
}

/** The rules the static dashboard's classes need; put them in the page's head. */
export const STATIC_DASHBOARD_CSS = [
  '.start-dashboard{position:absolute;inset:0;display:flex;flex-direction:column;background-size:cover;background-position:center;background-repeat:no-repeat}',
  '.start-grid{flex:1;min-height:0;padding-top:env(safe-area-inset-top,0px);overflow:hidden;container-type:inline-size}',
  '.start-card{position:absolute;box-sizing:border-box;overflow:hidden}',
  '.start-button{position:absolute;inset:0;margin:0;padding:0;border:0;background:none;font:inherit;color:inherit;display:flex;flex-direction:column;justify-content:flex-end;align-items:stretch;text-align:start;cursor:pointer;-webkit-tap-highlight-color:transparent;outline:none;user-select:none}',
  '.start-button img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;pointer-events:none}',
  '.start-button:active,.start-button[data-pressed]{filter:brightness(0.85)}',
  '.start-label-box{position:relative;box-sizing:border-box;width:100%;min-height:67px;padding:8px 15px 15px 15px;display:flex;flex-direction:column;align-items:flex-start}',
].join('');

// Unitless CSS properties among those the markup sets; other numbers are pixels.
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flexGrow',
  'flexShrink',
]);

function css(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      return `${name}:${escape(text)}`;
    })
    .join(';');
}

function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
