import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orbel.wallpapers',
  appName: '"Orbel Wallpapers"',
  webDir: 'dist',
  plugins: {
    // The pacing service answers without CORS headers; native HTTP sidesteps the web view's checks.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
