// Gives the app the style sheet 'app:fonts.css': the @font-face rules of exactly the faces and
// scripts the app draws with (src/config/fontFaces.ts), their files taken from the @fontsource
// packages and packaged by the bundler.
import path from 'node:path';
import { type Plugin } from 'vite';
import type * as FontRules from '../src/config/fontFaces.ts';
import { type AppManifest } from '../src/config/manifestTypes.ts';
import { derivedFromApp } from './appFolder.ts';

export const FONTS_MODULE = 'app:fonts.css';

/**
 * `manifest` gives the app's checked configuration, or null while the dev server shows its
 * faults (the sheet is then empty).
 */
export function fontsPlugin(manifest: () => AppManifest | null): Plugin {
  let root = process.cwd();
  // A path of the project's own, so that the sheet's package URLs resolve as any sheet's do.
  const id = () => path.join(root, 'src', 'config', 'app-fonts.css');
  return {
    name: 'app-fonts',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (source) => (source === FONTS_MODULE ? id() : null),
    async load(file) {
      if (file !== id()) return null;
      const current = manifest();
      if (!current) return '';
      return derivedFromApp(
        root,
        '/src/config/fontFaces.ts',
        { caller: import.meta.filename, input: current },
        (rules: typeof FontRules) => rules.fontFaceCss(current),
      );
    },
  };
}
