// Writes schema/app.schema.json, the JSON Schema of app.json, from the definitions the runtime's
// types are inferred from (src/config/appSchema.ts). A test checks that the file is up to date.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { module } = await runnerImport('/src/config/appSchema.ts', {
  root,
  configFile: false,
  logLevel: 'error',
});
const file = path.join(root, 'schema', 'app.schema.json');
await writeFile(file, `${JSON.stringify(module.appJsonSchema(), null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), file)}`);
