import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

/**
 * Android and iOS: the app's storage for larger texts. The sign-in's key-value store is the
 * system's keychain, which is made for small secrets.
 */
export const deviceKeptDataStorage: KeyValueStore = AsyncStorage;
