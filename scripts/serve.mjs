// Serves a production build on localhost (no network needed) and prints its address: dist/, or
// the folder DIST names. As the app's local server on Android does, a missing file answers 404
// instead of the app page. The guide pages are served on the next port too, from an origin of
// their own (scripts/guidePagesServer.mjs).
import { preview } from 'vite';
import { guidePagesServer } from './guidePagesServer.mjs';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({
  appType: 'mpa',
  configFile: false,
  plugins: [guidePagesServer()],
  build: { outDir: process.env.DIST ?? 'dist' },
  preview: { port, host: '127.0.0.1', strictPort: false },
});
server.printUrls();
