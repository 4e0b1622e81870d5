import { AxiosError } from 'axios';

import { LoginApi } from '../../api/login';
import { GlobalProvider } from '../../store/global_provider';
import { preferences } from '../../store/preferences';
import { session } from '../../store/session';
import { QoToast, QoToastFuture } from '../../widgets/toast/qo_toast';
import { HttpUtil } from '../utils/http';
import { ERR_LOGIN_EXPIRED, REFRESH_PATH } from './auth_interceptor';
import { REAL_TIMERS_FAKE_DATE, initHttp, startStandIn, type StandIn } from '../../testing/stand_in';

// The interceptor against the stand-in service over real HTTP. Only the
// clock is fake, so the damping can be stepped through.

const INFO = '/student/basic-info';
const T0 = new Date('2026-12-21T09:00:00').getTime();

let standIn: StandIn;
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let exitLogin: jest.SpyInstance;
/**
 * Logout requests sent during a test, kept so that afterEach can wait for them; their failures are
 * swallowed first.
 */
let exits: Promise<unknown>[];

const studentInfo = () => HttpUtil.get(INFO, { auth: true });
const at = (seconds: number) => jest.setSystemTime(T0 + seconds * 1000);
const authOf = (path: string) => standIn.received(path).map((r) => r.headers.authorization);

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  jest.useFakeTimers(REAL_TIMERS_FAKE_DATE);
  at(0);
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  initHttp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  info = jest.spyOn(QoToast, 'info').mockReturnValue(new QoToastFuture(null));
  error = jest.spyOn(QoToast, 'error').mockReturnValue(new QoToastFuture(null));
  exitLogin = jest.spyOn(session, 'exitLogin');
  exits = [];
  // Taken before the spy replaces it; calling LoginApi.exit inside the mock would call the mock
  // again without end.
  const exit = LoginApi.exit;
  jest.spyOn(LoginApi, 'exit').mockImplementation(() => {
    const sent = exit();
    exits.push(sent.catch(() => undefined));
    return sent;
  });
});

afterEach(async () => {
  // Logout requests run in the background, so they must end before the mocks and the clock are
  // restored, or they would reach into the next test.
  await Promise.all(exits);
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Whatever way a refresh ended, the lock that holds new requests must be open again; left
  // locked, it would hold later requests.
  expect(HttpUtil.requestLock.locked).toBe(false);
});

describe('a refused token with a token held', () => {
  it('several requests at once make one refresh and all succeed with the new token', async () => {
    // An age of 120 s is past the 60 s limit, so the refusal leads to a refresh and not to a plain
    // replay.
    const old = standIn.login(1, 120);
    GlobalProvider.instance.token = old;
    await standIn.control('expire-token');

    // All five are refused with the old token and queue on the refresh lock. The first refreshes;
    // the other four then find a token of age 0 and just replay. That makes ten requests in all:
    // five with the old token and five with the new.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => studentInfo()));

    expect(answers.map((a) => a.data.success)).toEqual([true, true, true, true, true]);
    expect(standIn.received(REFRESH_PATH)).toHaveLength(1);
    expect(standIn.received(REFRESH_PATH)[0].body).toEqual({ refreshToken: old.refreshToken });
    const fresh = GlobalProvider.instance.token!;
    expect(fresh.accessToken).not.toBe(old.accessToken);
    expect(fresh.createTime.getTime()).toBe(T0);
    const sent = authOf(INFO);
    expect(sent.filter((a) => a === `Bearer ${old.accessToken}`)).toHaveLength(5);
    expect(sent.filter((a) => a === `Bearer ${fresh.accessToken}`)).toHaveLength(5);
    expect(exitLogin).not.toHaveBeenCalled();
    await preferences.flush();
    expect(JSON.parse((await preferences.getString('token'))!).accessToken).toBe(fresh.accessToken);
  });

  it('holds a request started during the refresh until the refresh is done, then it succeeds', async () => {
    const old = standIn.login(1, 120);
    GlobalProvider.instance.token = old;
    await standIn.control('expire-token');
    // The refresh stays open for 300 ms, so the second request starts inside it, and the 100 ms
    // wait below ends while it is still running.
    await standIn.control('fail', { kind: 'delay', path: REFRESH_PATH, ms: 300 });

    const first = studentInfo();
    await waitFor(() => standIn.received(REFRESH_PATH).length === 1);
    const second = studentInfo();
    await new Promise((r) => setTimeout(r, 100));
    expect(standIn.received(INFO)).toHaveLength(1); // the second is held, unsent

    const answers = await Promise.all([first, second]);
    expect(answers.map((a) => a.data.success)).toEqual([true, true]);
    expect(standIn.received(REFRESH_PATH)).toHaveLength(1);
    // The held request kept the header it was made with, was refused, and was replayed.
    const fresh = `Bearer ${GlobalProvider.instance.token!.accessToken}`;
    const sent = authOf(INFO);
    expect(sent[0]).toBe(`Bearer ${old.accessToken}`);
    // Sorted because the first request's replay and the released second request may arrive in
    // either order; the first entry alone has a fixed place.
    expect([...sent].sort()).toEqual([`Bearer ${old.accessToken}`, `Bearer ${old.accessToken}`, fresh, fresh].sort());
  });

  it('replays a token younger than 61 seconds without a refresh', async () => {
    // With a lifetime of 0 the service refuses even this token, whose age of 30 s counts as just
    // refreshed. The interceptor therefore replays with the same token, and the second refusal
    // ends the request.
    await standIn.control('token-lifetime', { seconds: 0 });
    const token = standIn.login(1, 30);
    GlobalProvider.instance.token = token;

    // The service refuses even the replay here, which ends the request.
    await expect(studentInfo()).rejects.toMatchObject({ code: ERR_LOGIN_EXPIRED });
    expect(standIn.received(REFRESH_PATH)).toHaveLength(0);
    expect(authOf(INFO)).toEqual([`Bearer ${token.accessToken}`, `Bearer ${token.accessToken}`]);
  });

  it('refreshes a refused token stamped a day ahead of the clock, and the request succeeds', async () => {
    // A negative age puts the creation time in the future. At -86400 s it lies far beyond the 5 s
    // allowed for clock skew, so the token is refreshed like an old one.
    const ahead = standIn.login(1, -86400);
    GlobalProvider.instance.token = ahead;
    await standIn.control('expire-token');

    const answer = await studentInfo();
    expect(answer.data.success).toBe(true);
    expect(standIn.received(REFRESH_PATH)).toHaveLength(1);
    expect(authOf(INFO)).toEqual([
      `Bearer ${ahead.accessToken}`,
      `Bearer ${GlobalProvider.instance.token!.accessToken}`,
    ]);
    expect(exitLogin).not.toHaveBeenCalled();
  });

  // Ages are rounded down to whole seconds before the test of -5 to 60: 60.999 becomes 60 and
  // passes, 61 fails, -5 passes, and -5.5 becomes -6 and fails.
  it.each([
    [0, true],
    [60.999, true],
    [61, false],
    [-5, true],
    [-5.5, false],
    [-30, false],
    [-86400, false],
  ])('a token obtained %p s ago counts as just refreshed: %p', (age, fresh) => {
    GlobalProvider.instance.token = standIn.login(1, age);
    expect(HttpUtil.interceptor.justRefresh()).toBe(fresh);
  });

  it('a refused refresh logs out once, toasts once and fails every waiting request', async () => {
    const token = standIn.login(1, 120);
    // The service will not accept this refresh token, so the first request's refresh throws and
    // logs out while the other two wait on the refresh lock. With the token gone, they fail before
    // reaching the refresh call.
    token.refreshToken = 'not-issued';
    GlobalProvider.instance.token = token;
    await standIn.control('expire-token');

    const results = await Promise.allSettled([studentInfo(), studentInfo(), studentInfo()]);

    for (const r of results) {
      expect(r.status).toBe('rejected');
      const reason = (r as PromiseRejectedResult).reason;
      expect(reason).toBeInstanceOf(AxiosError);
      expect(reason.code).toBe(ERR_LOGIN_EXPIRED);
    }
    expect(standIn.received(REFRESH_PATH)).toHaveLength(1);
    expect(exitLogin).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([['登录失效，请重新登录']]);
    expect(error).not.toHaveBeenCalled();
    expect(GlobalProvider.instance.token).toBeUndefined();
    await Promise.all(exits);
    // The logout request still carries the old token, although the app no longer holds it.
    expect(authOf('/student/auth/exit')).toEqual([`Bearer ${token.accessToken}`]);
  });

  it('a replay refused again ends without a hang, and the next request still goes through', async () => {
    GlobalProvider.instance.token = standIn.login(1, 120);
    // The refresh itself succeeds, but the token it brings is refused too. A replay that tried
    // another refresh would wait for the lock its own first round still holds.
    await standIn.control('token-lifetime', { seconds: 0 });
    await standIn.control('expire-token');

    await expect(studentInfo()).rejects.toMatchObject({ code: ERR_LOGIN_EXPIRED });
    expect(standIn.received(REFRESH_PATH)).toHaveLength(1);
    expect(standIn.received(INFO)).toHaveLength(2); // the first round and one replay, no more
    expect(exitLogin).toHaveBeenCalledTimes(1);

    // Once tokens are accepted again, a passing request proves that neither lock was left held.
    await standIn.control('token-lifetime', { seconds: 7200 });
    GlobalProvider.instance.token = standIn.login(1, 0);
    expect((await studentInfo()).data.success).toBe(true);
  });

  it.each([
    ['the pupil logs out', () => session.exitLogin()],
    ['another pupil signs in', () => void (GlobalProvider.instance.token = standIn.login(2))],
  ])('a refresh still on its way when %s stores nothing and replays nothing', async (_what, change) => {
    GlobalProvider.instance.token = standIn.login(1, 120);
    await standIn.control('expire-token');
    await standIn.control('fail', { kind: 'delay', path: REFRESH_PATH, ms: 300 });

    const refused = studentInfo();
    await waitFor(() => standIn.received(REFRESH_PATH).length === 1);
    change();
    // Read after the change: undefined after a logout, the second pupil's token after a sign-in.
    // The late refresh answer must leave it as it is.
    const current = GlobalProvider.instance.token;
    // The logout case calls exitLogin itself; clearing the count leaves just the calls the
    // interceptor might add.
    exitLogin.mockClear();

    await expect(refused).rejects.toMatchObject({ code: ERR_LOGIN_EXPIRED });
    expect(GlobalProvider.instance.token).toBe(current);
    await preferences.flush();
    expect(await preferences.getString('token')).toBe(current ? JSON.stringify(current.toJson()) : '');
    expect(standIn.received(INFO)).toHaveLength(1); // not sent again with another session's token
    expect(exitLogin).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('a refresh answered with a token without an access token logs out', async () => {
    GlobalProvider.instance.token = standIn.login(1, 120);
    await standIn.control('expire-token');
    // The envelope reports success, so checking the success flag alone would let this answer pass
    // as a refresh.
    jest
      .spyOn(HttpUtil.tokenClient, 'post')
      .mockResolvedValue({ data: { status: 200, success: true, data: { accessToken: null, refreshToken: '' } } });

    await expect(studentInfo()).rejects.toMatchObject({ code: ERR_LOGIN_EXPIRED });
    expect(GlobalProvider.instance.token).toBeUndefined();
    expect(exitLogin).toHaveBeenCalledTimes(1);
    expect(authOf(INFO)).toHaveLength(1);
  });

  it('a transport failure of the refresh logs out and fails the request without a transport toast', async () => {
    GlobalProvider.instance.token = standIn.login(1, 120);
    await standIn.control('expire-token');
    // The refresh goes through the token client, which lacks this interceptor, so the dropped
    // connection raises no toast of its own; the pupil's request fails as an expired login.
    await standIn.control('fail', { kind: 'drop', path: REFRESH_PATH });

    await expect(studentInfo()).rejects.toMatchObject({ code: ERR_LOGIN_EXPIRED });
    expect(exitLogin).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('a refused token without a token held', () => {
  it('logs out and hands the page the 401 envelope', async () => {
    const answer = await studentInfo();
    expect(answer.data).toMatchObject({ status: 401, success: false });
    expect(exitLogin).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('登录失效，请重新登录');
    expect(standIn.received(REFRESH_PATH)).toHaveLength(0);
  });

  it('logs out at most once every 10 seconds', async () => {
    // Logouts happen at 0 and 10. At 5 and 9.999 fewer than 10 whole seconds have passed, and 15
    // is 5 s after the second logout. A damped call does not move the time.
    for (const second of [0, 5, 9.999, 10, 15]) {
      at(second);
      await studentInfo();
    }
    expect(exitLogin).toHaveBeenCalledTimes(2); // at 0 and at 10
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('leaves answers that are not JSON alone, whatever they hold', async () => {
    // The bytes contain a 401 envelope, but the interceptor passes on any response type other than
    // json before looking for a status.
    const answer = await HttpUtil.mainClient.get(INFO, { responseType: 'arraybuffer' });
    expect(Buffer.from(answer.data).toString()).toContain('"status":401');
    expect(exitLogin).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it.each([
    ['a dropped connection', '连接失败\n请检查网络', { kind: 'drop' }, 'get'],
    ['a GET that is never answered', '连接超时', { kind: 'delay', ms: 1000 }, 'get'],
    ['a POST whose body went out and is never answered', '响应超时', { kind: 'delay', ms: 1000 }, 'post'],
    ['an answer that stops after its first bytes', '响应超时', { kind: 'stall' }, 'get'],
    ['HTTP 500', undefined, { kind: 'http500' }, 'get'],
    ['malformed JSON', undefined, { kind: 'malformed' }, 'get'],
  ] as const)('%s fails the request; its card: %p', async (_what, card, failure, method) => {
    // Limits of 300 ms lie well under the 1000 ms delay, so an unanswered request ends as a
    // timeout.
    Object.assign(HttpUtil.mainClient.defaults, { connectTimeout: 300, sendTimeout: 300, receiveTimeout: 300 });
    await standIn.control('fail', failure);
    const sent = method === 'get' ? HttpUtil.get(INFO) : HttpUtil.post(INFO, { data: { a: 'x'.repeat(100) } });
    await expect(sent).rejects.toBeInstanceOf(AxiosError);
    expect(error.mock.calls).toEqual(card ? [[card]] : []);
  });

  it('an answer that keeps coming for longer than the stall time arrives whole', async () => {
    Object.assign(HttpUtil.mainClient.defaults, { connectTimeout: 1000, sendTimeout: 1000, receiveTimeout: 1000 });
    GlobalProvider.instance.token = standIn.login();
    await standIn.control('fail', { kind: 'trickle', ms: 200 });
    // Measured with performance.now() because the faked date does not advance.
    const started = performance.now();
    const answer = await studentInfo();
    // The whole answer takes longer than the 1000 ms receive limit, so that limit must count the
    // silence between pieces and not the total time.
    expect(performance.now() - started).toBeGreaterThan(1500);
    expect(answer.data).toMatchObject({ success: true, data: { studentNo: expect.any(Number) } });
    expect(error).not.toHaveBeenCalled();
  });

  it('toasts at most once every 3 seconds; a failure without a card inside the 3 seconds does not move the time', async () => {
    const failNext = () => standIn.control('fail', { kind: 'drop' });
    const attempt = async (second: number) => {
      // Moves the clock before the failure, since the damping compares whole seconds of the faked
      // date: 1 is inside the 3 s, 3 is not.
      at(second);
      await failNext();
      await HttpUtil.get(INFO).catch(() => undefined);
    };
    await attempt(0); // toast
    await attempt(1); // damped
    at(2);
    await standIn.control('fail', { kind: 'http500' });
    await HttpUtil.get(INFO).catch(() => undefined); // no card, time stays at 0
    await attempt(3); // toast: 3 s after the first
    expect(error).toHaveBeenCalledTimes(2);
  });
});

/**
 * Polls every 5 ms against performance.now(); a deadline taken from the frozen date would never
 * pass. A condition that already holds returns without waiting.
 */
async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const until = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}
