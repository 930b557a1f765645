/*
 * Holds the committed JSON Schema to two promises: it equals what the runtime definitions
 * generate, and an independent validator compiled from it accepts two real app folders but
 * pinpoints a wrong-typed field.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { appJsonSchema } from './appSchema';

const root = join(import.meta.dirname, '../..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('the published schema of app.json', () => {
  const published = readJson('schema/app.schema.json') as Record<string, unknown>;

  it('is the one the runtime types come from (npm run schema writes it)', () => {
    expect(published).toEqual(appJsonSchema());
  });

  it('accepts each app folder, and names a wrong-typed field, to any JSON Schema validator', () => {
    const validate = new Ajv2020({ allErrors: true, strict: false }).compile(published);
    for (const app of ['apps/orbel-wallpapers/app.json', 'apps/verdant-trails/app.json']) {
      // Arguments are evaluated left to right, so the failure message holds the errors of this
      // very call.
      expect(validate(readJson(app)), JSON.stringify(validate.errors)).toBe(true);
    }
    const broken = readJson('apps/orbel-wallpapers/app.json') as { activities: object[] };
    Object.assign(broken.activities[1]!, { columnCount: '2', colour: 'red' });
    expect(validate(broken)).toBe(false);
    // With allErrors the validator reports further failures too, such as the unknown colour key,
    // so the path only has to be among them.
    expect(validate.errors?.map((e) => e.instancePath)).toEqual(
      expect.arrayContaining(['/activities/1/columnCount']),
    );
  });
});
