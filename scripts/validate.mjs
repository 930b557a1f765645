// Checks app folders: `npm run validate -- apps/<name> [apps/<other> …]` lists every fault of
// each app.json with its JSON pointer (errors and warnings), and exits with status 1 when there
// is an error. The build runs the same checks and stops on the same errors.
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
    const { manifest, warnings } = await folders.loadAppFolder(root, folder);
    if (warnings.length > 0) console.warn(folders.faultReport(root, folder, warnings));
    console.log(
      `${folders.projectPath(root, folder)}: ${manifest.appName} ${manifest.appVersion} is valid`,
    );
  } catch (error) {
    failed = true;
    console.error(error?.name === 'AppFolderError' ? error.message : String(error));
  }
}
process.exitCode = failed ? 1 : 0;
