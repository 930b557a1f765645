// Builds the production bundle into a temporary folder with the project's own Vite config, and
// records which source modules each output chunk holds (to tell what the start route loads).
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

/**
 * @typedef {{ fileName: string, isEntry: boolean, isDynamicEntry: boolean,
 *   facadeModuleId: string | null, modules: string[], moduleSizes: Record<string, number>,
 *   imports: string[], dynamicImports: string[] }} ChunkInfo
 */

/** @param {string} root the project folder */
export async function buildApp(root) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'orbel-bench-dist-'));
  /** @type {Map<string, ChunkInfo>} */
  const chunks = new Map();
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'bench-chunk-map',
        apply: 'build',
        generateBundle(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk') continue;
            const name = (id) => path.relative(root, id.replace(/^\0/, ''));
            chunks.set(output.fileName, {
              fileName: output.fileName,
              isEntry: output.isEntry,
              isDynamicEntry: output.isDynamicEntry,
              facadeModuleId: output.facadeModuleId
                ? path.relative(root, output.facadeModuleId)
                : null,
              modules: Object.keys(output.modules).map(name),
              moduleSizes: Object.fromEntries(
                Object.entries(output.modules).map(([id, m]) => [name(id), m.renderedLength]),
              ),
              imports: output.imports,
              dynamicImports: output.dynamicImports,
            });
          }
        },
      },
    ],
  });
  return { outDir, chunks };
}

/** The scripted floor pages' code (bench/floors/), each entry served as `/__floors/<name>.js`. */
export const FLOOR_SCRIPTS = { reactMuiDashboard: 'bench/floors/reactMuiDashboard.jsx' };

/**
 * Builds the floors' code into `outDir`/__floors/ as a production build of any React app is made
 * (minified, the same target as the app's); returns each entry's path on the bench server.
 * @param {string} root the project folder whose packages the floors are built with
 * @param {string} outDir the folder the bench server serves
 * @returns {Promise<Record<keyof typeof FLOOR_SCRIPTS, string>>}
 */
export async function buildFloorScripts(root, outDir) {
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: {
      outDir: path.join(outDir, '__floors'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(
          Object.entries(FLOOR_SCRIPTS).map(([name, file]) => [name, path.join(root, file)]),
        ),
        output: { entryFileNames: '[name].js', chunkFileNames: '[name]-[hash].js' },
      },
    },
  });
  return /** @type {Record<keyof typeof FLOOR_SCRIPTS, string>} */ (
    Object.fromEntries(Object.keys(FLOOR_SCRIPTS).map((name) => [name, `/__floors/${name}.js`]))
  );
}
