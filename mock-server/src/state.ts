import { fixtures, type Pupil, type SocialAccount } from './fixtures';
import { uploadState, type UploadState } from './fixtures_upload';
import { createHomeState, type HomeState } from './fixtures_home';
import { fixtureMistakes, type StoredMistake } from './fixtures_mistake';
import { RewardState } from './fixtures_rewards';
import { createHomeworkStore } from './homework_seed';
import type { HomeworkStore } from './homework_store';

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

/**
 * How a call fails: "dropAnswer" handles the call and then breaks its
 * answer off after the first bytes (the caller cannot tell whether it took
 * effect); "stall" stops after the first bytes and never goes on: a storage
 * upload's body is no longer read, an API call's answer no longer sent;
 * "trickle" handles an API call and sends its answer in ten pieces, `ms`
 * apart.
 */
export type FailureKind =
  'delay' | 'timeout' | 'drop' | 'dropAnswer' | 'http500' | 'malformed' | 'status401' | 'stall' | 'trickle';

export interface Failure {
  kind: FailureKind;
  /** calls left to fail */
  count: number;
  /** only calls whose path starts with this (after /api/v1) */
  path?: string;
  /** only calls whose path is `path` itself */
  exact?: boolean;
  /** for "delay": milliseconds before the real answer; for "trickle": between the pieces of the answer */
  ms?: number;
}

/** A verification code the service sent, by operation and phone. */
export interface SentCode {
  code: string;
  expiresAt: number;
}

/** An upload grant the service issued. */
export interface Grant {
  key: string;
  /** the pupil it was issued to (0 for a test grant) */
  pupilId: number;
  token: string;
  domain: string;
  maxSize: number;
  mimes: string[];
  /** epoch ms after which the storage refuses the token */
  expiresAt: number;
}

/** A form upload as the storage received it. */
export interface ReceivedUpload {
  headers: Record<string, string>;
  parts: { name: string; filename?: string; headers: Record<string, string>; size: number; text?: string }[];
}

export interface MockState {
  pupils: Pupil[];
  settings: Record<string, string>;
  socialAccounts: SocialAccount[];
  /** social identities answered with 1031, by the attempt's uuid */
  pendingSocial: Map<string, { appId: string; code: string }>;
  /** sent codes under "operation:phone" */
  smsCodes: Map<string, SentCode>;
  /** one-time password tokens of new registrations, to their pupil */
  passwordTokens: Map<string, number>;
  tokens: Map<string, IssuedToken>;
  /** seconds an issued access token stays valid */
  tokenLifetimeSeconds: number;
  received: Received[];
  failures: Failure[];
  nextId: number;
  /** upload grants by token */
  grants: Map<string, Grant>;
  /** stored pictures by key */
  stored: Map<string, { bytes: Buffer; contentType: string }>;
  uploads: ReceivedUpload[];
  upload: UploadState;
  home: HomeState;
  homework: HomeworkStore;
  mistakes: StoredMistake[];
  rewards: RewardState;
}

export function createState(): MockState {
  return {
    pupils: fixtures.pupils(),
    settings: fixtures.settings(),
    socialAccounts: fixtures.socialAccounts(),
    pendingSocial: new Map(),
    smsCodes: new Map(),
    passwordTokens: new Map(),
    tokens: new Map(),
    tokenLifetimeSeconds: 7200,
    received: [],
    failures: [],
    nextId: 1000,
    grants: new Map(),
    stored: new Map(),
    uploads: [],
    upload: uploadState(),
    home: createHomeState(),
    homework: createHomeworkStore(),
    mistakes: fixtureMistakes(),
    rewards: new RewardState(),
  };
}
