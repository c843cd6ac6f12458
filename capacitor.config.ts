import type { CapacitorConfig } from '@capacitor/cli';

// The native shells for Android and iOS. They load the production web build from `dist/`
// (`npm run build:phone` makes it and copies it in).
const config: CapacitorConfig = {
  appId: 'com.tessaruk.app',
  appName: 'Tessaruk',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // Android's status-bar icon (drawn by scripts/phone-assets.mjs), tinted deep orange.
      smallIcon: 'ic_stat_tessaruk',
      iconColor: '#FF5722',
    },
  },
};

export default config;
