import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Relative asset URLs: the same build runs from the Android app's local server and any web root.
  base: './',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
