import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonObject } from '../model/decode';
import { secureStorage } from './secure_storage';

// The key-value preferences store. "token" goes to the secure store, every
// other key to the plain store. Writes are started and not awaited by
// callers, but they run one after another in call order, so a later write of
// a key always wins.

const SECURE_KEYS = new Set(['token']);

const backend = (key: string) => (SECURE_KEYS.has(key) ? secureStorage : AsyncStorage);

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch((e: unknown) => console.warn('preferences: write failed', e instanceof Error ? e.message : e));
  return run;
}

/**
 * A stored text read as a JSON object: undefined for none or an empty text
 * (the stored form of an absent object). Throws when it is not a JSON object.
 */
export function parseStoredObject(key: string, text: string | undefined): JsonObject | undefined {
  if (text === undefined || text === '') return undefined;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${key}" does not hold a JSON object`);
  }
  return value as JsonObject;
}

export const preferences = {
  /** Opens the store; reads before this resolves see earlier writes. */
  async open(): Promise<void> {
    await queue;
  },

  async getString(key: string): Promise<string | undefined> {
    await queue;
    return (await backend(key).getItem(key)) ?? undefined;
  },

  setString(key: string, value: string): Promise<void> {
    return enqueue(() => backend(key).setItem(key, value));
  },

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await preferences.getString(key);
    return text === undefined ? undefined : text === 'true';
  },

  setBool(key: string, value: boolean): Promise<void> {
    return preferences.setString(key, value ? 'true' : 'false');
  },

  /**
   * The JSON object under a key, or undefined for a missing key or an empty
   * text. Throws when the text is not a JSON object.
   */
  async getObject(key: string): Promise<JsonObject | undefined> {
    return parseStoredObject(key, await preferences.getString(key));
  },

  /** Stores an object's JSON text, or an empty text for none. */
  setObject(key: string, value: JsonObject | undefined): Promise<void> {
    return preferences.setString(key, value === undefined ? '' : JSON.stringify(value));
  },

  remove(key: string): Promise<void> {
    return enqueue(() => backend(key).removeItem(key));
  },

  /** Resolves when every write started so far has ended. */
  async flush(): Promise<void> {
    await queue;
  },
};

export const PrefKeys = {
  token: 'token',
  studentInfo: 'student-info',
  privacyStatus: 'privacy-status',
  preNotificationTime: 'pre-notification-time',
} as const;
