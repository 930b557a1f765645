// Checks app folders: `npm run validate -- apps/<name> [apps/<other> …]` lists every fault of
// each app.json with its JSON pointer (errors and warnings), and exits with status 1 when there
// is an error. The build runs the same checks and stops on the same errors. With `--release`, it
// also refuses what must not ship (Google's sample ad ids, a consent debug geography).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const load = async (file) =>
  (await runnerImport(file, { root, configFile: false, logLevel: 'error' })).module;
const folders = await load('/scripts/appFolder.ts');

const args = process.argv.slice(2);
const release = args.includes('--release');
const named = args.filter((arg) => arg !== '--release');
let failed = false;
for (const name of named.length > 0 ? named : [folders.DEFAULT_APP]) {
  const folder = path.resolve(process.cwd(), name);
  try {
    const { manifest, warnings } = await folders.loadAppFolder(root, folder);
    if (warnings.length > 0) console.warn(folders.faultReport(root, folder, warnings));
    if (release) await folders.checkForRelease(root, folder, manifest);
    const kind = release ? 'is valid and ready for release' : 'is valid';
    console.log(
      `${folders.projectPath(root, folder)}: ${manifest.appName} ${manifest.appVersion} ${kind}`,
    );
  } catch (error) {
    failed = true;
    console.error(error?.name === 'AppFolderError' ? error.message : String(error));
  }
}
process.exitCode = failed ? 1 : 0;
