import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.vestara.app',
  appName: 'Vestara',
  webDir: 'dist/vestara/browser',
  plugins: {
    // Requests go through the device's native HTTP stack: no CORS between the web view and the backend.
    CapacitorHttp: { enabled: true },
    // Light status bar icons over the red header, which reaches under the bar (edge to edge).
    SystemBars: { style: 'DARK', insetsHandling: 'css' },
  },
};

export default config;
