import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorva.student',
  appName: 'Quorva Student',
  webDir: 'dist',
  plugins: {
    // The HTTP port calls CapacitorHttp directly; the global fetch/XHR patch stays off.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#2196F3' },
  },
};

export default config;
