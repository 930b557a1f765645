// The runtime's own texts: every fixed text the user can see or hear (buttons, messages,
// accessibility labels), with its English default. An app.json's "strings" record overrides any of
// them by key; the schema lists each key with its default and where it shows.

interface StringEntry {
  /** The text shown when app.json does not override it. */
  readonly text: string;
  /** Where the runtime shows or speaks it (the schema's description). */
  readonly where: string;
}

/** Placeholders are written `{name}`; a text must keep exactly its default's placeholders. */
const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/**
 * The declared return type widens both values to string, so the table's type keeps its exact keys
 * but not the wording. Changing a default text therefore never changes a type.
 */
const entry = (text: string, where: string): StringEntry => ({ text, where });

/**
 * The keys are the single source for StringKey, STRING_KEYS and DEFAULT_STRINGS, so a new text
 * needs only a new row here. `satisfies` checks each row's shape while keeping the exact keys; a
 * Record annotation would widen them to string, and a misspelt key would then compile. The
 * placeholders in a default are also a contract: adding one to a text makes stringFault refuse
 * every override that lacks it, and renaming a key cuts off the overrides written under its old
 * name.
 */
export const STRING_TABLE = {
  // Shell
  back: entry('Back', 'The back button of app bars and of the picture viewer (its label).'),
  openNavigationMenu: entry(
    'Open navigation menu',
    'The app-bar button that opens the drawer (its label).',
  ),
  navigationMenu: entry(
    'Navigation menu',
    'The name of the drawer when it shows no header (spoken by screen readers).',
  ),
  activities: entry('Activities', 'The name of the drawer’s list of rows (spoken).'),
  about: entry('About', 'The drawer’s About row and the app bar’s About action.'),
  moreOptions: entry('More options', 'The app bar’s overflow menu button (its label).'),
  search: entry('Search', 'The search field’s placeholder and the search buttons’ labels.'),
  closeSearch: entry('Close search', 'The button that closes the search field (its label).'),
  searchResults: entry('Search results', 'The name of the search results list (spoken).'),
  noMatches: entry('No matches found', 'Shown when a search finds no activity.'),
  aboutVersion: entry(
    'VERSION {builderVersion} / {appVersion}',
    'The about page’s version line; {builderVersion} and {appVersion} are replaced.',
  ),
  developerPage: entry(
    "DEVELOPER'S PAGE (AD)",
    'The about page’s button that opens the developer’s store page.',
  ),
  screenFailed: entry(
    'This screen could not be shown.',
    'Shown in place of a screen that failed to draw.',
  ),
  tryAgain: entry(
    'Try again',
    'The button that loads a gallery again after a failure, or draws a failed screen again.',
  ),
  // Ads, consent notice, rate prompt
  ok: entry('OK', 'The button that closes the first-launch consent notice.'),
  advertisement: entry('Advertisement', 'The name of the banner ad’s area (spoken).'),
  rateTitle: entry('Rate app', 'The title of the rate prompt.'),
  rate: entry('RATE', 'The rate prompt’s button that opens the store page.'),
  maybeLater: entry('MAYBE LATER', 'The rate prompt’s button that asks again later.'),
  noThanks: entry('NO THANKS', 'The rate prompt’s button that never asks again.'),
  // Gallery
  pictures: entry('Pictures', 'The name of a gallery’s grid (spoken).'),
  loading: entry('Loading', 'A gallery’s spinner while its first pictures load (spoken).'),
  loadingMorePictures: entry(
    'Loading more pictures',
    'The spinner under a gallery’s grid while its next page loads (spoken).',
  ),
  refreshing: entry('Refreshing', 'The pull-to-refresh spinner while it refreshes (spoken).'),
  pictureNotLoaded: entry(
    'The picture could not be loaded',
    'A tile or viewer page whose picture failed to load (spoken).',
  ),
  loadingPicture: entry('Loading the picture', 'A viewer page whose picture still loads (spoken).'),
  noPicturesTitle: entry('No pictures found', 'The title shown for a gallery without pictures.'),
  noPicturesMessage: entry(
    'No pictures have been added yet. Please, contact the developer.',
    'The message shown for a gallery without pictures.',
  ),
  networkErrorTitle: entry(
    'Network error',
    'The title shown when a gallery’s pictures cannot be downloaded.',
  ),
  networkErrorMessage: entry(
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    'The message shown when a gallery’s pictures cannot be downloaded.',
  ),
  errorTitle: entry('Error', 'The title shown when a gallery’s feed answers wrongly.'),
  errorMessage: entry(
    'There was an error while trying to display pictures.',
    'The message shown when a gallery’s feed answers wrongly.',
  ),
  networkRestored: entry(
    'Network connection restored',
    'The snack bar shown when the device is back online after a gallery’s network error.',
  ),
  refresh: entry('REFRESH', 'The action of the "network connection restored" snack bar.'),
  pictureOfCount: entry(
    'Picture {number} of {count}',
    'The viewer’s place in its gallery; {number} and {count} are replaced.',
  ),
  slide: entry('slide', 'What a screen reader calls each picture of the viewer.'),
  zoom: entry('Zoom', 'The viewer’s zoom button (its label).'),
  share: entry('Share', 'The viewer’s share button (its label).'),
  shareSheetTitle: entry('Share', 'The title of the system’s share sheet.'),
  sharing: entry('Sharing', 'The progress dialog while a picture is prepared for sharing.'),
  shareDownloaded: entry(
    'This browser cannot share pictures, so {fileName} was downloaded.',
    'The snack bar of a browser that cannot share files; {fileName} is replaced.',
  ),
  setAsWallpaper: entry('SET AS WALLPAPER', 'The viewer’s button that opens the crop view.'),
  genericError: entry(
    'There was an error.',
    'The snack bar when sharing or setting the wallpaper failed.',
  ),
  wallpaperSet: entry('Wallpaper set', 'The snack bar once the wallpaper is set.'),
  cropFrame: entry('Crop frame', 'The crop view’s frame (spoken).'),
  resizeCropFrame: entry('Resize the crop frame', 'The crop frame’s corner handle (spoken).'),
  cancelCrop: entry('Cancel crop', 'The crop view’s back button (its label).'),
  cropAndSetWallpaper: entry(
    'Crop and set as wallpaper',
    'The crop view’s button that sets the wallpaper.',
  ),
  cropNetworkFailure: entry(
    'Could not download the wallpaper. Please, check the internet connection.',
    'Shown when the picture to crop cannot be downloaded.',
  ),
  cropFailure: entry(
    'An error has occurred while trying to set wallpaper.',
    'Shown when the crop or the wallpaper fails.',
  ),
  setWallpaper: entry('Set wallpaper', 'The title of the wallpaper location dialog.'),
  homeScreen: entry('Home screen', 'The wallpaper location dialog’s first choice.'),
  lockScreen: entry('Lock screen', 'The wallpaper location dialog’s second choice.'),
  bothScreens: entry('Both', 'The wallpaper location dialog’s third choice.'),
} as const satisfies Record<string, StringEntry>;

/**
 * The union follows the table's rows, so removing a row turns each typed use of its key into a
 * compile error.
 */
export type StringKey = keyof typeof STRING_TABLE;

/** Every runtime text, by key. */
export type Strings = Readonly<Record<StringKey, string>>;

/**
 * Object.keys is typed as string[], and the cast holds because the table is a literal with no keys
 * beyond its type. The order is that of the rows.
 */
export const STRING_KEYS = Object.keys(STRING_TABLE) as StringKey[];

/** The runtime's texts as they are when app.json overrides none. */
export const DEFAULT_STRINGS: Strings = Object.fromEntries(
  STRING_KEYS.map((key) => [key, STRING_TABLE[key].text]),
) as Record<StringKey, string>;

/** The runtime's texts with app.json's overrides. */
export function stringsOf(overrides: Partial<Record<StringKey, string>> | undefined): Strings {
  // The later spread wins, so a key in `overrides` replaces its default and an absent one keeps
  // it: { ok: 'אישור' } changes `ok` and leaves `rate` as RATE. Spreading undefined adds nothing,
  // which covers an app.json without the record. Each call returns a new object, so
  // DEFAULT_STRINGS stays unchanged. Placeholders are not checked here; that is stringFault's
  // part.
  return { ...DEFAULT_STRINGS, ...overrides };
}

/** The placeholder names of a text, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  // matchAll needs the pattern's g flag, without which it throws, and it works on a copy of the
  // pattern, so sharing PLACEHOLDER between calls carries no position over. The Set drops repeats
  // but keeps first positions: '{a} {b} {a}' gives a, b. Only unaccented Latin letters count as a
  // name, so '{n1}' is ordinary text here and in fillIn alike. A text without placeholders gives
  // an empty list.
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? ''))];
}

/**
 * Why `text` cannot stand for `key`'s default, or null when it can: it must use each of the
 * default's placeholders and no other.
 */
export function stringFault(key: StringKey, text: string): string | null {
  // The table's default is the reference for what is allowed. Both sides are compared as sets of
  // names, so a translation may reorder or repeat placeholders: '{count} / {number}' is accepted
  // for pictureOfCount.
  const expected = placeholdersOf(STRING_TABLE[key].text);
  const used = placeholdersOf(text);
  const unknown = used.filter((name) => !expected.includes(name));
  const missing = expected.filter((name) => !used.includes(name));
  // Unknown names are reported before missing ones because a misspelt placeholder causes both.
  // 'Picture {n} of {count}' has n unknown and number missing; the single message names {n} and
  // lists {number}, {count} as the allowed ones, which is enough to correct it.
  if (unknown.length > 0) {
    // A default without placeholders would leave this list blank, so 'OK {count}' for `ok` is
    // answered with "none".
    const allowed = expected.length > 0 ? expected.map((n) => `{${n}}`).join(', ') : 'none';
    return `uses ${unknown.map((n) => `{${n}}`).join(', ')}, which this text does not have (its placeholders: ${allowed})`;
  }
  // Reached only when every name used is known. 'Picture {number}' lacks count, so the message
  // begins "must keep {count}".
  if (missing.length > 0) {
    return `must keep ${missing.map((n) => `{${n}}`).join(' and ')} (replaced by the app)`;
  }
  // Both lists are empty, so the text uses the same names as the default, or neither has any.
  return null;
}

/** `template` with each `{name}` replaced by its value. */
export function fillIn(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  // A function is passed rather than a replacement string, so a `$` in a value, such as a file
  // name, is inserted literally. The text is scanned once, so braces inside an inserted value are
  // not filled in again. The test is for the key and not for a truthy value, so 0 is inserted as
  // "0". A name without a value returns `whole`, braces included: '{count}/{count} {other}' with
  // count 2 becomes '2/2 {other}'.
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
