/*
 * Shows and adds the WeChat and QQ accounts a signed-in pupil can log in with. Both operations
 * read the shared `socialAccounts` list, where the kind is not stored but worked out from the
 * application id. An account added here is what the social login later finds by `appId` and
 * `code`.
 */
import { ok, Refusal } from '../envelope';
import { socialNickName } from '../fixtures_account';
import { op, requireText, type Operation } from '../operation';
import type { MockState } from '../state';
import { pupilOf } from './login';

// The pupil's social bindings.

/** WeChat application ids start with "wx"; the others are QQ's. */
const kindOf = (appId: string): 'weixin' | 'qq' => (appId.startsWith('wx') ? 'weixin' : 'qq');

const boundOf = (state: MockState, pupilId: number, kind: 'weixin' | 'qq') =>
  state.socialAccounts.find((a) => a.pupilId === pupilId && kindOf(a.appId) === kind);

export const bindingOperations: Operation[] = [
  op('GET', '/student/tripartite/bind-info', true, ({ state, auth }) => {
    const pupil = pupilOf(state, auth!.pupilId);
    const infos = (kind: 'weixin' | 'qq') => {
      const account = boundOf(state, pupil.id, kind);
      return account ? { nickName: account.nickName } : null;
    };
    return ok({ weixin: infos('weixin'), qq: infos('qq') });
  }),

  op('POST', '/student/tripartite/bind', true, ({ state, auth, body }) => {
    const pupil = pupilOf(state, auth!.pupilId);
    const appId = requireText(body, 'appId');
    const code = requireText(body, 'code');
    const kind = kindOf(appId);
    const name = kind === 'weixin' ? '微信' : 'QQ';
    // The pupil's own binding is tested first, so binding the very same account twice gives 1033,
    // not 1034. Both checks precede the push, so a refusal changes nothing.
    if (boundOf(state, pupil.id, kind)) throw new Refusal(1033, `该账号已绑定${name}`);
    if (state.socialAccounts.some((a) => a.appId === appId && a.code === code)) {
      throw new Refusal(1034, '该账号已绑定其他学生');
    }
    const nickName = socialNickName(code);
    state.socialAccounts.push({ appId, code, pupilId: pupil.id, nickName });
    return ok({ nickName }, '绑定成功');
  }),
];
