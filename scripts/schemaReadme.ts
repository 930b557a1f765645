// The README with its field list written from the schema, formatted as the project formats it.
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import { fieldList, withFieldList } from './schemaFields.ts';

const README = path.resolve(import.meta.dirname, '../README.md');

export async function readmeWithFieldList(
  readme: string,
  schema: Record<string, unknown>,
): Promise<string> {
  const options = (await resolveConfig(README)) ?? {};
  return format(withFieldList(readme, fieldList(schema)), { ...options, filepath: README });
}
