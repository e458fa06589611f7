import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.tavirn.doctor',
  appName: 'پزشکان تاویرن',
  webDir: 'dist',
  // Plug-in calls (tokens, codes, push tokens among their options) reach the device log only in
  // debug builds, never in release builds.
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP for fetch, so API requests from the WebView are not subject to CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
