import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto; the UUIDs and the WeChat state need
// crypto.getRandomValues, which the platform's secure generator provides.
export function installRandomValues(): void {
  const g = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  g.crypto = { ...(g.crypto ?? {}), getRandomValues };
}
