// Serves a production build on localhost (no network needed) and prints its address: dist/, or
// the folder DIST names. As the app's local server on Android does, a missing file answers 404
// instead of the app page.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({
  appType: 'mpa',
  configFile: false,
  build: { outDir: process.env.DIST ?? 'dist' },
  preview: { port, host: '127.0.0.1', strictPort: false },
});
server.printUrls();
