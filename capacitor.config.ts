import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'gov.orlanmark.kivo',
  appName: 'Kivo',
  webDir: 'dist',
  // The app's page has a host name of its own, so that it shares no cookie with the hybrid
  // pages of the loopback server, http://localhost:8080, which browsers keep by host name.
  server: { hostname: 'kivo.localhost' },
};

export default config;
