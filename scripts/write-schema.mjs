// Writes schema/app.schema.json, the JSON Schema of app.json, from the definitions the runtime's
// types are inferred from (src/config/appSchema.ts), and the README's list of app.json's fields
// from the same schema. Tests check that both are up to date.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const load = async (file) =>
  (await runnerImport(file, { root, configFile: false, logLevel: 'error' })).module;
const { appJsonSchema } = await load('/src/config/appSchema.ts');
const { readmeWithFieldList } = await load('/scripts/schemaReadme.ts');

const schema = appJsonSchema();
const file = path.join(root, 'schema', 'app.schema.json');
await writeFile(file, `${JSON.stringify(schema, null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), file)}`);

const readme = path.join(root, 'README.md');
await writeFile(readme, await readmeWithFieldList(await readFile(readme, 'utf8'), schema));
console.log(`wrote the field list of ${path.relative(process.cwd(), readme)}`);
