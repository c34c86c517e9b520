import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name come from the build environment so that a flavour build can change them.
const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_PACKAGE ?? 'brindex.quarlo',
  appName: process.env.VITE_APP_NAME ?? 'Tembro',
  webDir: 'dist',
  android: { backgroundColor: '#121213' },
};

export default config;
