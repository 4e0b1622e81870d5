/*
 * Runs the mock server's account operations in process and checks their answers: sign-in, SMS
 * codes, pupil details, social bindings and the H5 order page. API calls go through `client`,
 * which adds the `/api/v1` prefix and parses the JSON envelope; `signIn` turns a phone and
 * password into the access token that later calls carry. Each test builds its own app, so a
 * changed password or a removed account does not reach the next one. Within a test the order of
 * calls matters, because later steps use up or look up the codes, tokens and bindings of earlier
 * ones.
 */
import { createMockApp, type MockApp } from '../app';
import { SOCIAL_NICKNAMES } from '../fixtures_account';

/**
 * `status` is the envelope's own number, such as 1031 for an unbound social account, not the HTTP
 * status; `data` is `any` because its shape differs by operation.
 */
interface Answer {
  status: number;
  message: string;
  success: boolean;
  data: any;
}

/**
 * Ties the calls to one app, so they share its state: a code sent by one can be used by the next.
 * An undefined `body` sends none, while `{}` goes out as an empty object; the authorization header
 * is added only when a token is given.
 */
function client(mock: MockApp) {
  return async (
    method: string,
    path: string,
    { query, body, token }: { query?: Record<string, string>; body?: unknown; token?: string } = {},
  ): Promise<Answer> => {
    const qs = query ? `?${new URLSearchParams(query)}` : '';
    const res = await mock.app.request(`http://stand-in/api/v1${path}${qs}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    return (await res.json()) as Answer;
  };
}

/**
 * Success is not checked here, so a refused login surfaces when the token is read or in the call
 * that carries it. 13800000002 has the same password, so tests pass just the phone for it.
 */
const signIn = async (call: ReturnType<typeof client>, phone = '13800000001', password = 'abc123') =>
  (await call('POST', '/student/auth/password', { body: { phone, password } })).data.accessToken as string;

describe('sign-in and code operations of the stand-in service', () => {
  let call: ReturnType<typeof client>;
  beforeEach(() => {
    call = client(createMockApp());
  });

  it.each([
    ['the right password', '13800000001', 'abc123', true, '登录成功'],
    ['a wrong password', '13800000001', 'wrong1', false, '账号或密码错误'],
    ['an unknown phone', '13900000009', 'abc123', false, '该手机号未注册'],
  ])('password login with %s', async (_what, phone, password, success, message) => {
    const answer = await call('POST', '/student/auth/password', { body: { phone, password } });
    expect(answer).toMatchObject({ success, message });
    if (success) expect(answer.data).toMatchObject({ tokenType: 'bearer', passwordToken: null });
  });

  it('lists the codes sent and still valid on the control API', async () => {
    const mock = createMockApp();
    const sent = await client(mock)('GET', '/captcha/sms/student-login-or-register', {
      query: { phone: '13900000009' },
    });
    // The control API lies outside `/api/v1` and answers without the envelope, so the app is asked
    // directly. Its keys join operation and phone, which lists a login code and a reset code of
    // one phone apart.
    const codes = await (await mock.app.request('http://stand-in/__control/sms-codes')).json();
    expect(codes).toEqual({ 'student-login-or-register:13900000009': sent.data.smsCode });
  });

  it('registers a new phone by code, then takes its first password through the password token', async () => {
    const phone = '13912345678';
    const sent = await call('GET', '/captcha/sms/student-login-or-register', { query: { phone } });
    expect(sent.data.smsCode).toMatch(/^\d{6}$/);

    // Picks a code sure to differ from the sent one: 000000, or 111111 should the sent code happen
    // to be 000000. The refusal must leave the sent code usable, since the next login relies on
    // it.
    const wrong = await call('POST', '/student/auth/sms', {
      query: { smsCode: sent.data.smsCode === '000000' ? '111111' : '000000', phone },
      body: { password: null, phone, uuid: null },
    });
    expect(wrong).toMatchObject({ success: false, message: '验证码错误' });

    const login = await call('POST', '/student/auth/sms', {
      query: { smsCode: sent.data.smsCode, phone },
      body: { password: null, phone, uuid: null },
    });
    expect(login.success).toBe(true);
    const { accessToken, passwordToken } = login.data;
    expect(passwordToken).toMatch(/^[0-9a-f]{24}$/);

    const info = await call('GET', '/student/basic-info', { token: accessToken });
    expect(info.data).toMatchObject({ phone, grade: null, setPassword: false });

    const set = await call('PUT', '/student/set-password-token', {
      token: accessToken,
      body: { password: 'newpass1', passwordToken },
    });
    expect(set.success).toBe(true);
    // The password token works once: this second try is refused, and the login below shows that
    // newpass1 was kept.
    const again = await call('PUT', '/student/set-password-token', {
      token: accessToken,
      body: { password: 'newpass2', passwordToken },
    });
    expect(again.success).toBe(false);
    expect((await call('POST', '/student/auth/password', { body: { phone, password: 'newpass1' } })).success).toBe(
      true,
    );
  });

  it('answers an unbound social account with 1031 and binds it through the SMS login with the same uuid', async () => {
    const social = { appId: 'wxdev0000000000001', code: 'wx-new', state: null, uuid: 'u-1' };
    const first = await call('POST', '/student/tripartite/auth', { body: social });
    expect(first).toMatchObject({ status: 1031, success: false });

    const phone = '13800000002';
    const { data } = await call('GET', '/captcha/sms/student-login-or-register', { query: { phone } });
    const login = await call('POST', '/student/auth/sms', {
      query: { smsCode: data.smsCode, phone },
      body: { password: null, phone, uuid: 'u-1' },
    });
    expect(login.data.passwordToken).toBeNull();

    // A bound account is found by `appId` and `code`, so a fresh uuid makes no difference here.
    const second = await call('POST', '/student/tripartite/auth', { body: { ...social, uuid: 'u-2' } });
    expect(second.success).toBe(true);
    const info = await call('GET', '/student/tripartite/bind-info', { token: second.data.accessToken });
    expect(SOCIAL_NICKNAMES).toContain(info.data.weixin.nickName);
  });

  it('refuses a code for another operation, a used code and an expired one', async () => {
    const phone = '13800000001';
    const { data } = await call('GET', '/captcha/sms/student-set-password', { query: { phone } });
    // The code was sent for a password reset, so the login does not accept it. That failed try
    // must leave it valid for the reset that follows.
    const viaLogin = await call('POST', '/student/auth/sms', { query: { smsCode: data.smsCode, phone }, body: {} });
    expect(viaLogin.message).toBe('验证码错误');

    const reset = (code: string) =>
      call('PUT', '/student/set-password-sms', { query: { phone, smsCode: code, password: 'abc456' } });
    expect((await reset(data.smsCode)).success).toBe(true);
    expect((await reset(data.smsCode)).message).toBe('验证码错误');

    // Fake timers let the clock jump six minutes, past the code's lifetime, without waiting. The
    // code is requested after the switch so that sending and checking read the same clock, and
    // `finally` brings back real time even if an expectation fails.
    jest.useFakeTimers({ now: Date.now() });
    try {
      const later = await call('GET', '/captcha/sms/student-set-password', { query: { phone } });
      jest.setSystemTime(Date.now() + 6 * 60 * 1000);
      expect((await reset(later.data.smsCode)).message).toBe('验证码已过期，请重新获取');
    } finally {
      jest.useRealTimers();
    }
  });

  // Each operation sets its own condition on the phone: a reset needs a registered one, a phone
  // change one that nobody uses. 13900000009 is refused here for a reset, yet gets a login code
  // above, because there an unknown phone leads to registration.
  it.each([
    ['an ill-formed phone', 'student-login-or-register', '1380000', '手机号格式不正确'],
    ['an unknown phone for a password reset', 'student-set-password', '13900000009', '该手机号未注册'],
    ['a phone in use for a phone change', 'student-update-phone', '13800000002', '该手机号已被使用'],
  ])('refuses to send a code to %s', async (_what, operation, phone, message) => {
    expect(await call('GET', `/captcha/sms/${operation}`, { query: { phone } })).toMatchObject({
      success: false,
      message,
    });
  });
});

describe('student account operations of the stand-in service', () => {
  let call: ReturnType<typeof client>;
  beforeEach(() => {
    call = client(createMockApp());
  });

  it.each([
    ['with a grade', '13800000001', { desc: '三年级', value: 3 }],
    ['without a grade', '13800000002', null],
  ])('gives the student information %s', async (_what, phone, grade) => {
    const token = await signIn(call, phone);
    const { data } = await call('GET', '/student/basic-info', { token });
    // Compares names and order, so a member added to the answer, the password for example, fails
    // the test too.
    expect(Object.keys(data)).toEqual(['avatarUrl', 'grade', 'phone', 'studentName', 'studentNo', 'setPassword']);
    expect(data.grade).toEqual(grade);
  });

  it('changes only the members that are not null', async () => {
    const token = await signIn(call);
    // Null leaves a member as it is, so only the grade changes. It is sent as the bare number 5
    // and read back as a label with its value.
    const put = await call('PUT', '/student/basic-info', {
      token,
      body: { avatarUrl: null, grade: 5, studentName: null },
    });
    expect(put.success).toBe(true);
    const { data } = await call('GET', '/student/basic-info', { token });
    expect(data).toMatchObject({ grade: { desc: '五年级', value: 5 }, studentName: '小明', avatarUrl: null });
  });

  it('sets the avatar only from a grant it issued to the pupil', async () => {
    const token = await signIn(call);
    const refused = await call('PUT', '/student/basic-info', { token, body: { avatarUrl: 'avatar/9/x.jpg' } });
    expect(refused.success).toBe(false);
    const grant = (await call('GET', '/student/avatar-token', { token })).data;
    expect(grant).toMatchObject({ maxSize: 5 * 1024 * 1024, mimes: ['image/jpeg', 'image/png'] });
    // No picture is uploaded before this, so a key from the pupil's own grant is enough to set the
    // avatar. It is read back as domain, key and the two joined by a slash.
    await call('PUT', '/student/basic-info', { token, body: { avatarUrl: grant.key } });
    const { data } = await call('GET', '/student/basic-info', { token });
    expect(data.avatarUrl).toEqual({ domain: grant.domain, key: grant.key, url: `${grant.domain}/${grant.key}` });
  });

  it('changes the password only with the original one', async () => {
    const token = await signIn(call);
    const change = (originalPassword: string) =>
      call('PUT', '/student/password', { token, body: { originalPassword, password: 'abc789' } });
    expect((await change('nope12')).message).toBe('原密码错误');
    expect((await change('abc123')).success).toBe(true);
    expect(await signIn(call, '13800000001', 'abc789')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('changes the phone with a code sent to the new number', async () => {
    const token = await signIn(call);
    const phone = '13700000007';
    const { data } = await call('GET', '/captcha/sms/student-update-phone', { query: { phone } });
    const changed = await call('PUT', '/student/phone', {
      token,
      query: { phone, smsCode: data.smsCode },
      body: { phone, smsCode: data.smsCode },
    });
    expect(changed.success).toBe(true);
    // The session belongs to the pupil rather than the phone, so the same token goes on working
    // under the new number.
    expect((await call('GET', '/student/basic-info', { token })).data.phone).toBe(phone);
  });

  it('ends the session on logout and removes the account on cancellation', async () => {
    const token = await signIn(call);
    await call('POST', '/student/auth/exit', { token });
    expect((await call('GET', '/student/basic-info', { token })).status).toBe(401);

    // Logout ended the first session, so cancelling needs a new one. The wrong password must leave
    // both account and session in place, because the same token is used again with the right one.
    const second = await signIn(call);
    expect((await call('POST', '/student/auth/destroy', { token: second, body: { password: 'bad' } })).success).toBe(
      false,
    );
    expect((await call('POST', '/student/auth/destroy', { token: second, body: { password: 'abc123' } })).success).toBe(
      true,
    );
    expect((await call('GET', '/student/auth/is-register', { query: { phone: '13800000001' } })).data).toEqual({
      register: false,
    });
  });
});

describe('binding operations of the stand-in service', () => {
  let call: ReturnType<typeof client>;
  beforeEach(() => {
    call = client(createMockApp());
  });

  it('binds a WeChat account once, shows its nickname and signs in with it afterwards', async () => {
    const token = await signIn(call, '13800000002');
    expect((await call('GET', '/student/tripartite/bind-info', { token })).data).toEqual({ weixin: null, qq: null });
    const body = { appId: 'wxdev0000000000001', code: 'wx-nick-小红' };
    expect(await call('POST', '/student/tripartite/bind', { token, body })).toMatchObject({
      success: true,
      message: '绑定成功',
      data: { nickName: '小红' },
    });
    expect((await call('GET', '/student/tripartite/bind-info', { token })).data.weixin).toEqual({ nickName: '小红' });
    // Another code of the same application is a different WeChat account, yet it is refused: a
    // pupil can bind only one of each kind here.
    const again = await call('POST', '/student/tripartite/bind', { token, body: { ...body, code: 'wx-other' } });
    expect(again).toMatchObject({ success: false, message: '该账号已绑定微信' });
    const login = await call('POST', '/student/tripartite/auth', { body: { ...body, state: null, uuid: 'u-9' } });
    expect(login.success).toBe(true);
  });

  it.each([
    ['WeChat', 'wxdev0000000000001', 'wx-dev-code', 'weixin'],
    ['QQ', '100000001', 'qq-dev-token', 'qq'],
  ])('gives a %s account bound with an unscripted code a nickname of its own', async (_app, appId, code, kind) => {
    const token = await signIn(call, '13800000002');
    // The application id decides the kind: one starting with `wx` fills `weixin`, and 100000001
    // fills `qq`. The name read back must be the one given at binding, not drawn anew.
    const bound = await call('POST', '/student/tripartite/bind', { token, body: { appId, code } });
    expect(SOCIAL_NICKNAMES).toContain(bound.data.nickName);
    const info = await call('GET', '/student/tripartite/bind-info', { token });
    expect(info.data[kind]).toEqual({ nickName: bound.data.nickName });
  });

  it('refuses a social account that is bound to another pupil', async () => {
    const token = await signIn(call, '13800000002');
    // The fixtures already give wx-bound to another pupil. This pupil has no WeChat binding yet,
    // so the refusal comes from the check of the account's owner and not from the one-per-kind
    // rule.
    const body = { appId: 'wxdev0000000000001', code: 'wx-bound' };
    expect((await call('POST', '/student/tripartite/bind', { token, body })).message).toBe('该账号已绑定其他学生');
  });
});

describe('the H5 pages of the stand-in service', () => {
  it('tell whether they received the tokens, without showing them', async () => {
    const mock = createMockApp();
    const page = async (path: string) => (await mock.app.request(`http://stand-in${path}`)).text();
    expect(await page('/order?123')).toContain('未收到令牌');
    const withTokens = await page('/order?accessToken=a1&refreshToken=r1&123');
    expect(withTokens).toContain('<title>订单列表</title>');
    expect(withTokens).toContain('已收到令牌');
    expect(withTokens).not.toContain('a1');
  });
});
