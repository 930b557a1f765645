import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { archiveBridgePlugin } from './scripts/archiveBridgePlugin.ts';
import { startScreenPlugin } from './scripts/startScreenPlugin.ts';

export default defineConfig({
  plugins: [react(), startScreenPlugin(), archiveBridgePlugin()],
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
