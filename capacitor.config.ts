import type { CapacitorConfig } from '@capacitor/cli';

// The Android app is the built web app (`npm run build` → dist/) inside Capacitor's shell.
const config: CapacitorConfig = {
  appId: 'app.varlo.mobile',
  appName: 'Varlo',
  webDir: 'dist',
  plugins: {
    // The status-bar glyph (res/drawable/ic_stat_varlo.xml); a launcher icon cannot serve there.
    LocalNotifications: { smallIcon: 'ic_stat_varlo' },
  },
};

export default config;
