// Figure 12: the time a builder waits for `APP=apps/<name> npm run build` of an app whose code
// did not change (the run before the samples builds it once, as the builder's previous build
// did). Floor: the bare `vite build` of a trivial page (one element, one line of script) with the
// same Vite, measured in the same run beside each sample: what any build with this bundler costs
// on this machine at this moment. The machine's load is noted, as builds share its cores.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

/** Runs a command to its end; its wall time in milliseconds. Fails with its output if it fails. */
function timed(command, args, options) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(performance.now() - started)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** The trivial page the floor builds. */
async function trivialProject() {
  const dir = await mkdtemp(path.join(tmpdir(), 'orbel-bench-trivial-'));
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>trivial</title></head><body><p id="p"></p>' +
      '<script type="module" src="./main.js"></script></body></html>',
  );
  await writeFile(path.join(dir, 'main.js'), "document.getElementById('p').textContent = 'ok';\n");
  return dir;
}

/** The app folders of the checkout, as APP names them. */
export async function appFolders(root) {
  const entries = await readdir(path.join(root, 'apps'), { withFileTypes: true });
  return entries
    .filter((e) => e.isDirectory())
    .map((e) => `apps/${e.name}`)
    .sort();
}

export async function measureBuildTime({ root, runs, log }) {
  const folders = await appFolders(root);
  const trivial = await trivialProject();
  const out = await mkdtemp(path.join(tmpdir(), 'orbel-bench-build-'));
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const appBuild = (folder) =>
    timed(npm, ['run', 'build', '--silent', '--', '--outDir', out, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, APP: folder },
    });
  const floorBuild = () =>
    timed(
      process.execPath,
      [vite, 'build', trivial, '--outDir', path.join(trivial, 'dist'), '--emptyOutDir'],
      { cwd: trivial, env: { ...process.env, APP: '' } },
    );
  try {
    // The builds before: the code as it is, built once (what a builder's previous build left).
    for (const folder of folders) await appBuild(folder);
    await floorBuild();
    const samples = [];
    for (let i = 0; i < runs; i++) {
      /** @type {Record<string, number>} */
      const sample = { load: loadavg()[0] };
      const floor = await floorBuild();
      sample.floor = floor;
      for (const folder of folders) {
        const app = await appBuild(folder);
        sample[folder] = app;
        sample[`${folder} ratio`] = app / floor;
      }
      samples.push(sample);
      log(
        `  build ${i + 1}/${runs}: ${folders.map((f) => `${f} ${sample[f].toFixed(0)} ms`).join(', ')}` +
          ` (trivial page ${floor.toFixed(0)} ms; load ${sample.load.toFixed(1)})`,
      );
    }
    return { samples, folders };
  } finally {
    await rm(trivial, { recursive: true, force: true });
    await rm(out, { recursive: true, force: true });
  }
}
