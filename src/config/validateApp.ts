// Checks an app folder's app.json: its shape against the schema, then the rules the schema cannot
// state (references between records, the formats of route ids and asset paths, the packaged
// files). Every fault is listed, each with the JSON pointer of the value it is about. Only the
// build and the validation command run this.
import { type z } from 'zod';
import { appSchema } from './appSchema';
import { fontFaults } from './fontFaces';
import { ABOUT_ROUTE_ID, ACTIVITY_ASSET_PATH, activityIdOf, SPACER_KEY } from './ids';
import { thumbnailPath } from './thumbnails';

export interface AppFault {
  /** JSON pointer of the value at fault, for example "/activities/2/columnCount". */
  pointer: string;
  message: string;
}

export interface ValidApp {
  manifest: z.infer<typeof appSchema>;
  faults: [];
}

export interface InvalidApp {
  manifest: null;
  faults: AppFault[];
}

/**
 * Validates the parsed JSON of an app.json; `fileExists` answers whether a path of the app folder
 * ("downloaded_assets/…", "assets/error_page.html") is there.
 */
export function validateApp(
  json: unknown,
  fileExists: (path: string) => boolean,
): ValidApp | InvalidApp {
  const parsed = appSchema.safeParse(json);
  const faults = parsed.success ? [] : parsed.error.issues.flatMap(faultsOfIssue);
  faults.push(...crossReferenceFaults(json, fileExists));
  // Faces no font package has: they would be drawn in another face or slanted by the browser.
  faults.push(...fontFaults(json));
  // One value may break a rule of the schema and a rule of the references: say each once.
  const unique = [...new Map(faults.map((f) => [`${f.pointer} ${f.message}`, f])).values()];
  if (parsed.success && unique.length === 0) return { manifest: parsed.data, faults: [] };
  return { manifest: null, faults: unique.sort((a, b) => comparePointers(a.pointer, b.pointer)) };
}

/** The faults as lines for a terminal: pointer, then reason. */
export function describeFaults(faults: readonly AppFault[]): string {
  return faults.map((f) => `  ${f.pointer || '/'}: ${f.message}`).join('\n');
}

export function jsonPointer(path: readonly PropertyKey[]): string {
  return path
    .map((segment) => `/${String(segment).replace(/~/g, '~0').replace(/\//g, '~1')}`)
    .join('');
}

function faultsOfIssue(issue: z.core.$ZodIssue): AppFault[] {
  const at = issue.path;
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({
        pointer: jsonPointer([...at, key]),
        message: 'unknown field',
      }));
    case 'invalid_type':
      return [
        {
          pointer: jsonPointer(at),
          message: issue.message.endsWith('received undefined')
            ? 'is missing'
            : `must be ${article(issue.expected)}`,
        },
      ];
    case 'invalid_union':
      // A discriminated union names the field that picks the form, and the values it may take.
      if ('options' in issue && Array.isArray(issue.options)) {
        return [{ pointer: jsonPointer(at), message: `must be one of ${quoted(issue.options)}` }];
      }
      return [{ pointer: jsonPointer(at), message: unionMessage(issue.errors) }];
    case 'invalid_value':
      return [
        {
          pointer: jsonPointer(at),
          message: `must be one of ${quoted(issue.values)}`,
        },
      ];
    default:
      return [{ pointer: jsonPointer(at), message: plain(issue.message) }];
  }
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
      only.message.endsWith('received undefined')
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
  if (types.size === 1 && typeof type === 'string') return `must be ${article(type)}`;
  return 'matches none of the forms it may take';
}

function quoted(values: readonly unknown[]): string {
  return values.map((value) => JSON.stringify(value)).join(', ');
}

function article(type: string): string {
  if (type === 'int') return 'an integer';
  return /^[aeiou]/.test(type) ? `an ${type}` : `a ${type}`;
}

function plain(message: string): string {
  return message.replace(/^Invalid input: /, '').replace(/^Too small: expected/, 'must be');
}

function comparePointers(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

// ---------------------------------------------------------------------------------------------
// Rules between records. They read the JSON as it is, so that they still find their faults when
// the schema found others: each reads only values of the type it expects.

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function crossReferenceFaults(json: unknown, fileExists: (path: string) => boolean): AppFault[] {
  const faults: AppFault[] = [];
  if (!isRecord(json)) return faults;
  const fault = (path: PropertyKey[], message: string) =>
    faults.push({ pointer: jsonPointer(path), message });
  const checkAsset = (path: PropertyKey[], value: unknown, folder?: string) => {
    const asset = textOf(value);
    if (asset === undefined) return;
    if (!ACTIVITY_ASSET_PATH.test(asset)) {
      fault(
        path,
        `"${asset}" is not a packaged picture path (downloaded_assets/…/file_<ms>.jpg|png)`,
      );
    } else if (folder !== undefined && !asset.startsWith(folder)) {
      fault(path, `must lie under ${folder}`);
    } else if (!fileExists(asset)) {
      fault(path, `the packaged file "${asset}" is missing`);
    }
  };

  const activities = listOf(json.activities);
  const indexOf = new Map<string, number>();
  activities.forEach((activity, i) => {
    if (!isRecord(activity)) return;
    const routeId = textOf(activity.routeId);
    const kind = textOf(activity.kind);
    if (routeId === undefined) return;
    const prefix = kind === 'about' ? ABOUT_ROUTE_ID : `/${kind}_`;
    if (
      kind !== undefined &&
      !(kind === 'about' ? routeId === prefix : routeId.startsWith(prefix))
    ) {
      fault(['activities', i, 'routeId'], `must be the route id of a ${kind} activity`);
    }
    const earlier = indexOf.get(routeId);
    if (earlier !== undefined) {
      fault(['activities', i, 'routeId'], `is also the route id of /activities/${earlier}`);
    } else {
      indexOf.set(routeId, i);
    }
  });
  const names = (routeId: unknown) => {
    const id = textOf(routeId);
    return id !== undefined && indexOf.has(id);
  };

  activities.forEach((activity, i) => {
    if (!isRecord(activity)) return;
    const at = (...path: PropertyKey[]) => ['activities', i, ...path];
    const routeId = textOf(activity.routeId) ?? '';
    const own = `downloaded_assets/${activityIdOf(routeId)}/`;
    if (activity.backgroundImage !== null)
      checkAsset(at('backgroundImage'), activity.backgroundImage);

    if (activity.kind === 'htmlarchive') {
      const expected = `${own}index.html`;
      const page = textOf(activity.pagePath);
      if (page !== undefined && page !== expected) fault(at('pagePath'), `must be "${expected}"`);
      else if (page !== undefined && !fileExists(page)) {
        fault(at('pagePath'), `the packaged page "${page}" is missing`);
      }
    }
    if (activity.kind === 'photogallery' && isRecord(activity.content)) {
      listOf(activity.content.pictures).forEach((picture, p) => {
        if (!isRecord(picture) || !isRecord(picture.image) || picture.image.kind !== 'asset')
          return;
        const path = at('content', 'pictures', p, 'image', 'path');
        const before = faults.length;
        checkAsset(path, picture.image.path, own);
        const image = textOf(picture.image.path);
        if (image !== undefined && faults.length === before && !fileExists(thumbnailPath(image))) {
          fault(path, `its tile "${thumbnailPath(image)}" is missing`);
        }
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
          if (item.target !== null && item.target !== undefined && !names(item.target)) {
            fault([...path, 'target'], `"${String(item.target)}" names no activity`);
          }
        }
      }
    }
  });

  if (json.startRoute !== undefined && !names(json.startRoute)) {
    fault(['startRoute'], `"${String(json.startRoute)}" names no activity`);
  }
  if (isRecord(json.drawer)) {
    listOf(json.drawer.entries).forEach((entry, e) => {
      if (isRecord(entry) && entry.type === 'activity' && !names(entry.routeId)) {
        fault(['drawer', 'entries', e, 'routeId'], `"${String(entry.routeId)}" names no activity`);
      }
    });
  }

  if (
    activities.some((a) => isRecord(a) && a.kind === 'htmlarchive') &&
    !fileExists('assets/error_page.html')
  ) {
    fault(
      ['activities'],
      'an app with an HTML archive needs its error page, assets/error_page.html',
    );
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
  return faults;
}
