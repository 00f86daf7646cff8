import type { CapacitorConfig } from '@capacitor/cli';

// The Android app is the built web app (`npm run build` → dist/) inside Capacitor's shell.
const config: CapacitorConfig = {
  appId: 'app.varlo.mobile',
  appName: 'Varlo',
  webDir: 'dist',
};

export default config;
