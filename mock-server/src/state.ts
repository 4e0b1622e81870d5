import { fixtures, type Pupil, type SocialAccount } from './fixtures';

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  pupilId: number;
  /** epoch ms after which the access token is refused */
  expiresAt: number;
  refreshed: boolean;
}

/** A request as the service received it, for tests to read back. */
export interface Received {
  method: string;
  path: string;
  query: Record<string, string[]>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FailureKind = 'delay' | 'timeout' | 'drop' | 'http500' | 'malformed' | 'status401';

export interface Failure {
  kind: FailureKind;
  /** calls left to fail */
  count: number;
  /** only calls whose path starts with this (after /api/v1) */
  path?: string;
  /** for "delay": milliseconds before the real answer */
  ms?: number;
}

export interface MockState {
  pupils: Pupil[];
  tokens: Map<string, IssuedToken>;
  /** seconds an issued access token stays valid */
  tokenLifetimeSeconds: number;
  received: Received[];
  failures: Failure[];
  nextId: number;
  socialAccounts: SocialAccount[];
  /** social logins answered 1031, by their UUID, waiting for an SMS login to bind them */
  pendingSocial: Map<string, { appId: string; code: string }>;
}

export function createState(): MockState {
  return {
    pupils: fixtures.pupils(),
    tokens: new Map(),
    tokenLifetimeSeconds: 7200,
    received: [],
    failures: [],
    nextId: 1000,
    socialAccounts: fixtures.socialAccounts(),
    pendingSocial: new Map(),
  };
}
