// Texts the app draws in colours that app.json configures, checked against what they are drawn
// on. The app keeps the configured colours, so a pair that reads below what text needs (4.5:1,
// large text 3:1, icons 3:1) is a warning to the builder. Colours the runtime picks itself (the
// drawer header's texts, snack bars, spinners) take a scheme role that reads: not checked here.
import {
  alphaOf,
  type Argb,
  composite,
  CONTROL_CONTRAST,
  contrastRatio,
  LARGE_TEXT_CONTRAST,
  parseArgb,
  textContrastFor,
} from './color';
import { type AppFault, jsonPointer } from './faults';
import { ACTIVITY_KINDS } from './ids';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function valueAt(json: unknown, path: readonly PropertyKey[]): unknown {
  let value = json;
  for (const key of path) {
    value = isRecord(value) || Array.isArray(value) ? (value as Json)[String(key)] : undefined;
  }
  return value;
}

/** A configured colour and the JSON pointer of its field. */
interface Colour {
  pointer: string;
  argb: Argb;
}

function colourAt(json: unknown, path: readonly PropertyKey[]): Colour | null {
  const value = valueAt(json, path);
  if (typeof value !== 'string' || !/^#[0-9A-Fa-f]{8}$/.test(value)) return null;
  return { pointer: jsonPointer(path), argb: parseArgb(value) };
}

/** What text of this style (size and weight as written) needs; null when they cannot be read. */
function textNeed(style: unknown): Need | null {
  if (!isRecord(style)) return null;
  const { fontSize, fontWeight } = style;
  if (typeof fontSize !== 'number' || typeof fontWeight !== 'number') return null;
  const ratio = textContrastFor({ fontSize, fontWeight });
  return {
    ratio,
    of:
      ratio === LARGE_TEXT_CONTRAST
        ? 'large text needs to be easy to read'
        : 'text needs to be easy to read',
  };
}

interface Need {
  ratio: number;
  /** What needs the ratio, and what for, in the message's words. */
  of: string;
}

/** The runtime's own texts on a screen's background: 14 to 16 px, of no weight. */
const BODY_TEXT: Need = {
  ratio: textContrastFor({ fontSize: 14, fontWeight: 400 }),
  of: 'text needs to be easy to read',
};
const ICONS: Need = { ratio: CONTROL_CONTRAST, of: 'icons need to be easy to see' };

const hex = (argb: Argb) => `#${argb.toString(16).toUpperCase().padStart(8, '0')}`;

/** Rounded down: a pair just short of its need never reads as meeting it. */
const ratioText = (ratio: number) => `${Math.floor(ratio * 100) / 100}:1`;

export function contrastFaults(json: unknown): AppFault[] {
  if (!isRecord(json)) return [];
  const faults: AppFault[] = [];
  const appBackground = colourAt(json, ['theme', 'colorScheme', 'background']);
  const appStyle = (role: string) => valueAt(json, ['theme', 'textStyles', role]);

  /**
   * `what`, drawn in `text` on `layers` (the top one first; the last one's alpha ignored), needs
   * `need`. A layer nothing here describes (a picture) is null: the pair is not known. The fault
   * is at `at`, the text colour's field unless said otherwise.
   */
  const check = (
    what: string,
    text: Colour | null,
    layers: readonly (Colour | null)[],
    need: Need | null,
    at = text?.pointer,
  ) => {
    const known = layers.filter((layer) => layer !== null);
    const [top] = known;
    if (!text || !top || !need || at === undefined || known.length < layers.length) return;
    // A clear colour draws nothing.
    if (alphaOf(text.argb) === 0) return;
    const under = known.reduceRight((below, layer) => composite(layer.argb, below), 0xff000000);
    const ratio = contrastRatio(composite(text.argb, under), under);
    if (ratio >= need.ratio) return;
    const colour = at === text.pointer ? 'this colour' : text.pointer;
    faults.push({
      pointer: at,
      message:
        `${what} in ${colour} (${hex(text.argb)}) on ${top.pointer} (${hex(top.argb)}) read at ` +
        `${ratioText(ratio)}, below the ${ratioText(need.ratio)} that ${need.of}; the app draws ` +
        'them as configured',
      severity: 'warning',
    });
  };

  const activities = listOf(json.activities);
  const indexOf = new Map(
    activities.map((a, i) => [isRecord(a) ? a.routeId : undefined, i] as const),
  );
  const schemeOf = (i: number): PropertyKey[] =>
    isRecord(valueAt(activities[i], ['theme']))
      ? ['activities', i, 'theme', 'colorScheme']
      : ['theme', 'colorScheme'];

  activities.forEach((activity, i) => {
    if (!isRecord(activity) || !ACTIVITY_KINDS.has(String(activity.kind))) return;
    const scheme = schemeOf(i);
    const role = (name: string) => colourAt(json, [...scheme, name]);
    const background = role('background');
    // The screen's colour over the page's, or its picture, which no colour here describes.
    const screen =
      activity.backgroundImage === null ? [background, appBackground] : [background, null];

    // Drawer rows, menus, dialogs and messages are drawn on the background colour itself.
    check('the screen\u2019s texts', role('onBackground'), [background, appBackground], BODY_TEXT);
    if (activity.kind === 'about') {
      check('the about page\u2019s texts', role('onSurface'), screen, BODY_TEXT);
    }
    if (activity.kind !== 'dashboard' || activity.showAppBar === true) {
      // The app bar is drawn in surface and on-surface in a dark scheme, primary and on-primary
      // in a light one. A gallery's viewer shows its picture's title in it.
      const dark = valueAt(json, [...scheme, 'brightness']) === 'dark';
      const bar = role(dark ? 'surface' : 'primary');
      const onBar = role(dark ? 'onSurface' : 'onPrimary');
      const title = activity.showTitle === true || activity.kind === 'photogallery';
      const icons =
        activity.navigation !== 'none' || listOf(activity.actions).length > 0 ? ICONS : null;
      check(
        title ? 'the app bar\u2019s title and icons' : 'the app bar\u2019s icons',
        onBar,
        [bar, ...screen],
        title ? textNeed(appStyle('headline6')) : icons,
      );
    }
    if (isRecord(activity.presentations)) {
      for (const [key, item] of Object.entries(activity.presentations)) {
        const dashboard = indexOf.get(key);
        if (!isRecord(item) || item.type !== 'tile' || dashboard === undefined) continue;
        const at = ['activities', i, 'presentations', key];
        const box = colourAt(json, [...at, 'labelBoxColour']);
        // A label box that is not opaque lets the button's picture through.
        if (!box || alphaOf(box.argb) !== 255) continue;
        const onSurface = colourAt(json, [...schemeOf(dashboard), 'onSurface']);
        for (const [field, style, fallback] of [
          ['label', 'labelStyle', 'headline6'],
          ['subtitle', 'subtitleStyle', 'subtitle2'],
        ] as const) {
          if (typeof item[field] !== 'string' || item[field] === '') continue;
          const own = item[style];
          check(
            `the dashboard button\u2019s ${field}`,
            isRecord(own) ? colourAt(json, [...at, style, 'color']) : onSurface,
            [box],
            textNeed(isRecord(own) ? own : appStyle(fallback)),
            jsonPointer(isRecord(own) ? [...at, style, 'color'] : [...at, style]),
          );
        }
      }
    }
  });
  return faults;
}
