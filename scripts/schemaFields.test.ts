/*
 * Checks that the JSON Schema of app.json describes its fields, and that the README already
 * carries the list generated from those descriptions. The schema is built once and shared by the
 * first and last tests. The middle one walks a small hand-made schema, so that an empty result for
 * the real one means no gaps, not a walk that overlooks them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appJsonSchema } from '../src/config/appSchema.ts';
import { readmeWithFieldList } from './schemaReadme.ts';
import { fieldList, undescribedFields } from './schemaFields.ts';

const root = path.resolve(import.meta.dirname, '..');

describe("the description of app.json's fields", () => {
  const schema = appJsonSchema();

  it('describes every field and every named part of the schema (editors show it on hover)', () => {
    expect(undescribedFields(schema)).toEqual([]);
    // The walk reports only entries under `properties`, so the named parts' own descriptions need
    // this second look.
    const defs = schema.$defs as Record<string, { description?: string }>;
    const bare = Object.entries(defs).filter(([, def]) => typeof def.description !== 'string');
    expect(bare.map(([name]) => name)).toEqual([]);
  });

  it('finds a field without a description, wherever it is', () => {
    // `a` is described and stays out of the result; `b` lies inside it, and `d` in the first form
    // of a union, hence the `anyOf/0` in its path.
    const nested = {
      properties: {
        a: { description: 'A', type: 'object', properties: { b: { type: 'string' } } },
      },
      $defs: { C: { anyOf: [{ properties: { d: { type: 'number' } } }, { type: 'null' }] } },
    };
    expect(undescribedFields(nested)).toEqual([
      '#/properties/a/properties/b',
      '#/$defs/C/anyOf/0/properties/d',
    ]);
  });

  it('lists every field in the README as the schema describes it (npm run schema writes it)', async () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    // The whole file is compared after formatting, so unformatted text outside the markers fails
    // here too.
    expect(readme).toBe(await readmeWithFieldList(readme, schema));
    const list = fieldList(schema);
    // The comparison above would still pass if `fieldList` dropped a field, as both sides would
    // lack it; these names catch that.
    for (const field of [
      'appName',
      'startRoute',
      'storeId',
      'baseUrl',
      'columnCount',
      'pagePath',
    ]) {
      expect(list).toContain(`- \`${field}\` (`);
    }
  });
});
