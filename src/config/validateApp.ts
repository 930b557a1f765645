// Checks an app folder's app.json: its shape against the schema, then the rules the schema cannot
// state (references between records, the formats of route ids and asset paths, the packaged
// files). Every fault is listed, each with the JSON pointer of the value it is about. Only the
// build-time tools run this (build, dev server, validate, Android generator).
import { type z } from 'zod';
import { appSchema } from './appSchema';
import { contrastFaults } from './contrastFaults';
import { fontFaults } from './fontFaces';
import { type AppFault, type FaultSeverity, hasErrors, jsonPointer } from './faults';
import {
  ABOUT_ROUTE_ID,
  ACTIVITY_ASSET_PATH,
  ACTIVITY_KINDS,
  activityIdOf,
  GENERATED_ROUTE_ID,
  SPACER_KEY,
} from './ids';
import { thumbnailPath } from './thumbnails';

export type { AppFault, FaultSeverity } from './faults';
export { countFaults, describeFaults, hasErrors, jsonPointer } from './faults';

/** A packaged file that app.json names, for the build to decode: its pointer names it. */
export interface NamedFile {
  pointer: string;
  path: string;
  kind: 'picture' | 'page';
}

export interface ValidApp {
  manifest: z.infer<typeof appSchema>;
  /** Warnings only. */
  faults: AppFault[];
  files: NamedFile[];
}

export interface InvalidApp {
  manifest: null;
  faults: AppFault[];
  files: NamedFile[];
}

/**
 * Validates the parsed JSON of an app.json; `fileExists` answers whether a path of the app folder
 * ("downloaded_assets/…", "assets/error_page.html") is there.
 */
export function validateApp(
  json: unknown,
  fileExists: (path: string) => boolean,
): ValidApp | InvalidApp {
  const parsed = appSchema.safeParse(json, { error: inBuildersWords });
  const schemaFaults = parsed.success ? [] : parsed.error.issues.flatMap(faultsOfIssue);
  const files: NamedFile[] = [];
  // A value the schema refuses is named once, for what the schema says of it: the rules that
  // read it (or what lies inside it) would only say the same again in other words.
  const refused = schemaFaults.map((f) => f.pointer);
  const fine = (pointer: string) =>
    !refused.some((p) => pointer === p || pointer.startsWith(`${p}/`));
  const ruleFaults = [
    ...crossReferenceFaults(json, fileExists, files),
    ...aboutActionFaults(json),
    ...toolbarFaults(json),
    // Faces no font package has: they would be drawn in another face or slanted by the browser.
    ...fontFaults(json),
    ...contrastFaults(json),
  ].filter((f) => fine(f.pointer));
  const faults = mergeMisspelledFields([...schemaFaults, ...ruleFaults]);
  const unique = [...new Map(faults.map((f) => [`${f.pointer} ${f.message}`, f])).values()].sort(
    (a, b) => comparePointers(a.pointer, b.pointer),
  );
  const named = files.filter((f) => fine(f.pointer));
  if (parsed.success && !hasErrors(unique)) {
    return { manifest: parsed.data, faults: unique, files: named };
  }
  return { manifest: null, faults: unique, files: named };
}

const error = (pointer: string, message: string): AppFault => ({
  pointer,
  message,
  severity: 'error',
});

function faultsOfIssue(issue: z.core.$ZodIssue): AppFault[] {
  const at = issue.path;
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => error(jsonPointer([...at, key]), 'is not a field here'));
    case 'invalid_union':
      // A discriminated union names the field that picks the form, and the values it may take.
      if ('options' in issue && Array.isArray(issue.options)) {
        return [error(jsonPointer(at), `must be one of ${quoted(issue.options)}`)];
      }
      return [error(jsonPointer(at), unionMessage(issue.errors))];
    default:
      return [error(jsonPointer(at), issue.message)];
  }
}

/**
 * A field name written wrong is both a field too many and, beside it, a field missing: say it
 * once, at the name as written.
 */
function mergeMisspelledFields(faults: AppFault[]): AppFault[] {
  const parent = (pointer: string) => pointer.slice(0, pointer.lastIndexOf('/'));
  const field = (pointer: string) =>
    pointer
      .slice(pointer.lastIndexOf('/') + 1)
      .replace(/~1/g, '/')
      .replace(/~0/g, '~');
  const unknown = faults.filter((f) => f.message === 'is not a field here');
  const missing = faults.filter((f) => f.message === 'is missing');
  const merged = new Set<AppFault>();
  const renamed = new Map<AppFault, AppFault>();
  for (const extra of unknown) {
    const here = (f: AppFault) => parent(f.pointer) === parent(extra.pointer);
    const [gone, ...others] = missing.filter(here);
    if (gone && others.length === 0 && unknown.filter(here).length === 1) {
      merged.add(gone);
      renamed.set(extra, {
        ...extra,
        message: `is not a field here: is it "${field(gone.pointer)}", which is missing?`,
      });
    }
  }
  return faults.filter((f) => !merged.has(f)).map((f) => renamed.get(f) ?? f);
}

/**
 * What a value that fits no form of a union lacks. The forms told apart by which field is
 * present (a gallery's "pictures" or "feed") are named by those fields.
 */
function unionMessage(forms: readonly (readonly z.core.$ZodIssue[])[]): string {
  const missingField = (issues: readonly z.core.$ZodIssue[]) => {
    const [only] = issues;
    return issues.length === 1 &&
      only?.code === 'invalid_type' &&
      only.path.length === 1 &&
      only.message === 'is missing'
      ? String(only.path[0])
      : null;
  };
  const fields = forms.map(missingField);
  if (fields.length > 0 && fields.every((field) => field !== null)) {
    return `must hold one of the fields ${quoted(fields)}`;
  }
  // Each form finds the others' field too many: the value holds more than one of them.
  const extra = forms.map((issues) =>
    issues.length === 1 && issues[0]?.code === 'unrecognized_keys' && issues[0].path.length === 0
      ? issues[0].keys
      : null,
  );
  if (extra.length > 1 && extra.every((keys) => keys !== null)) {
    return `must hold just one of the fields ${quoted([...new Set(extra.flat())].sort())}`;
  }
  const types = new Set(
    forms.flatMap((issues) =>
      issues.map((i) => (i.code === 'invalid_type' && i.path.length === 0 ? i.expected : null)),
    ),
  );
  const [type] = types;
  if (types.size === 1 && typeof type === 'string') return `must be ${typeWord(type)}`;
  return 'matches none of the forms it may take';
}

// ---------------------------------------------------------------------------------------------
// The schema's faults in a builder's words. The schema's own messages (formats of ids, URLs)
// come first; this says the rest, and never in the validator's words.

const TYPE_WORDS: Readonly<Record<string, string>> = {
  string: 'a text (in double quotes)',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list ([ … ])',
  object: 'a record ({ … })',
  null: 'null',
};

function typeWord(type: string): string {
  return TYPE_WORDS[type] ?? `a value of the kind ${type}`;
}

function kindOfValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'object') return 'a record';
  return typeof value;
}

function inBuildersWords(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return 'is missing';
      if (issue.expected === 'int' && typeof issue.input === 'number') {
        return 'must be a whole number';
      }
      return `must be ${typeWord(issue.expected)}, not ${kindOfValue(issue.input)}`;
    case 'too_big':
      return limitMessage(issue.origin, 'most', issue.maximum, issue.inclusive !== false);
    case 'too_small':
      return limitMessage(issue.origin, 'least', issue.minimum, issue.inclusive !== false);
    case 'invalid_value':
      return issue.values.length === 1
        ? `must be ${quoted(issue.values)}`
        : `must be one of ${quoted(issue.values)}`;
    case 'invalid_format':
      return issue.format === 'url' ? 'must be a web address' : 'is not written in its form';
    case 'not_multiple_of':
      return `must be a multiple of ${String(issue.divisor)}`;
    case 'invalid_key':
      return 'has a key that is not allowed';
    case 'invalid_element':
      return 'holds a value that is not allowed';
    case 'unrecognized_keys':
      return 'is not a field here';
    default:
      return 'is not allowed here';
  }
}

function limitMessage(
  origin: string,
  bound: 'most' | 'least',
  limit: number | bigint,
  inclusive: boolean,
): string {
  const n = Number(limit);
  if (origin === 'string') {
    if (bound === 'least' && n === 1) return 'must not be empty';
    return `must be at ${bound} ${n} character${n === 1 ? '' : 's'} long`;
  }
  if (origin === 'array' || origin === 'set') {
    if (bound === 'least' && n === 1) return 'must list at least one';
    return `must list at ${bound} ${n}`;
  }
  if (!inclusive) return bound === 'most' ? `must be less than ${n}` : `must be more than ${n}`;
  if (bound === 'least' && n === 0) return 'must not be negative';
  return `must be at ${bound} ${n}`;
}

function quoted(values: readonly unknown[]): string {
  return values.map((value) => JSON.stringify(value)).join(', ');
}

function listed(parts: readonly string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

export function comparePointers(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

// ---------------------------------------------------------------------------------------------
// Rules between records. They read the JSON as it is, so that they still find their faults when
// the schema found others: each reads only values of the type it expects.

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof reports them as objects too, and the rules below read named
 * fields.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything that is not an array counts as empty, so the loops over it find nothing and the wrong
 * type is left for the schema to report.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function crossReferenceFaults(
  json: unknown,
  fileExists: (path: string) => boolean,
  files: NamedFile[],
): AppFault[] {
  const faults: AppFault[] = [];
  if (!isRecord(json)) return faults;
  const fault = (path: PropertyKey[], message: string, severity: FaultSeverity = 'error') =>
    faults.push({ pointer: jsonPointer(path), message, severity });
  const packaged = (path: PropertyKey[], file: string, kind: NamedFile['kind']) =>
    files.push({ pointer: jsonPointer(path), path: file, kind });
  const checkAsset = (path: PropertyKey[], value: unknown, folder?: string) => {
    const asset = textOf(value);
    if (asset === undefined) return false;
    if (!ACTIVITY_ASSET_PATH.test(asset)) {
      fault(
        path,
        `"${asset}" is not a packaged picture path (downloaded_assets/…/file_<ms>.jpg|png)`,
      );
    } else if (folder !== undefined && !asset.startsWith(folder)) {
      fault(path, `must lie under ${folder}`);
    } else if (!fileExists(asset)) {
      fault(path, `the packaged file "${asset}" is missing`);
    } else {
      packaged(path, asset, 'picture');
      return true;
    }
    return false;
  };

  const activities = listOf(json.activities);
  const indexOf = new Map<string, number>();
  // Whether every activity's route id could be read: only then does a reference that matches
  // none name no activity (rather than one whose id is itself at fault).
  let allRouteIdsRead = Array.isArray(json.activities);
  activities.forEach((activity, i) => {
    const routeId = isRecord(activity) ? textOf(activity.routeId) : undefined;
    if (!isRecord(activity) || routeId === undefined) {
      allRouteIdsRead = false;
      return;
    }
    const kind = textOf(activity.kind);
    // Of an activity of no known kind only its kind is named: the rest follows from the kind.
    if (kind !== undefined && ACTIVITY_KINDS.has(kind)) {
      const prefix = kind === 'about' ? ABOUT_ROUTE_ID : `/${kind}_`;
      if (!(kind === 'about' ? routeId === prefix : routeId.startsWith(prefix))) {
        fault(['activities', i, 'routeId'], `must be the route id of a ${kind} activity`);
      }
    }
    const earlier = indexOf.get(routeId);
    if (earlier !== undefined) {
      fault(['activities', i, 'routeId'], `is also the route id of /activities/${earlier}`);
    } else {
      indexOf.set(routeId, i);
    }
  });
  const namesNone = (routeId: unknown) => {
    const id = textOf(routeId);
    return allRouteIdsRead && id !== undefined && !indexOf.has(id);
  };

  activities.forEach((activity, i) => {
    if (!isRecord(activity) || !ACTIVITY_KINDS.has(textOf(activity.kind) ?? '')) return;
    const at = (...path: PropertyKey[]) => ['activities', i, ...path];
    // An activity's files lie in its own folder, named by its route id: unknown while the id
    // itself is at fault, which is then named alone.
    const routeId = textOf(activity.routeId);
    const own =
      routeId !== undefined && GENERATED_ROUTE_ID.test(routeId)
        ? `downloaded_assets/${activityIdOf(routeId)}/`
        : undefined;
    if (activity.backgroundImage !== null)
      checkAsset(at('backgroundImage'), activity.backgroundImage);

    if (activity.kind === 'htmlarchive') {
      const expected = own === undefined ? undefined : `${own}index.html`;
      const page = textOf(activity.pagePath);
      if (page !== undefined && expected !== undefined && page !== expected) {
        fault(at('pagePath'), `must be "${expected}"`);
      } else if (page !== undefined && !fileExists(page)) {
        fault(at('pagePath'), `the packaged page "${page}" is missing`);
      } else if (page !== undefined) packaged(at('pagePath'), page, 'page');
    }
    if (activity.kind === 'photogallery' && isRecord(activity.content)) {
      listOf(activity.content.pictures).forEach((picture, p) => {
        if (!isRecord(picture) || !isRecord(picture.image) || picture.image.kind !== 'asset')
          return;
        const path = at('content', 'pictures', p, 'image', 'path');
        if (!checkAsset(path, picture.image.path, own)) return;
        const tile = thumbnailPath(String(picture.image.path));
        if (!fileExists(tile)) fault(path, `its tile "${tile}" is missing`);
        else packaged(path, tile, 'picture');
      });
    }
    if (activity.kind === 'dashboard') {
      listOf(activity.links).forEach((link, l) => {
        if (!isRecord(link)) return;
        const owner = textOf(link.ownerRouteId);
        const key = textOf(link.key);
        if (owner === undefined || key === undefined) return;
        const ownerIndex = indexOf.get(owner);
        const presentations = ownerIndex === undefined ? undefined : activities[ownerIndex];
        if (ownerIndex === undefined) {
          if (namesNone(owner))
            fault(at('links', l, 'ownerRouteId'), `"${owner}" names no activity`);
        } else if (
          !isRecord(presentations) ||
          !isRecord(presentations.presentations) ||
          !(key in presentations.presentations)
        ) {
          fault(at('links', l, 'key'), `"${key}" is not a presentation of ${owner}`);
        }
      });
    }
    if (isRecord(activity.presentations)) {
      for (const [key, item] of Object.entries(activity.presentations)) {
        if (!isRecord(item)) continue;
        const path = at('presentations', key);
        if (item.type === 'spacer' && !SPACER_KEY.test(key)) {
          fault(path, 'is not a spacer key (spacer_<Unix seconds>_<10 hex digits>)');
        }
        if (item.type === 'tile') {
          checkAsset([...path, 'image'], item.image);
          if (item.target !== null && item.target !== undefined && namesNone(item.target)) {
            fault([...path, 'target'], `"${String(item.target)}" names no activity`);
          }
        }
      }
    }
  });

  const start = textOf(json.startRoute);
  if (start !== undefined && namesNone(start)) {
    fault(['startRoute'], `"${start}" names no activity`);
  } else if (start !== undefined) {
    const first = activities[indexOf.get(start) ?? -1];
    if (isRecord(first) && first.kind === 'about') {
      // The start screen is the only one on the stack: its back button would close the app, and
      // the about page offers no way on to the app's other screens.
      fault(
        ['startRoute'],
        `"${start}" is the about page, which leads nowhere else in the app: start on a ` +
          'dashboard, gallery or HTML archive',
      );
    }
  }
  if (isRecord(json.drawer)) {
    listOf(json.drawer.entries).forEach((entry, e) => {
      if (isRecord(entry) && entry.type === 'activity' && namesNone(entry.routeId)) {
        fault(['drawer', 'entries', e, 'routeId'], `"${String(entry.routeId)}" names no activity`);
      }
    });
  }

  const archives = activities.flatMap((a, i) =>
    isRecord(a) && a.kind === 'htmlarchive' ? [i] : [],
  );
  if (archives.length > 0) {
    if (!fileExists(ERROR_PAGE)) {
      fault(['activities'], `an app with an HTML archive needs its error page, ${ERROR_PAGE}`);
    } else packaged(['activities', archives[0]!], ERROR_PAGE, 'page');
  }
  const hasAds = listOf(json.interstitialUnits).length > 0 || listOf(json.bannerUnits).length > 0;
  if (hasAds && json.consentNotice === null) {
    fault(['consentNotice'], 'an app with ad units must show the consent notice');
  }
  if (hasAds && isRecord(json.ads) && json.ads.applicationId === null) {
    fault(
      ['ads', 'applicationId'],
      'an app with ad units needs the ad network\u2019s application id',
    );
  }
  const appId = textOf(json.appId);
  const storeId = isRecord(json.ratePrompt) ? textOf(json.ratePrompt.storeId) : undefined;
  if (appId !== undefined && storeId !== undefined && storeId !== '' && storeId !== appId) {
    // RATE opens the store page of this id: another app's, if it is not the app's own.
    fault(
      ['ratePrompt', 'storeId'],
      `is "${storeId}", but RATE must open this app's own store page: make it the appId, "${appId}"`,
    );
  }
  if (isRecord(json.pacingService)) pacingUrlFaults(json.pacingService.baseUrl, fault);
  return faults;
}

const ERROR_PAGE = 'assets/error_page.html';

/** The app asks the pacing service at https://<host>/ whatever else its base URL says. */
function pacingUrlFaults(
  value: unknown,
  fault: (path: PropertyKey[], message: string, severity: FaultSeverity) => void,
) {
  const text = textOf(value);
  if (text === undefined || !URL.canParse(text)) return;
  const url = new URL(text);
  if (url.protocol !== 'https:' || url.hostname === '') return;
  const ignored = [
    url.username !== '' || url.password !== '' ? 'a user name' : null,
    url.port !== '' ? `the port ${url.port}` : null,
    url.pathname !== '/' ? `the path "${url.pathname}"` : null,
    url.search !== '' ? `the query "${url.search}"` : null,
    url.hash !== '' ? `the fragment "${url.hash}"` : null,
  ].filter((part) => part !== null);
  if (ignored.length === 0) return;
  const asked = `https://${url.hostname}/`;
  fault(
    ['pacingService', 'baseUrl'],
    `the app asks the pacing service at ${asked} (its host alone): ${listed(ignored)} ` +
      `${ignored.length === 1 ? 'is' : 'are'} not used; write "${asked}"`,
    'warning',
  );
}

/**
 * An app-bar "about" action opens the about page: an app without one has nowhere for it to go.
 * (The drawer's fixed About row is simply not drawn in such an app.)
 */
function aboutActionFaults(json: unknown): AppFault[] {
  if (!isRecord(json)) return [];
  const activities = listOf(json.activities);
  const hasAbout = activities.some((a) => isRecord(a) && a.routeId === ABOUT_ROUTE_ID);
  if (hasAbout) return [];
  return activities.flatMap((activity, i) =>
    isRecord(activity)
      ? listOf(activity.actions).flatMap((action, a) =>
          action === 'about'
            ? [
                {
                  pointer: jsonPointer(['activities', i, 'actions', a]),
                  message: 'opens the about page, and the app has no about activity',
                  severity: 'error' as const,
                },
              ]
            : [],
        )
      : [],
  );
}

/** The app bar's buttons are 48 px tall: a dashboard's own toolbar must hold them. */
const MIN_TOOLBAR_HEIGHT = 48;

function toolbarFaults(json: unknown): AppFault[] {
  if (!isRecord(json)) return [];
  return listOf(json.activities).flatMap((activity, i) =>
    isRecord(activity) &&
    activity.kind === 'dashboard' &&
    activity.showAppBar === true &&
    typeof activity.toolbarHeight === 'number' &&
    activity.toolbarHeight < MIN_TOOLBAR_HEIGHT
      ? [
          {
            pointer: jsonPointer(['activities', i, 'toolbarHeight']),
            message: `must be at least ${MIN_TOOLBAR_HEIGHT} (the height of the app bar's buttons) where the dashboard shows its app bar`,
            severity: 'error' as const,
          },
        ]
      : [],
  );
}
