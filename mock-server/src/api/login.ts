/*
 * Signs pupils in by password, SMS code or social account, and ends sessions and accounts. Each
 * successful login issues a token through `issueToken` and wraps it with `tokenJson`. A social
 * login that finds no binding parks its `appId` and `code` under the caller's uuid and answers
 * 1031. The SMS login called with that uuid picks them up, creates the pupil if the phone is new,
 * and stores the binding, after which the social login succeeds directly.
 */
import { randomBytes } from 'node:crypto';

import { ok, Refusal } from '../envelope';
import type { Pupil } from '../fixtures';
import { socialNickName } from '../fixtures_account';
import { op, requireQuery, requireText, type Operation } from '../operation';
import type { MockState } from '../state';
import { issueToken, tokenJson } from './auth';
import { CodeOperations, useCode } from './captcha';

export const PASSWORD_RULE = /^\w{6,20}$/;

/** Ends every session of a pupil. */
export function revokeTokens(state: MockState, pupilId: number): void {
  // Removing the current entry while looping over a Map is allowed and skips none of the others.
  for (const [access, token] of state.tokens) if (token.pupilId === pupilId) state.tokens.delete(access);
}

/** The signed-in pupil of a call. */
export function pupilOf(state: MockState, id: number): Pupil {
  const pupil = state.pupils.find((p) => p.id === id);
  if (!pupil) throw new Refusal(401, '登录失效');
  return pupil;
}

/** A new account for a phone that signed in by code for the first time. */
function register(state: MockState, phone: string): Pupil {
  // For id 12 and phone 13912345678 this gives student number 100012 and the name 同学5678. The
  // password stays empty and `setPassword` false, so password login is refused until one is set.
  const id = state.nextId++;
  const pupil: Pupil = {
    id,
    phone,
    password: '',
    studentNo: 100000 + id,
    studentName: `同学${phone.slice(-4)}`,
    grade: null,
    avatarUrl: null,
    setPassword: false,
  };
  state.pupils.push(pupil);
  return pupil;
}

export const loginOperations: Operation[] = [
  op('POST', '/student/auth/password', false, ({ state, body }) => {
    const phone = requireText(body, 'phone');
    const password = requireText(body, 'password');
    const pupil = state.pupils.find((p) => p.phone === phone);
    if (!pupil) throw new Refusal(1005, '该手机号未注册');
    if (!pupil.setPassword || pupil.password !== password) throw new Refusal(1001, '账号或密码错误');
    return ok(tokenJson(state, issueToken(state, pupil.id)), '登录成功');
  }),

  // The code and the phone come in the query; the body repeats the phone and
  // may carry the uuid of a social login that waits for a phone.
  op('POST', '/student/auth/sms', false, ({ state, query, body }) => {
    const phone = requireQuery(query, 'phone');
    useCode(state, CodeOperations.loginOrRegister, phone, query.smsCode);
    const uuid = typeof body.uuid === 'string' && body.uuid !== '' ? body.uuid : undefined;
    const social = uuid ? state.pendingSocial.get(uuid) : undefined;
    // An unknown or used uuid is refused before anything is registered, so no account is left
    // behind without its binding.
    if (uuid && !social) throw new Refusal(1032, '授权已失效，请重新授权');
    let pupil = state.pupils.find((p) => p.phone === phone);
    let passwordToken: string | null = null;
    if (!pupil) {
      pupil = register(state, phone);
      passwordToken = randomBytes(12).toString('hex');
      state.passwordTokens.set(passwordToken, pupil.id);
    }
    if (uuid && social) {
      state.pendingSocial.delete(uuid);
      state.socialAccounts.push({ ...social, pupilId: pupil.id, nickName: socialNickName(social.code) });
    }
    return ok(tokenJson(state, issueToken(state, pupil.id), passwordToken), '登录成功');
  }),

  op('GET', '/student/auth/is-register', false, ({ state, query }) => {
    const phone = requireQuery(query, 'phone');
    return ok({ register: state.pupils.some((p) => p.phone === phone) });
  }),

  op('POST', '/student/tripartite/auth', false, ({ state, body }) => {
    const appId = requireText(body, 'appId');
    const code = requireText(body, 'code');
    const uuid = requireText(body, 'uuid');
    const bound = state.socialAccounts.find((a) => a.appId === appId && a.code === code);
    if (!bound) {
      state.pendingSocial.set(uuid, { appId, code });
      throw new Refusal(1031, '该账号尚未绑定手机号');
    }
    return ok(tokenJson(state, issueToken(state, bound.pupilId)), '登录成功');
  }),

  op('POST', '/student/auth/exit', true, ({ state, auth }) => {
    // Ends this session alone; the pupil's other tokens stay in place.
    state.tokens.delete(auth!.accessToken);
    return ok(null, '已退出登录');
  }),

  op('POST', '/student/auth/destroy', true, ({ state, auth, body }) => {
    const pupil = pupilOf(state, auth!.pupilId);
    // An account registered by code has an empty password, so without the first test a body with
    // an empty password would match and remove it.
    if (pupil.password === '' || pupil.password !== body.password) throw new Refusal(1001, '密码错误');
    state.pupils = state.pupils.filter((p) => p.id !== pupil.id);
    // Bindings go with the pupil; one left behind would let the social login issue a token for an
    // id that no longer exists.
    state.socialAccounts = state.socialAccounts.filter((a) => a.pupilId !== pupil.id);
    revokeTokens(state, pupil.id);
    return ok(null, '账号已注销');
  }),
];
