import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'gov.orlanmark.kivo',
  appName: 'Kivo',
  webDir: 'dist',
};

export default config;
