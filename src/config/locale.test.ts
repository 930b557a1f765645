/*
 * Tests the language helpers directly, then through validateApp on a real app folder whose
 * app.json gets another locale. Faults are compared as a whole list, so that configuration must be
 * valid in everything else.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOCALE, localeFault, localeOf, textDirectionOf } from './locale';
import { validateApp } from './validateApp';

const folder = join(import.meta.dirname, '../../apps/verdant-trails');
/**
 * locale is spread last, so it replaces any that app.json has.
 */
const withLocale = (locale: unknown) => ({
  ...(JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as object),
  locale,
});
const validate = (json: unknown) =>
  validateApp(json, (path) => existsSync(join(folder, path))).faults;

describe('the app language', () => {
  // The pair az and az-Arab shows that a script named in the tag outweighs the language's likely
  // one.
  it.each([
    ['en-US', 'ltr'],
    ['he-IL', 'rtl'],
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['yi', 'rtl'],
    ['ar', 'rtl'],
    ['ar-EG', 'rtl'],
    ['fa-IR', 'rtl'],
    ['ur-PK', 'rtl'],
    ['ps', 'rtl'],
    ['ckb', 'rtl'],
    ['dv', 'rtl'],
    ['syr', 'rtl'],
    ['az-Arab', 'rtl'],
    ['pa-Arab', 'rtl'],
    ['az', 'ltr'],
    ['ku', 'ltr'],
    ['ru-RU', 'ltr'],
    ['ja', 'ltr'],
    ['sr-Cyrl', 'ltr'],
  ])('%s runs %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });

  it('is en-US where app.json names none', () => {
    expect(localeOf({})).toBe(DEFAULT_LOCALE);
    expect(localeOf({ locale: 'he-IL' })).toBe('he-IL');
  });

  it.each(['en-US', 'he-IL', 'ar', 'fa-IR', 'de-CH', 'zh-Hant-TW'])('accepts %s', (locale) => {
    expect(localeFault(locale)).toBeNull();
    expect(validate(withLocale(locale))).toEqual([]);
  });

  // "english" is well formed, as a language subtag may have up to eight letters, and fails only
  // when its name is looked up; "he_IL" already fails at the underscore.
  it.each([
    ['he_IL', 'not a BCP 47 language tag'],
    ['', 'not a BCP 47 language tag'],
    ['english', 'names no known language'],
    ['zz-ZZ', 'names no known language'],
  ])('refuses %j by its pointer', (locale, reason) => {
    const faults = validate(withLocale(locale));
    expect(faults.map((f) => f.pointer)).toEqual(['/locale']);
    expect(faults[0]?.message).toContain(reason);
  });

  it('refuses a locale that is not a text', () => {
    expect(validate(withLocale(42)).map((f) => f.pointer)).toEqual(['/locale']);
  });
});
