/** The build settings read from `.env` (documented in `.env.example`). */
export const SETTING_KEYS = [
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
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
