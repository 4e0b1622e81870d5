// The web build has no secure store; the token stays in the page's
// localStorage, under the same key.
export const secureStorage = {
  /** It goes with the rest of the page's storage. */
  outlivesUninstall: false,
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => window.localStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(key),
};
