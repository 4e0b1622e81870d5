/*
 * Sends SMS codes and checks them. `sendCode` stores a code in `state.smsCodes` under operation
 * and phone, and `useCode` looks it up there and removes it, so a code serves one operation, one
 * phone and one use.
 */
import { randomInt } from 'node:crypto';

import { ok, Refusal } from '../envelope';
import { op, requireQuery, type Operation } from '../operation';
import type { MockState } from '../state';

const PHONE = /^1[3-9]\d{9}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;

export const CodeOperations = {
  loginOrRegister: 'student-login-or-register',
  setPassword: 'student-set-password',
  updatePhone: 'student-update-phone',
} as const;

const codeKey = (operation: string, phone: string) => `${operation}:${phone}`;

/**
 * Checks a code sent for an operation and phone, and uses it up. Refuses a
 * code that was never sent, is wrong or has expired.
 */
export function useCode(state: MockState, operation: string, phone: string, code: string | undefined): void {
  const key = codeKey(operation, phone);
  const sent = state.smsCodes.get(key);
  // A mismatch leaves the stored code in place, so the pupil can try again.
  if (!sent || !code || sent.code !== code) throw new Refusal(1003, '验证码错误');
  // Reached with the right code only; a code is already expired at the exact millisecond of
  // `expiresAt`.
  if (sent.expiresAt <= Date.now()) {
    state.smsCodes.delete(key);
    throw new Refusal(1004, '验证码已过期，请重新获取');
  }
  state.smsCodes.delete(key);
}

function sendCode(state: MockState, operation: string, phone: string) {
  if (!PHONE.test(phone)) throw new Refusal(400, '手机号格式不正确');
  const known = state.pupils.some((p) => p.phone === phone);
  // Login or registration has no such check, as it accepts both known and new phones.
  if (operation === CodeOperations.setPassword && !known) throw new Refusal(1005, '该手机号未注册');
  if (operation === CodeOperations.updatePhone && known) throw new Refusal(1006, '该手机号已被使用');
  // The upper bound is exclusive, so six digits are enough; padding turns 42 into 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces an earlier code for the same operation and phone, which stops working.
  state.smsCodes.set(codeKey(operation, phone), { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
  // Outside production the service hands the code back with the answer.
  return ok({ smsCode: code }, '验证码已发送');
}

export const captchaOperations: Operation[] = [
  op('GET', '/captcha/sms/:operation', false, ({ state, query, params }) => {
    const operation = params.operation;
    if (!(Object.values(CodeOperations) as string[]).includes(operation)) throw new Refusal(404, '未知的验证码类型');
    return sendCode(state, operation, requireQuery(query, 'phone'));
  }),
];
