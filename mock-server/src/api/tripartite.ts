import { ok, Refusal } from '../envelope';
import { SOCIAL_APP_IDS } from '../fixtures';
import { op, requireText, type Operation } from '../operation';
import type { MockState } from '../state';
import { issueToken, tokenJson } from './auth';

/** The social identity has no account yet: the app goes on to verify a phone. */
export const STATUS_NOT_BOUND = 1031;

const KNOWN_APP_IDS: readonly string[] = [...SOCIAL_APP_IDS.wechat, ...SOCIAL_APP_IDS.qq];

/**
 * Binds the social identity of a 1031 answer to the pupil who has just
 * verified a phone. Each UUID binds once; an unknown one binds nothing.
 */
export function bindPendingSocial(state: MockState, uuid: string | null | undefined, pupilId: number): void {
  if (!uuid) return;
  const pending = state.pendingSocial.get(uuid);
  if (!pending) throw new Refusal(1032, '授权已失效，请重新授权');
  state.pendingSocial.delete(uuid);
  state.socialAccounts = state.socialAccounts.filter((a) => !(a.appId === pending.appId && a.code === pending.code));
  const kind = (SOCIAL_APP_IDS.wechat as readonly string[]).includes(pending.appId) ? '微信' : 'QQ';
  state.socialAccounts.push({ ...pending, nickName: `${kind}用户`, pupilId });
}

export const tripartiteOperations: Operation[] = [
  op('POST', '/student/tripartite/auth', false, ({ state, body }) => {
    const appId = requireText(body, 'appId');
    const code = requireText(body, 'code');
    const uuid = requireText(body, 'uuid');
    if (!KNOWN_APP_IDS.includes(appId)) throw new Refusal(1030, '应用标识无效');
    const account = state.socialAccounts.find((a) => a.appId === appId && a.code === code);
    if (!account) {
      state.pendingSocial.set(uuid, { appId, code });
      throw new Refusal(STATUS_NOT_BOUND, '该账号未绑定手机号，请先验证手机号');
    }
    return ok(tokenJson(state, issueToken(state, account.pupilId)));
  }),
];
