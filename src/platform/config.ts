import Constants from 'expo-constants';

export interface RealtimeDatabaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface AppConfig {
  /** The game server's authority ("host" or "host:port"); absent when the key is not set. */
  clientApiUrl: string | undefined;
  productionHost: string;
  webBaseUrl: string;
  requestTimeoutMs: number;
  realtimeDatabase: RealtimeDatabaseOptions;
}

/** A deployment fault: the build carries no usable configuration. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export const MISSING_CONFIGURATION_MESSAGE = 'The app’s configuration is missing.';
const DEFAULT_REQUEST_TIMEOUT_SECONDS = 15;

function readTimeoutMs(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new ConfigurationError(`REQUEST_TIMEOUT_SECONDS must be a positive number of seconds.`);
  }
  return seconds * 1000;
}

/** Builds the configuration from the settings that the build put into the app. */
export function parseSettings(settings: unknown): AppConfig {
  if (typeof settings !== 'object' || settings === null) {
    throw new ConfigurationError(MISSING_CONFIGURATION_MESSAGE);
  }
  const values = settings as Record<string, unknown>;
  const text = (key: string): string | undefined => {
    const value = values[key];
    return typeof value === 'string' ? value : undefined;
  };
  if (Object.values(values).every((value) => value === '')) {
    throw new ConfigurationError(MISSING_CONFIGURATION_MESSAGE);
  }
  return {
    clientApiUrl: text('CLIENT_API_URL'),
    productionHost: text('PRODUCTION_HOST') ?? '',
    webBaseUrl: text('WEB_BASE_URL') ?? '',
    requestTimeoutMs: readTimeoutMs(text('REQUEST_TIMEOUT_SECONDS')),
    realtimeDatabase: {
      apiKey: text('FIREBASE_API_KEY') ?? '',
      appId: text('FIREBASE_APP_ID') ?? '',
      messagingSenderId: text('FIREBASE_MESSAGING_SENDER_ID') ?? '',
      projectId: text('FIREBASE_PROJECT_ID') ?? '',
      databaseURL: text('FIREBASE_DATABASE_URL') ?? '',
      storageBucket: text('FIREBASE_STORAGE_BUCKET') ?? '',
    },
  };
}

let current: AppConfig | undefined;

/** Reads the configuration packaged with the app; start-up calls this once, first. */
export function loadConfig(): AppConfig {
  current = parseSettings(Constants.expoConfig?.extra?.settings);
  return current;
}

/** Puts a configuration in place without reading the packaged one (tests, tools). */
export function setConfig(config: AppConfig): void {
  current = config;
}

export function getConfig(): AppConfig {
  if (current === undefined) throw new ConfigurationError(MISSING_CONFIGURATION_MESSAGE);
  return current;
}
