import type { ConfigContext, ExpoConfig } from 'expo/config';

// The configuration map is supplied with the build, never committed with real values (see the loader).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadConfigMap } = require('./config/load_config_map') as {
  loadConfigMap: () => Record<string, unknown>;
};

const APP_ID = 'id.co.kivorama.order';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivorama',
  slug: 'kivo-order',
  version: '1.0.0',
  orientation: 'portrait',
  // The payment return links come back on these schemes.
  scheme: ['kivoramaid', 'kivo'],
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: false,
    // Wallet and store apps the app checks for before opening them.
    infoPlist: { LSApplicationQueriesSchemes: ['gojek', 'shopeeid', 'itms-apps'] },
  },
  android: { package: APP_ID },
  web: { bundler: 'metro', output: 'single', name: 'Kivorama' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-tracking-transparency',
    'expo-localization',
    'expo-font',
  ],
  extra: { kivoConfig: loadConfigMap() },
});
