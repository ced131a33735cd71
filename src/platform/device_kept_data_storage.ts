import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptDataStorage } from './kept_data_storage';

/**
 * Android and iOS: the app's storage for larger texts. The sign-in's key-value store is the
 * system's keychain, which is made for small secrets.
 */
export const deviceKeptDataStorage: KeptDataStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  allKeys: () => AsyncStorage.getAllKeys(),
};
