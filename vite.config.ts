import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appFolderOf } from './scripts/appFolder.ts';
import { appPlugin } from './scripts/appPlugin.ts';
import { archiveBridgePlugin } from './scripts/archiveBridgePlugin.ts';
import { compileHintsPlugin } from './scripts/compileHintsPlugin.ts';
import { fontsPlugin } from './scripts/fontsPlugin.ts';
import { sourceMapsPlugin } from './scripts/sourceMapsPlugin.ts';
import { guidePagesServer } from './scripts/guidePagesServer.mjs';
import { startScreenPlugin } from './scripts/startScreenPlugin.ts';

// APP names the app folder to build (apps/<name>); without it, the configured app's.
const folder = appFolderOf(import.meta.dirname);
const app = appPlugin(folder);

export default defineConfig({
  plugins: [
    react(),
    app,
    fontsPlugin(app.manifest),
    startScreenPlugin(app.manifest),
    archiveBridgePlugin({ folders: [folder] }),
    // The dev server answers the guide pages' own origin too.
    guidePagesServer(),
    // Every chunk runs most of its code when it loads, but the crash-reporting SDK's: most of it
    // serves integrations this app does not use.
    compileHintsPlugin(
      (chunk) => !chunk.moduleIds.some((id) => id.includes('/node_modules/@sentry')),
    ),
    sourceMapsPlugin(),
  ],
  // The app's files come from its folder (the app plugin serves and packages them).
  publicDir: false,
  // Relative asset URLs: the same build runs from the Android app's local server and any web root.
  base: './',
  define: {
    // The crash-reporting SDK's own debug logging and performance tracing are never used in the
    // app (no `debug`, no spans); these flags let the bundler drop their code.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
