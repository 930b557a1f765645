// Marks the chunks whose code runs as the app starts for eager compilation. Without the mark,
// V8 compiles each function on the main thread when it is first called, a second parse of it
// that took about a third of the start's main-thread time on a slow phone; with it, the
// functions are compiled while the file streams in, off the main thread.
import { type Plugin, type Rollup } from 'vite';

/** V8's hint, honoured at the very start of a file, that every function in it runs on load. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `eager(chunk)` says which chunks get the hint. */
export function compileHintsPlugin(eager: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches (its preload helper goes at the top of a chunk).
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eager(chunk)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The code moved a line down: so does its source map (an empty first line of
          // mappings), or every position a crash report names would be read a line off.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
