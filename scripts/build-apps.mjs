// Builds each app folder named (default: every folder under apps/) into <out>/<name>/, as
// `APP=apps/<name> npm run build` would build it into dist/: the end-to-end flows run on each.
//
//   node scripts/build-apps.mjs [--out .e2e] [apps/<name> …]
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const out = path.resolve(root, outAt >= 0 ? args.splice(outAt, 2)[1] : '.e2e');
const folders =
  args.length > 0
    ? args
    : (await readdir(path.join(root, 'apps'), { withFileTypes: true }))
        .filter((entry) => entry.isDirectory())
        .map((entry) => `apps/${entry.name}`);

for (const folder of folders) {
  // The config reads APP when it is loaded, which each build does anew.
  process.env.APP = folder;
  const outDir = path.join(out, path.basename(folder));
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } catch (error) {
    // A refused app folder: its report, as `npm run validate` prints it, says all there is.
    const refused = [error, ...(error?.errors ?? [])].find((e) => e?.plugin === 'app-folder');
    if (!refused) throw error;
    console.error(refused.message.replace(/^\[plugin app-folder\]\s*/, ''));
    process.exit(1);
  }
  console.log(`built ${folder} into ${path.relative(process.cwd(), outDir)}`);
}
