// Lets this file import the app's own TypeScript modules (Expo transpiles only this file).
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { isProductionHost } from './src/utilities/host_names';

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

// Android 11+ only lets the app ask whether a link can be opened for the schemes it declares.
// Web links (the game's site, riddle sounds, the local game server) are http or https.
const withWebLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const browsable = (scheme: string) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const queries = manifest.modResults.manifest.queries ?? [];
    manifest.modResults.manifest.queries = [
      ...queries,
      { intent: [browsable('https'), browsable('http')] },
    ] as typeof queries;
    return manifest;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const talksToDevelopmentServer = !isProductionHost(
    settings.CLIENT_API_URL ?? 'null',
    settings.PRODUCTION_HOST ?? '',
  );
  return withWebLinkQueries({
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
      permissions: ['VIBRATE'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/logo.png',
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
        },
      ],
      [
        'expo-sensors',
        { motionPermission: 'Questline reads the phone’s tilt for the letter selector challenge.' },
      ],
      ['expo-notifications', {}],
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
