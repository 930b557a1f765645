// Checks app folders: `npm run validate -- apps/<name> [apps/<other> …]` lists every fault of
// each app.json with its JSON pointer, and exits with status 1 when there is any.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { module: folders } = await runnerImport('/scripts/appFolder.ts', {
  root,
  configFile: false,
  logLevel: 'error',
});

const named = process.argv.slice(2);
let failed = false;
for (const name of named.length > 0 ? named : [folders.DEFAULT_APP]) {
  const folder = path.resolve(process.cwd(), name);
  try {
    const { manifest } = await folders.loadAppFolder(root, folder);
    console.log(
      `${path.relative(process.cwd(), folder)}: ${manifest.appName} ${manifest.appVersion} is valid`,
    );
  } catch (error) {
    failed = true;
    console.error(error instanceof folders.AppFolderError ? error.message : String(error));
  }
}
process.exitCode = failed ? 1 : 0;
