// Lets this file import the app's own TypeScript modules (Expo transpiles only this file).
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

import { isProductionHost } from './src/utilities/host_names';
import { DEFAULT_PALETTE } from './src/utilities/theme_details';

// The build settings that travel into the app (documented in `.env.example`), read there by
// src/platform/config.ts. Expo has already loaded `.env` into process.env; only keys that are
// present travel, so an absent `.env` reaches the app as an empty settings object.
const SETTING_KEYS = [
  'CLIENT_API_URL',
  'PRODUCTION_HOST',
  'WEB_BASE_URL',
  'REQUEST_TIMEOUT_SECONDS',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_DATABASE_URL',
  'FIREBASE_STORAGE_BUCKET',
];

function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of SETTING_KEYS) {
    const value = process.env[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** The schemes of the map apps that react-native-map-link looks for on Android ("geo" and "waze"
 * come from its own config plugin, the Google Maps site from the web schemes). */
const MAP_APP_SCHEMES = [
  'applemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'truckmap',
  'yandexnavi',
  'moovit',
  'yandexmaps',
  'yandextaxi',
  'kakaomap',
  'tmap',
  'mapycz',
  'mapsme',
  'osmand.geo',
  'gett',
  'dgis',
  'lftgpas',
  'petalmaps',
  'com.sygic.aura',
  'here-route',
  'tomtomgo',
  'dashtagmaps',
  'truckerpath',
];

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

function viewIntent(scheme: string, browsable: boolean): QueryIntent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: browsable ? [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] : [],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const sameIntent = (one: QueryIntent, other: QueryIntent): boolean =>
  JSON.stringify([one.data, one.category ?? []]) ===
  JSON.stringify([other.data, other.category ?? []]);

// Android 11+ only lets the app ask whether a link can be opened for the schemes it declares: web
// links (the game's site, riddle sounds, the local game server) are http or https, and the riddle
// list asks which map apps are installed. They join the first <queries>, where the map-link plugin
// adds its own, each intent once.
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const [first = {}, ...others] = manifest.modResults.manifest.queries ?? [];
    const intents = [...(first.intent ?? [])];
    const wanted = [
      viewIntent('https', true),
      viewIntent('http', true),
      ...MAP_APP_SCHEMES.map((scheme) => viewIntent(scheme, false)),
    ];
    for (const intent of wanted) {
      if (!intents.some((existing) => sameIntent(existing, intent))) intents.push(intent);
    }
    manifest.modResults.manifest.queries = [{ ...first, intent: intents }, ...others];
    return manifest;
  });

/** Permissions that the native template and libraries declare but the app never uses. */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The connectivity library asks for it to name Wi-Fi networks, which the app never reads.
  'android.permission.ACCESS_WIFI_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const talksToDevelopmentServer = !isProductionHost(
    settings.CLIENT_API_URL ?? 'null',
    settings.PRODUCTION_HOST ?? '',
  );
  return withLinkQueries({
    ...config,
    name: 'Questline',
    slug: 'questline',
    scheme: 'questline',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'app.questline.client',
      supportsTablet: false,
      infoPlist: talksToDevelopmentServer
        ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }
        : {},
    },
    android: {
      package: 'app.questline.client',
      permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE'],
      blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    },
    // The web release's manifest (web_release/manifest.ts) is made from these, so that a phone can
    // put the game on its home screen and open it as an app of its own.
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/logo.png',
      name: 'Questline',
      shortName: 'Questline',
      lang: 'en',
      themeColor: DEFAULT_PALETTE.contrast,
      backgroundColor: DEFAULT_PALETTE.light,
      display: 'standalone',
      orientation: 'portrait',
      startUrl: '/',
      scope: '/',
    },
    plugins: [
      'expo-font',
      // The store holds the sign-in token without biometric protection.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-camera',
        {
          cameraPermission: 'Questline uses the camera to scan the teams’ confirmation codes.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-audio',
        {
          microphonePermission: 'Questline listens to the microphone for the loudness challenge.',
          enableBackgroundPlayback: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Questline shares your team’s position with the organisers while the game is open.',
          // Positions are reported only while the dashboard is open, never in the background.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
        },
      ],
      [
        'expo-sensors',
        { motionPermission: 'Questline reads the phone’s tilt for the letter selector challenge.' },
      ],
      ['expo-notifications', {}],
      // Lets the riddle list see which map apps are installed (iOS schemes, Android queries).
      'react-native-map-link',
      [
        'expo-build-properties',
        {
          // A development game server speaks plain http; production is https only.
          android: { usesCleartextTraffic: talksToDevelopmentServer },
        },
      ],
    ],
    extra: { settings },
  });
};
