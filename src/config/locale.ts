/** The language of an app.json without `locale`. */
export const DEFAULT_LOCALE = 'en-US';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The scripts written right to left (ISO 15924 codes). A language's script is its likely one
 * (Intl's "maximize": "he" is Hebr, "ur" Arab) unless the tag names one ("az-Arab").
 */
const RIGHT_TO_LEFT_SCRIPTS: ReadonlySet<string> = new Set([
  'Adlm',
  'Arab',
  'Aran',
  'Armi',
  'Avst',
  'Chrs',
  'Cprt',
  'Elym',
  'Hatr',
  'Hebr',
  'Khar',
  'Lydi',
  'Mand',
  'Mani',
  'Mend',
  'Narb',
  'Nbat',
  'Nkoo',
  'Orkh',
  'Ougr',
  'Palm',
  'Phli',
  'Phlp',
  'Phnx',
  'Prti',
  'Rohg',
  'Samr',
  'Sarb',
  'Sogd',
  'Sogo',
  'Syrc',
  'Thaa',
  'Yezi',
]);

/** The app's language as a BCP 47 tag. */
export function localeOf(manifest: { readonly locale?: string | undefined }): string {
  return manifest.locale ?? DEFAULT_LOCALE;
}

/** The direction text of `locale` runs in; "ltr" for a tag Intl cannot read. */
export function textDirectionOf(locale: string): TextDirection {
  let script: string | undefined;
  try {
    script = new Intl.Locale(locale).maximize().script;
  } catch {
    return 'ltr';
  }
  return script !== undefined && RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
}

/**
 * Why `locale` cannot be the app's language, or null when it can: it must be a well-formed BCP 47
 * tag whose language is one Intl knows (so that its direction and script can be told).
 */
export function localeFault(locale: string): string | null {
  let language: string;
  try {
    language = new Intl.Locale(locale).language;
  } catch {
    return `"${locale}" is not a BCP 47 language tag (for example "en-US", "he-IL", "ar-EG")`;
  }
  const names = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  if (names.of(language) === undefined) {
    return `"${locale}" names no known language ("${language}"); use a tag such as "en-US", "he-IL" or "ar-EG"`;
  }
  return null;
}
