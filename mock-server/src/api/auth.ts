/*
 * Keeps the sessions: token pairs are issued, exchanged for new ones and ended, all in
 * `state.tokens`, which is keyed by access token. `issueToken` stores a pair, and `tokenJson`
 * shapes it for the answer.
 */
import { randomBytes } from 'node:crypto';

import { ok, Refusal } from '../envelope';
import { op, requireText, type Operation } from '../operation';
import type { IssuedToken, MockState } from '../state';

/** Issues a fresh token pair for a pupil. */
export function issueToken(state: MockState, pupilId: number): IssuedToken {
  const token: IssuedToken = {
    accessToken: randomBytes(16).toString('hex'),
    refreshToken: randomBytes(16).toString('hex'),
    pupilId,
    expiresAt: Date.now() + state.tokenLifetimeSeconds * 1000,
    refreshed: false,
  };
  state.tokens.set(token.accessToken, token);
  return token;
}

/** The Token as the app decodes it. */
export function tokenJson(state: MockState, token: IssuedToken, passwordToken: string | null = null) {
  return {
    accessToken: token.accessToken,
    expiresIn: state.tokenLifetimeSeconds,
    refreshToken: token.refreshToken,
    tokenType: 'bearer',
    passwordToken,
  };
}

export const authOperations: Operation[] = [
  op('POST', '/student/auth/refresh', false, ({ state, body }) => {
    const refreshToken = requireText(body, 'refreshToken');
    // The map's key is the access token, so finding a refresh token means searching the values.
    const old = [...state.tokens.values()].find((t) => t.refreshToken === refreshToken && !t.refreshed);
    if (!old) throw new Refusal(1002, '刷新令牌无效');
    old.refreshed = true;
    // Removing the entry ends the old access token at once and makes a second use of the same
    // refresh token fail with 1002.
    state.tokens.delete(old.accessToken);
    return ok(tokenJson(state, issueToken(state, old.pupilId)));
  }),

  op('POST', '/student/auth/exit', true, ({ state, auth }) => {
    // Ends this session alone; other tokens of the same pupil stay valid.
    if (auth) state.tokens.delete(auth.accessToken);
    return ok();
  }),
];
