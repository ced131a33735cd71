import type { ConfigContext, ExpoConfig } from 'expo/config';

import { SETTING_KEYS } from './src/platform/setting_keys';

// Expo has already loaded `.env` into process.env. Only keys that are present travel into the app,
// so an absent `.env` reaches it as an empty settings object.
function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of SETTING_KEYS) {
    const value = process.env[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const talksToDevelopmentServer = settings.CLIENT_API_URL !== settings.PRODUCTION_HOST;
  return {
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
      'expo-secure-store',
      [
        'expo-camera',
        {
          cameraPermission: 'Questline uses the camera to scan the teams’ confirmation codes.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-audio',
        {
          microphonePermission: 'Questline listens to the microphone for the loudness challenge.',
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Questline shares your team’s position with the organisers while the game is open.',
        },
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
  };
};
