// Read by the Capacitor CLI where the Android project is synchronised and built (see README).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvanta.kestrelon',
  appName: 'Kestrelon',
  webDir: 'dist',
  plugins: {
    // Native HTTP: requests leave from the device, so the user's server needs no CORS set-up.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { androidIsEncryption: false },
    // The plugin would block screenshots from launch; the app applies the user's setting itself.
    PrivacyScreen: { enable: false },
  },
  android: { allowMixedContent: false },
};

export default config;
