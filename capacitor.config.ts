import type { CapacitorConfig } from '@capacitor/cli';

// The Android app is the built web app (`npm run build` → dist/) inside Capacitor's shell.
const config: CapacitorConfig = {
  appId: 'app.varlo.mobile',
  appName: 'Varlo',
  webDir: 'dist',
  android: {
    // The page is https://localhost, so the WebView blocks a URL + token gateway's plain ws://
    // socket as mixed content. Allowing it keeps the page's origin (and so its stored data);
    // serving the page itself over http would lift the same rule and move the origin. The page
    // loads nothing else from the network: HTTP goes through the native client, and answers'
    // pictures are never fetched.
    allowMixedContent: true,
  },
  plugins: {
    // The status-bar glyph (res/drawable/ic_stat_varlo.xml); a launcher icon cannot serve there.
    LocalNotifications: { smallIcon: 'ic_stat_varlo' },
  },
};

export default config;
