import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tembry.varnolt',
  appName: 'Varnolt',
  webDir: 'dist',
};

export default config;
