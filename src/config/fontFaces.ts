// Which font faces an app packages: exactly the faces (family, weight, style) its text styles ask
// for, plus the weights the runtime draws its own texts in, each in the scripts the app's texts
// are written in. Faces come from the @fontsource packages; a face no package has is refused by
// validation. Only the build and the validation command run this module.
import arabicMeta from '@fontsource/noto-sans-arabic/metadata.json';
import arabicRanges from '@fontsource/noto-sans-arabic/unicode.json';
import hebrewMeta from '@fontsource/noto-sans-hebrew/metadata.json';
import hebrewRanges from '@fontsource/noto-sans-hebrew/unicode.json';
import latoMeta from '@fontsource/lato/metadata.json';
import latoRanges from '@fontsource/lato/unicode.json';
import robotoMeta from '@fontsource/roboto/metadata.json';
import robotoRanges from '@fontsource/roboto/unicode.json';
import { TEXT_ROLES, type AppManifest, type TextStyleConfig } from './appSchema';
import { stringsOf } from './strings';

export type FontSlant = TextStyleConfig['fontStyle'];

/** One @fontsource package: its files, weights, styles and the letters of each subset. */
interface FontPackage {
  /** The package's name after "@fontsource/", and its files' prefix. */
  readonly id: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
  /** Each subset's code points, as [first, last] ranges, and its CSS unicode-range. */
  readonly subsets: ReadonlyMap<
    string,
    { ranges: readonly (readonly [number, number])[]; css: string }
  >;
}

interface Metadata {
  id: string;
  weights: number[];
  styles: string[];
  subsets: string[];
}

function fontPackage(meta: Metadata, ranges: Record<string, string>, only?: string[]): FontPackage {
  const subsets = new Map(
    meta.subsets
      .filter((subset) => (only ? only.includes(subset) : true) && ranges[subset] !== undefined)
      .map((subset) => {
        const css = ranges[subset] ?? '';
        return [subset, { ranges: parseUnicodeRange(css), css }] as const;
      }),
  );
  return { id: meta.id, weights: meta.weights, styles: meta.styles, subsets };
}

/** "U+0000-00FF,U+0131" as [[0, 0xff], [0x131, 0x131]]. */
function parseUnicodeRange(css: string): [number, number][] {
  return css.split(',').map((part) => {
    const [first = '0', last] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(first, 16);
    return [from, last === undefined ? from : parseInt(last, 16)];
  });
}

/** The families app.json may name (fonts.ts draws them by these names). */
export const FONT_PACKAGES: ReadonlyMap<string, FontPackage> = new Map([
  ['Roboto', fontPackage(robotoMeta, robotoRanges)],
  ['Lato', fontPackage(latoMeta, latoRanges)],
]);

/**
 * Families that lend a family the letters of a script it lacks: their faces are declared under
 * the app's family name, for those letters alone, so a Hebrew or Arabic text in Roboto is drawn
 * with packaged letters rather than whatever the device has. They have upright faces only: a
 * script without italics is drawn upright in an italic text, not slanted by the browser.
 */
const SCRIPT_PACKAGES: readonly FontPackage[] = [
  fontPackage(hebrewMeta, hebrewRanges, ['hebrew']),
  fontPackage(arabicMeta, arabicRanges, ['arabic']),
];

/** The weights Material UI and the runtime draw their own texts in (regular and medium). */
const RUNTIME_WEIGHTS = [400, 500] as const;

/** A face the app draws with. */
export interface UsedFace {
  family: string;
  weight: number;
  style: FontSlant;
}

/** A face the build packages: a file of one package for one subset. */
export interface PackagedFace {
  /** The family the app names it by (CSS font-family). */
  family: string;
  weight: number;
  style: FontSlant;
  /** The package's file, as the bundler resolves it. */
  file: string;
  unicodeRange: string;
  /** The subset's name ("latin", "hebrew", …). */
  subset: string;
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const pointerSegment = (key: string) => key.replace(/~/g, '~0').replace(/\//g, '~1');

/**
 * The text styles of an app.json, each with its pointer: the theme's roles and the dashboard
 * tiles' labels. Reads the JSON as it is, so that it serves validation too (what is not a record
 * is skipped).
 */
function textStylesIn(json: unknown): { style: Json; at: string }[] {
  const styles: { style: Json; at: string }[] = [];
  if (!isRecord(json)) return styles;
  const textStyles = isRecord(json.theme) ? json.theme.textStyles : undefined;
  for (const [role, style] of Object.entries(isRecord(textStyles) ? textStyles : {})) {
    if (isRecord(style)) styles.push({ style, at: `/theme/textStyles/${pointerSegment(role)}` });
  }
  (Array.isArray(json.activities) ? json.activities : []).forEach((activity: unknown, i) => {
    if (!isRecord(activity) || !isRecord(activity.presentations)) return;
    for (const [key, item] of Object.entries(activity.presentations)) {
      if (!isRecord(item) || item.type !== 'tile') continue;
      const at = `/activities/${i}/presentations/${pointerSegment(key)}`;
      for (const field of ['labelStyle', 'subtitleStyle']) {
        const style = item[field];
        if (isRecord(style)) styles.push({ style, at: `${at}/${field}` });
      }
    }
  });
  return styles;
}

/**
 * The weight of `available` that CSS's font matching draws a text of weight `wanted` in: for 400
 * to 500, the weights up to 500 first, then below, then above; lighter ones look below first,
 * bolder ones above first.
 */
export function matchedWeight(available: readonly number[], wanted: number): number {
  const sorted = [...available].sort((a, b) => a - b);
  if (sorted.includes(wanted)) return wanted;
  const below = sorted.filter((w) => w < wanted).reverse();
  const above = sorted.filter((w) => w > wanted);
  let order: number[];
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    order = [...upTo500, ...below, ...above.filter((w) => w > 500)];
  } else if (wanted < 400) order = [...below, ...above];
  else order = [...above, ...below];
  return order[0] ?? wanted;
}

/** Every face the app draws with: its text styles', and the runtime's own in their families. */
export function usedFaces(manifest: AppManifest): UsedFace[] {
  const faces: UsedFace[] = textStylesIn(manifest).map(({ style }) => {
    const { fontFamily, fontWeight, fontStyle } = style as TextStyleConfig;
    return { family: fontFamily, weight: fontWeight, style: fontStyle };
  });
  const families = new Set(TEXT_ROLES.map((role) => manifest.theme.textStyles[role].fontFamily));
  for (const family of families) {
    const weights = FONT_PACKAGES.get(family)?.weights ?? [];
    for (const wanted of RUNTIME_WEIGHTS) {
      faces.push({ family, weight: matchedWeight(weights, wanted), style: 'normal' });
    }
  }
  return faces;
}

/** Every code point of every text of the app: its app.json's and the runtime's own. */
export function codePointsOf(manifest: AppManifest): Set<number> {
  const points = new Set<number>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      // Control characters (line breaks) are never drawn.
      for (const char of value) if (!/\p{Cc}/u.test(char)) points.add(char.codePointAt(0) ?? 0);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  visit(manifest);
  visit(Object.values(stringsOf(manifest.strings)));
  return points;
}

function covers(ranges: readonly (readonly [number, number])[], point: number): boolean {
  return ranges.some(([from, to]) => point >= from && point <= to);
}

/**
 * The subsets of `subsets` that draw `points`: each point in the first subset, in the order
 * given, that holds it (a subset only holding letters an earlier one has is left out).
 */
function subsetsFor(
  subsets: FontPackage['subsets'],
  points: readonly number[],
): { subset: string; css: string }[] {
  const chosen = new Map<string, string>();
  for (const point of points) {
    for (const [subset, { ranges, css }] of subsets) {
      if (!covers(ranges, point)) continue;
      chosen.set(subset, css);
      break;
    }
  }
  return [...subsets.keys()]
    .filter((subset) => chosen.has(subset))
    .map((subset) => ({ subset, css: chosen.get(subset) ?? '' }));
}

/** A package's subsets, latin and latin-ext first: the ones most texts are drawn from. */
function byPreference(pkg: FontPackage): FontPackage['subsets'] {
  const rank = (subset: string) => ['latin', 'latin-ext'].indexOf(subset) + 1 || 3;
  return new Map([...pkg.subsets].sort(([a], [b]) => rank(a) - rank(b)));
}

/**
 * The faces to package: each used face in the subsets of its family that draw the app's texts,
 * and, for letters its family lacks, the script families' faces for them. A face its package
 * lacks is left out here (validation refuses the app before the build gets here).
 */
export function packagedFaces(manifest: AppManifest): PackagedFace[] {
  const points = [...codePointsOf(manifest)];
  const seen = new Set<string>();
  const own: PackagedFace[] = [];
  const lent: PackagedFace[] = [];
  for (const face of usedFaces(manifest)) {
    const key = `${face.family} ${face.weight} ${face.style}`;
    const pkg = FONT_PACKAGES.get(face.family);
    if (seen.has(key) || !pkg) continue;
    seen.add(key);
    if (!pkg.weights.includes(face.weight) || !pkg.styles.includes(face.style)) continue;
    const subsets = byPreference(pkg);
    for (const { subset, css } of subsetsFor(subsets, points)) {
      own.push({
        family: face.family,
        weight: face.weight,
        style: face.style,
        file: `@fontsource/${pkg.id}/files/${pkg.id}-${subset}-${face.weight}-${face.style}.woff2`,
        unicodeRange: css,
        subset,
      });
    }
    const lacking = points.filter(
      (point) => ![...subsets.values()].some((s) => covers(s.ranges, point)),
    );
    for (const script of SCRIPT_PACKAGES) {
      const weight = matchedWeight(script.weights, face.weight);
      for (const { subset, css } of subsetsFor(script.subsets, lacking)) {
        lent.push({
          family: face.family,
          weight: face.weight,
          style: face.style,
          file: `@fontsource/${script.id}/files/${script.id}-${subset}-${weight}-normal.woff2`,
          unicodeRange: css,
          subset,
        });
      }
    }
  }
  // Where two faces of a family hold a letter, CSS draws it with the one declared last: the lent
  // faces come first, then the family's own from its least to its most used subset, so a letter
  // is fetched from the subset most texts need anyway (latin's punctuation, say).
  return [...lent, ...own.reverse()];
}

/** The @font-face rules of the app's packaged faces. */
export function fontFaceCss(manifest: AppManifest): string {
  return packagedFaces(manifest)
    .map(
      (face) =>
        `@font-face {\n  font-family: '${face.family}';\n  font-style: ${face.style};\n` +
        `  font-weight: ${face.weight};\n  font-display: swap;\n` +
        `  src: url('${face.file}') format('woff2');\n  unicode-range: ${face.unicodeRange};\n}\n`,
    )
    .join('\n');
}

/** A fault of a face that no package has, by the pointer of its weight or style. */
export interface FontFault {
  pointer: string;
  message: string;
  severity: 'error';
}

/**
 * The text styles asking for a face their family's package does not have. Reads the JSON as it
 * is (a style the schema refused for other reasons is skipped).
 */
export function fontFaults(json: unknown): FontFault[] {
  const faults: FontFault[] = [];
  for (const { style, at } of textStylesIn(json)) {
    const { fontFamily, fontWeight, fontStyle } = style;
    const pkg = typeof fontFamily === 'string' ? FONT_PACKAGES.get(fontFamily) : undefined;
    if (!pkg) continue;
    if (typeof fontWeight === 'number' && !pkg.weights.includes(fontWeight)) {
      faults.push({
        pointer: `${at}/fontWeight`,
        message: `${String(fontFamily)} has no weight ${fontWeight}; its weights are ${pkg.weights.join(', ')}`,
        severity: 'error',
      });
    }
    if (typeof fontStyle === 'string' && !pkg.styles.includes(fontStyle)) {
      faults.push({
        pointer: `${at}/fontStyle`,
        message: `${String(fontFamily)} has no ${fontStyle} face; it has ${pkg.styles.join(' and ')}`,
        severity: 'error',
      });
    }
  }
  return faults;
}
