import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The configuration map is supplied with the build, never committed with real values:
// KIVO_CONFIG (the JSON itself), KIVO_CONFIG_FILE (a path), an untracked config.local.json,
// or else the development map that points every host at the local back ends.
function loadConfigMap(): Record<string, unknown> {
  if (process.env.KIVO_CONFIG) return JSON.parse(process.env.KIVO_CONFIG);
  const candidates = [
    process.env.KIVO_CONFIG_FILE,
    path.join(__dirname, 'config.local.json'),
    path.join(__dirname, 'config', 'development.json'),
  ].filter((p): p is string => !!p);
  for (const file of candidates) {
    if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8'));
  }
  throw new Error('No configuration map: set KIVO_CONFIG or KIVO_CONFIG_FILE');
}

// Only the keys the app reads go into the bundle: server-side secrets a shared map may hold stay out.
// A production map over plain http is refused here already, before the app would refuse it at start.
function appConfigMap(): Record<string, unknown> {
  const map = loadConfigMap();
  if (map.production === true && map.scheme !== 'https') {
    throw new Error(
      `Configuration key "scheme": a production configuration must use "https", not "${map.scheme}"`,
    );
  }
  const keys = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'src', 'config', 'config_keys.json'), 'utf8'),
  ) as {
    stored: Record<string, string>;
    checkedOnly: string[];
  };
  const read = new Set([...Object.values(keys.stored), ...keys.checkedOnly]);
  return Object.fromEntries(Object.entries(map).filter(([key]) => read.has(key)));
}

const APP_ID = 'id.co.kivorama.order';

// The map SDKs read their key from the native project; it comes from the same map as the app's other settings.
function mapsPlugin(): [string, Record<string, string>] {
  const key = loadConfigMap().google_map_api_keys;
  const apiKey = typeof key === 'string' ? key : '';
  return ['react-native-maps', { androidGoogleMapsApiKey: apiKey, iosGoogleMapsApiKey: apiKey }];
}

// Android 11 and later let the app see (and open) only the apps its manifest names: the wallet apps the
// payment pages hand over to, by package and by link scheme, as iOS lists their schemes.
const WALLET_PACKAGES = ['com.gojek.app', 'com.shopee.id'];
const WALLET_SCHEMES = ['gojek', 'shopeeid'];
const withWalletQueries: ConfigPlugin = (expo) =>
  withAndroidManifest(expo, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        package: WALLET_PACKAGES.map((name) => ({ $: { 'android:name': name } })),
        intent: WALLET_SCHEMES.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withWalletQueries({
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
      'expo-notifications',
      'expo-location',
      mapsPlugin(),
      'expo-quick-actions',
      'expo-sharing',
      ['expo-camera', { cameraPermission: 'The camera reads product codes and tickets.' }],
    ],
    extra: { kivoConfig: appConfigMap() },
  });
