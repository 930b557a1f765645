import { type AppFault } from '../../config/validateApp';

/** The value a JSON pointer names in `document`, or undefined where it names nothing. */
export function valueAt(document: unknown, pointer: string): unknown {
  if (pointer === '') return document;
  let value: unknown = document;
  for (const raw of pointer.slice(1).split('/')) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** Whether the pointer names a value of the document, or a missing field of a value it has. */
export function pointsIntoDocument(document: unknown, pointer: string): boolean {
  if (!pointer.startsWith('/') && pointer !== '') return false;
  if (valueAt(document, pointer) !== undefined) return true;
  const parent = pointer.slice(0, pointer.lastIndexOf('/'));
  return pointer !== '' && valueAt(document, parent) !== undefined;
}

/** The faults whose pointer leads nowhere in the document (none, for a sound validation). */
export function faultsPointIntoDocument(
  document: unknown,
  faults: readonly AppFault[],
): AppFault[] {
  return faults.filter((fault) => !pointsIntoDocument(document, fault.pointer));
}

/** A change to a document by pointer: set (or, for "-" at the end of a list, append) or remove. */
export type PointerChange =
  { readonly set: string; readonly value: unknown } | { readonly remove: string };

export function applyChanges<T>(document: T, changes: readonly PointerChange[]): T {
  const copy = structuredClone(document);
  for (const change of changes) {
    const pointer = 'set' in change ? change.set : change.remove;
    const cut = pointer.lastIndexOf('/');
    const parent = valueAt(copy, pointer.slice(0, cut));
    const key = pointer
      .slice(cut + 1)
      .replace(/~1/g, '/')
      .replace(/~0/g, '~');
    if (typeof parent !== 'object' || parent === null) {
      throw new Error(`${pointer} has no parent in the document`);
    }
    if (Array.isArray(parent)) {
      const index = key === '-' ? parent.length : Number(key);
      if ('set' in change) parent.splice(index, key === '-' ? 0 : 1, structuredClone(change.value));
      else parent.splice(index, 1);
    } else if ('set' in change) {
      (parent as Record<string, unknown>)[key] = structuredClone(change.value);
    } else {
      delete (parent as Record<string, unknown>)[key];
    }
  }
  return copy;
}
