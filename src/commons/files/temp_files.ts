import { Directory, File, Paths } from 'expo-file-system';

import type { TempEntry } from './temp_entry';

// The temporary folder on devices: the app's cache directory, where photos
// ("vorby"), voice notes ("homework-audio") and the pictures the app encodes
// are written.

function entryOf(item: File | Directory): TempEntry {
  if (item instanceof Directory) {
    return {
      name: item.name,
      isDirectory: true,
      size: async () => 0,
      list: async () => item.list().map(entryOf),
      exists: async () => item.exists,
      delete: async () => item.delete(),
    };
  }
  return {
    name: item.name,
    isDirectory: false,
    size: async () => (item.exists ? (item.size ?? 0) : 0),
    list: async () => [],
    exists: async () => item.exists,
    delete: async () => item.delete(),
  };
}

export const tempFiles = {
  async temporaryDirectory(): Promise<TempEntry> {
    return entryOf(new Directory(Paths.cache));
  },

  /** A file being read stays readable after its deletion on devices: nothing to mark. */
  read(_uri: string): () => void {
    return () => undefined;
  },
};
