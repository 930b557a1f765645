import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { validateApp } from '../../config/validateApp';
import { configuredManifest } from '../configuredApp';
import { appArbitrary, type DrawnApp, packagedFilesOf } from './appArbitrary';
import { applyChanges, faultsPointIntoDocument, valueAt } from './pointers';

// Documents that validation refuses are refused with a JSON pointer: drawn apps broken in one
// place (a value of another type, a field the schema does not know, a field taken away, a
// reference to nothing, a packaged file that is not there), and each fault named at a pointer
// that exists in the document or in its parent.

const SEED = Number.parseInt(process.env.GENERATIVE_SEED ?? '', 10);
const packaged = packagedFilesOf(configuredManifest());

/** Every pointer of the document's values, the document itself left out. */
function pointersOf(value: unknown, at = ''): string[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const pointer = `${at}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`;
    return [pointer, ...pointersOf(inner, pointer)];
  });
}

/** A value of another JSON type than `value`'s. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return 'seven';
  if (typeof value === 'boolean') return 'yes';
  if (value === null) return [7];
  return Array.isArray(value) ? 'a list' : 'a record';
}

type Breakage = 'other type' | 'unknown field' | 'taken away' | 'reference to nothing' | 'no file';

const breakageArbitrary = fc.record({
  app: appArbitrary(packaged),
  breakage: fc.constantFrom<Breakage>(
    'other type',
    'unknown field',
    'taken away',
    'reference to nothing',
    'no file',
  ),
  pick: fc.nat(),
});

interface Broken {
  pointer: string;
  json: Record<string, unknown>;
  /** Taking an optional field away leaves a valid document. */
  mayStayValid?: boolean;
}

function broken({
  app,
  breakage,
  pick,
}: {
  app: DrawnApp;
  breakage: Breakage;
  pick: number;
}): Broken {
  const json = app.json;
  const pointers = pointersOf(json);
  const at = (list: string[]) => list[pick % list.length]!;
  switch (breakage) {
    case 'other type': {
      const pointer = at(pointers);
      return {
        pointer,
        json: applyChanges(json, [{ set: pointer, value: otherType(valueAt(json, pointer)) }]),
      };
    }
    case 'unknown field': {
      const records = ['', ...pointers].filter((p) => {
        const value = valueAt(json, p);
        // A record keyed by the builder (a dashboard's presentations) takes any key.
        return (
          typeof value === 'object' &&
          value !== null &&
          !Array.isArray(value) &&
          !p.endsWith('/presentations')
        );
      });
      const pointer = `${at(records)}/notAField`;
      return { pointer, json: applyChanges(json, [{ set: pointer, value: 1 }]) };
    }
    case 'taken away': {
      const fields = pointers.filter(
        (p) => !Array.isArray(valueAt(json, p.slice(0, p.lastIndexOf('/')))),
      );
      const pointer = at(fields);
      return { pointer, json: applyChanges(json, [{ remove: pointer }]), mayStayValid: true };
    }
    case 'reference to nothing': {
      const references = pointers.filter(
        (p) =>
          /^\/(startRoute|drawer\/entries\/\d+\/routeId|activities\/\d+\/links\/\d+\/ownerRouteId)$/.test(
            p,
          ) ||
          (p.endsWith('/target') && valueAt(json, p) !== null),
      );
      const pointer = at(references);
      return {
        pointer,
        json: applyChanges(json, [{ set: pointer, value: '/dashboard_1999999999_ffffffffff' }]),
      };
    }
    case 'no file': {
      const files = pointers.filter((p) => {
        const value = valueAt(json, p);
        return typeof value === 'string' && /^downloaded_assets\/.*file_\d+/.test(value);
      });
      // An app without packaged pictures gets one, that is not there, behind its first screen.
      const pointer = files.length > 0 ? at(files) : '/activities/0/backgroundImage';
      const missing =
        files.length > 0
          ? String(valueAt(json, pointer)).replace(/file_\d+/, 'file_1000000000000')
          : 'downloaded_assets/file_1000000000000.jpg';
      return { pointer, json: applyChanges(json, [{ set: pointer, value: missing }]) };
    }
  }
}

describe('a drawn app broken in one place', () => {
  it('is refused, each fault named by a pointer into the document', () => {
    fc.assert(
      fc.property(breakageArbitrary, (drawn) => {
        // Broken from a valid app (one drawn with nothing but an about page is not one).
        fc.pre(validateApp(drawn.app.json, drawn.app.fileExists).manifest !== null);
        const { pointer, json, mayStayValid } = broken(drawn);
        const result = validateApp(json, drawn.app.fileExists);
        if (result.manifest) {
          expect(mayStayValid, `still valid after breaking ${pointer}`).toBe(true);
          return;
        }
        expect(faultsPointIntoDocument(json, result.faults)).toEqual([]);
        // The fault is named where it is, or at a record around it (a form that fits no longer);
        // something optional taken away, where its activity (or top-level record) refers to it.
        const record = pointer
          .split('/')
          .slice(0, pointer.startsWith('/activities/') ? 3 : 2)
          .join('/');
        const named = result.faults.some(
          (fault) =>
            fault.pointer === pointer ||
            pointer.startsWith(`${fault.pointer}/`) ||
            fault.pointer.startsWith(`${pointer}/`) ||
            (mayStayValid === true && fault.pointer.startsWith(`${record}/`)),
        );
        expect(named, `${pointer} not among ${JSON.stringify(result.faults)}`).toBe(true);
      }),
      { seed: Number.isSafeInteger(SEED) ? SEED : 20270104, numRuns: 300 },
    );
  });
});
