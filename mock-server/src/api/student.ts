/*
 * Reads and changes a pupil's profile, password and phone number. Handlers find the stored pupil,
 * make their checks and then write to that object, so a refusal leaves the profile as it was. A
 * password can be set with a texted code, with the token handed out at registration, or with the
 * old password; every way goes through newPassword. Codes are checked by useCode under the
 * operation they were asked for.
 */
import { ok, Refusal } from '../envelope';
import type { Pupil } from '../fixtures';
import { op, requireText, type OpContext, type Operation } from '../operation';
import { CodeOperations, useCode } from './captcha';
import { grantOfKey, issueGrant } from './grants';
import { PASSWORD_RULE, pupilOf } from './login';

/**
 * Indexed by grade - 1, so its length must agree with the 1 to 9 accepted below.
 */
const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级', '九年级'];

/**
 * 5 MiB, that is 5,242,880 bytes.
 */
export const AVATAR_MAX_SIZE = 5 * 1024 * 1024;

/** The pupil as the app decodes StudentBasicInfoResult. */
export const studentJson = (p: Pupil) => ({
  avatarUrl: p.avatarUrl,
  grade: p.grade,
  phone: p.phone,
  studentName: p.studentName,
  studentNo: p.studentNo,
  setPassword: p.setPassword,
});

function newPassword(body: Record<string, unknown>): string {
  const password = requireText(body, 'password');
  if (!PASSWORD_RULE.test(password)) throw new Refusal(400, '密码须为6到20位字母、数字或下划线');
  return password;
}

/** A member of the body or, failing that, of the query. */
const fromBodyOrQuery = (ctx: OpContext, key: string): string | undefined => {
  const v = ctx.body[key];
  // An empty or non-text member in the body falls through to the query, so the result can still be
  // undefined or empty and callers have to test it.
  return typeof v === 'string' && v !== '' ? v : ctx.query[key];
};

export const studentOperations: Operation[] = [
  op('GET', '/student/basic-info', true, ({ state, auth }) => ok(studentJson(pupilOf(state, auth!.pupilId)))),

  // A member sent as null is left as it is.
  op('PUT', '/student/basic-info', true, (ctx) => {
    const pupil = pupilOf(ctx.state, ctx.auth!.pupilId);
    const { avatarUrl, grade, studentName } = ctx.body;
    // The loose != null also covers a member that was not sent. Name and grade are only checked at
    // this point and written at the end, so that a bad avatar cannot leave half of the changes
    // saved.
    if (studentName != null) {
      if (typeof studentName !== 'string' || studentName.trim() === '') throw new Refusal(400, '昵称不能为空');
      if (studentName.length > 16) throw new Refusal(400, '昵称不能超过16个字');
    }
    if (grade != null && !(typeof grade === 'number' && Number.isInteger(grade) && grade >= 1 && grade <= 9)) {
      throw new Refusal(400, '年级不正确');
    }
    if (avatarUrl != null) {
      const grant = typeof avatarUrl === 'string' ? grantOfKey(ctx.state, avatarUrl) : undefined;
      // The key must come from a grant issued to this pupil; another pupil's key is refused like
      // an unknown one.
      if (!grant || grant.pupilId !== pupil.id) throw new Refusal(400, '头像不存在');
      // The domain is the one recorded in the grant, not one worked out from this call's origin.
      const domain = grant.domain;
      pupil.avatarUrl = { domain, key: avatarUrl as string, url: `${domain}/${avatarUrl as string}` };
    }
    if (typeof studentName === 'string') pupil.studentName = studentName.trim();
    // Grade 3 takes GRADES[2], 三年级. The typeof tests skip null and missing members.
    if (typeof grade === 'number') pupil.grade = { desc: GRADES[grade - 1], value: grade };
    return ok(null, '保存成功');
  }),

  op('GET', '/student/avatar-token', true, (ctx) => ok(issueGrant(ctx, 'avatar', AVATAR_MAX_SIZE))),

  // The pairs come both in the query and as the body; either is read.
  op('PUT', '/student/set-password-sms', false, (ctx) => {
    const phone = fromBodyOrQuery(ctx, 'phone');
    if (!phone) throw new Refusal(400, '缺少参数: phone');
    const pupil = ctx.state.pupils.find((p) => p.phone === phone);
    if (!pupil) throw new Refusal(1005, '该手机号未注册');
    // The password is checked before the code is tried, so a malformed one is refused without
    // touching the code.
    const password = newPassword({ password: fromBodyOrQuery(ctx, 'password') });
    useCode(ctx.state, CodeOperations.setPassword, phone, fromBodyOrQuery(ctx, 'smsCode'));
    pupil.password = password;
    // Signing in by password is refused while this is false, so it has to be set along with the
    // password.
    pupil.setPassword = true;
    return ok(null, '密码设置成功');
  }),

  op('PUT', '/student/set-password-token', true, ({ state, auth, body }) => {
    const pupil = pupilOf(state, auth!.pupilId);
    const passwordToken = requireText(body, 'passwordToken');
    // An unknown or spent token looks up as undefined, which equals no id; a token issued to
    // another pupil fails as well.
    if (state.passwordTokens.get(passwordToken) !== pupil.id) throw new Refusal(1007, '设置密码已失效，请重新注册');
    pupil.password = newPassword(body);
    pupil.setPassword = true;
    // Deleted only once the password has been accepted, so after a malformed one the same token
    // can be tried again.
    state.passwordTokens.delete(passwordToken);
    return ok(null, '密码设置成功');
  }),

  op('PUT', '/student/password', true, ({ state, auth, body }) => {
    const pupil = pupilOf(state, auth!.pupilId);
    // Pupils who never set a password cannot use this way; they need the code or the token.
    if (!pupil.setPassword || body.originalPassword !== pupil.password) throw new Refusal(1001, '原密码错误');
    pupil.password = newPassword(body);
    return ok(null, '密码修改成功');
  }),

  op('PUT', '/student/phone', true, (ctx) => {
    const pupil = pupilOf(ctx.state, ctx.auth!.pupilId);
    const phone = fromBodyOrQuery(ctx, 'phone');
    if (!phone) throw new Refusal(400, '缺少参数: phone');
    // The pupil's own present number counts as taken too.
    if (ctx.state.pupils.some((p) => p.phone === phone)) throw new Refusal(1006, '该手机号已被使用');
    // The code belongs to the new number, not to the one being replaced.
    useCode(ctx.state, CodeOperations.updatePhone, phone, fromBodyOrQuery(ctx, 'smsCode'));
    // Sessions hold the pupil's id and not the phone, so they outlast the change.
    pupil.phone = phone;
    return ok(null, '手机号修改成功');
  }),
];
