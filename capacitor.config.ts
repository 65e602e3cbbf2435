import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavelin',
  appName: 'Tavelin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // The default small icon, for anything scheduled without one.
    LocalNotifications: { smallIcon: 'ic_stat_tavelin' },
    SocialLogin: {
      // Only Google is used; the other providers' SDKs stay out of the APK.
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
