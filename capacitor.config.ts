import type { CapacitorConfig } from '@capacitor/cli';

// The native shells for Android and iOS. They load the production web build from `dist/`
// (`npm run build:phone` makes it and copies it in).
const config: CapacitorConfig = {
  appId: 'com.tessaruk.app',
  appName: 'Tessaruk',
  webDir: 'dist',
};

export default config;
