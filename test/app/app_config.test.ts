import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

/** The app's build configuration for a build whose settings name these servers. */
function buildWith(clientApiUrl: string): ExpoConfig {
  const saved = { ...process.env };
  process.env.CLIENT_API_URL = clientApiUrl;
  process.env.PRODUCTION_HOST = 'game.questline.test';
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

function allowsCleartext(config: ExpoConfig): { android: unknown; ios: boolean } {
  const buildProperties = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  ) as [string, { android: { usesCleartextTraffic: unknown } }];
  return {
    android: buildProperties[1].android.usesCleartextTraffic,
    ios: 'NSAppTransportSecurity' in (config.ios?.infoPlist ?? {}),
  };
}

it.each([
  ['game.questline.test', false],
  ['GAME.Questline.Test.:443', false],
  ['127.0.0.1:4000', true],
  ['game.questline.test:4000', true],
])('a build for %s allows plain http: %s', (clientApiUrl, allowed) => {
  expect(allowsCleartext(buildWith(clientApiUrl))).toEqual({ android: allowed, ios: allowed });
});
