/*
 * Binds WeChat and QQ accounts to the signed-in pupil and reports what is bound. Both operations
 * work on `state.socialAccounts`, where an account is identified by appId and code, and its kind
 * follows from the appId.
 */
import { ok, Refusal } from '../envelope';
import type { SocialAccount } from '../fixtures';
import { op, requireText, type Operation } from '../operation';

// WeChat application ids start with "wx"; every other id is QQ's.
const isWeChat = (a: SocialAccount): boolean => a.appId.startsWith('wx');
/**
 * Derived from the code's last four characters: "wx-new" gives 微信用户-new.
 */
const nickName = (a: SocialAccount): string => `${isWeChat(a) ? '微信用户' : 'QQ用户'}${a.code.slice(-4)}`;

export const bindOperations: Operation[] = [
  op('POST', '/student/tripartite/bind', true, ({ state, auth, body }) => {
    const appId = requireText(body, 'appId');
    const code = requireText(body, 'code');
    const account: SocialAccount = { appId, code, pupilId: auth!.pupilId };
    const bound = state.socialAccounts.find((a) => a.appId === appId && a.code === code);
    // Refused only when another pupil holds the account; binding one's own again passes and simply
    // replaces the entry.
    if (bound && bound.pupilId !== auth!.pupilId) throw new Refusal(1033, '该账号已绑定其他学生');
    // one account of each kind per pupil: a new one replaces the old
    state.socialAccounts = state.socialAccounts.filter(
      (a) => !(a.pupilId === auth!.pupilId && isWeChat(a) === isWeChat(account)),
    );
    state.socialAccounts.push(account);
    return ok({ nickName: nickName(account) }, '绑定成功');
  }),

  op('GET', '/student/tripartite/bind-info', true, ({ state, auth }) => {
    const mine = state.socialAccounts.filter((a) => a.pupilId === auth!.pupilId);
    const info = (a: SocialAccount | undefined) => (a ? { nickName: nickName(a) } : null);
    // A kind with nothing bound is reported as null, not left out.
    return ok({ weixin: info(mine.find(isWeChat)), qq: info(mine.find((a) => !isWeChat(a))) });
  }),
];
