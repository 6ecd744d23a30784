// Read by the Capacitor CLI where the Android project is generated and built.
// The CLI needs a newer Node than these machines have, so the type is spelt out here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
  android?: Record<string, unknown>;
}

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
