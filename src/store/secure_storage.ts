import * as SecureStore from 'expo-secure-store';

// The login token lives in the platform's secure store on devices.
export const secureStorage = {
  /** The iOS keychain keeps its items when the app is removed, while the preferences go. */
  outlivesUninstall: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
