/*
 * Exercises the runtime text table and its helpers directly, then through validateApp, so that the
 * rules for overriding texts hold both in isolation and on a whole app.json. The validation cases
 * share one real app folder: its app.json is read afresh for each case and only its strings record
 * is swapped.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_STRINGS,
  fillIn,
  placeholdersOf,
  STRING_KEYS,
  STRING_TABLE,
  stringFault,
  stringsOf,
} from './strings';
import { validateApp } from './validateApp';

const folder = join(import.meta.dirname, '../../apps/verdant-trails');
/**
 * The spread comes first, so `strings` replaces any record the file already has instead of merging
 * with it.
 */
const withStrings = (strings: unknown) => ({
  ...(JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as object),
  strings,
});
/**
 * File references in app.json are relative to the app's folder, hence the join before the
 * existence check.
 */
const validate = (json: unknown) =>
  validateApp(json, (path) => existsSync(join(folder, path))).faults;

describe("the runtime's own texts", () => {
  it('keep their defaults where app.json overrides none, and take each override', () => {
    expect(stringsOf(undefined)).toEqual(DEFAULT_STRINGS);
    const strings = stringsOf({ ok: 'אישור' });
    expect(strings.ok).toBe('אישור');
    expect(strings.rate).toBe('RATE');
  });

  it('have a default and a place for every key', () => {
    for (const key of STRING_KEYS) {
      expect(STRING_TABLE[key].text.trim()).not.toBe('');
      expect(STRING_TABLE[key].where.trim()).not.toBe('');
    }
  });

  it('fill in placeholders, leaving unknown ones as written', () => {
    expect(fillIn('Picture {number} of {count}', { number: 3, count: 14 })).toBe('Picture 3 of 14');
    expect(fillIn('תמונה {number} מתוך {count}', { number: 1, count: 2 })).toBe('תמונה 1 מתוך 2');
    expect(fillIn('{count}/{count} {other}', { count: 2 })).toBe('2/2 {other}');
    expect(placeholdersOf('{a} {b} {a}')).toEqual(['a', 'b']);
  });

  it.each([
    ['pictureOfCount', '{count} / {number}', null],
    ['pictureOfCount', 'תמונה {number} מתוך {count}', null],
    ['pictureOfCount', 'Picture {number}', 'must keep {count}'],
    ['pictureOfCount', 'Picture {n} of {count}', 'uses {n}'],
    ['ok', 'OK {count}', 'uses {count}'],
    ['ok', 'אישור', null],
  ] as const)('%s as %j: %s', (key, text, fault) => {
    // The table's third column is only a fragment of the expected message, and null means the text
    // is accepted.
    const found = stringFault(key, text);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });

  it('accepts overrides of known keys', () => {
    expect(validate(withStrings({ ok: 'אישור', pictureOfCount: '{number}/{count}' }))).toEqual([]);
  });

  it.each([
    [{ okay: 'Fine' }, '/strings/okay', 'is not a field here'],
    [{ pictureOfCount: 'Picture {number}' }, '/strings/pictureOfCount', '{count}'],
    [{ back: 3 }, '/strings/back', ''],
  ])('refuses %j by its pointer', (strings, pointer, reason) => {
    const faults = validate(withStrings(strings));
    // Comparing the whole list proves that the bad entry gives exactly one fault and that the rest
    // of app.json adds none.
    expect(faults.map((f) => f.pointer)).toEqual([pointer]);
    expect(faults[0]?.message).toContain(reason);
  });
});
