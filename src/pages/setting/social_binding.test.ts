/*
 * Tests the binding of outside accounts from a tap to the stored nickname, against scripted apps,
 * a mocked server API and captured toasts. Each test gets a fresh model and binding, started in
 * the set-up and stopped afterwards. Plain cases wait in real time; those on the grace and the
 * start timeout switch to fake timers once the first load has settled, and play the app's moves
 * between background and foreground by hand. The last cases check how nicknames are shortened.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { IndexApi } from '../../api/index';
import { BindAppResult } from '../../model/index/bind_app_result';
import { BindInfoResult, Infos } from '../../model/index/bind_info_result';
import { ResponseResult } from '../../model/response_result';
import { socialDriver } from '../../platform/social_bridge';
import { WeChat } from '../../platform/wechat';
import { QoToast } from '../../widgets/toast/qo_toast';
import { SettingProvider, cutText } from './setting_provider';
import { SocialBinding } from './social_binding';

/**
 * Builds a real ResponseResult instance with the given fields; data stays undefined for a refusal.
 */
const result = <T>(success: boolean, data?: T, message = '') =>
  Object.assign(new ResponseResult<T>(), { success, data, message });

// The scripted apps answer 30 ms after an attempt starts.
const answered = () => new Promise((r) => setTimeout(r, 60));

let bind: jest.SpyInstance;
let toast: { info: jest.SpyInstance; success: jest.SpyInstance; error: jest.SpyInstance };
let model: SettingProvider;
let binding: SocialBinding;
let stop: () => void;
/**
 * The listeners that start() registers for app state changes; calling them plays a move to the
 * background or back.
 */
let appState: ((state: AppStateStatus) => void)[];

// The order matters: start() loads the bindings and adds its app state listener at once, so the
// spies must be in place before it runs.
beforeEach(() => {
  socialDriver.reset();
  // qq has an empty nickname and weixin is absent, so the load covers both a bound and an unbound
  // kind.
  jest
    .spyOn(IndexApi, 'getBindInfo')
    .mockResolvedValue(result(true, new BindInfoResult({ qq: new Infos({ nickName: '' }) })));
  bind = jest
    .spyOn(IndexApi, 'bindOtherApp')
    .mockResolvedValue(result(true, new BindAppResult({ nickName: '小红' }), '绑定成功'));
  toast = {
    info: jest.spyOn(QoToast, 'info').mockReturnValue(undefined as never),
    success: jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never),
    error: jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never),
  };
  appState = [];
  // remove takes the listener out of the list again, so a stopped binding no longer hears the
  // played state changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener);
    return { remove: () => appState.splice(appState.indexOf(listener), 1) };
  });
  model = new SettingProvider();
  binding = new SocialBinding(model);
  stop = binding.start();
});
// stop() comes first so that a timer still pending is cleared on the clock that made it; real
// timers must be back for the next test, whose answered() waits on them.
afterEach(() => {
  stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// bind() tests the stored nickname against null, not for truth, so '' counts as bound and no
// request reaches QQ.
it('loads the bindings: a kind with a nickname, the empty one included, is bound and ignores taps', async () => {
  await answered();
  expect(model.state.bindMap).toEqual({ weixin: null, qq: '' });
  binding.bind('qq');
  await answered();
  expect(socialDriver.qq.requests).toEqual([]);
});

// bind() marks the attempt synchronously, so the second and third taps find it running and return:
// one WeChat request, none to QQ.
it('binds one attempt at a time and takes only its own answer; the login page beneath hears nothing', async () => {
  const loginPage = new WeChat();
  const heard = jest.fn();
  const stopLogin = loginPage.listen(heard);
  await answered();
  socialDriver.next('wechat', { kind: 'code', code: 'wx-1' });
  binding.bind('weixin');
  binding.bind('weixin');
  binding.bind('qq');
  // a forged answer with another state reaches no one
  socialDriver.wechat.respond({ errCode: 0, code: 'wx-forged', state: 'auth' });
  await answered();
  expect(socialDriver.wechat.requests).toHaveLength(1);
  expect(socialDriver.qq.requests).toEqual([]);
  expect(bind.mock.calls).toEqual([[{ appId: expect.any(String), code: 'wx-1' }]]);
  expect(toast.success).toHaveBeenCalledWith('绑定成功');
  expect(model.state.bindMap.weixin).toBe('小红');
  // The attempt is cleared after the server's answer, not on the code's arrival, so this also
  // shows that the whole binding has finished.
  expect(binding.running).toBeUndefined();
  expect(heard).not.toHaveBeenCalled();
  stopLogin();
});

// The two rows end in different places: a cancel brings no code and stops before the server is
// asked, while the refusal comes from bindOtherApp and shows the server's message.
it.each([
  ['a cancelled authorisation', { kind: 'cancel' } as const, 'info', '已取消'],
  ['a refused binding', { kind: 'code', code: 'wx-2' } as const, 'error', '该账号已绑定其他学生'],
])('%s leaves the row unbound and lets the pupil try again', async (_what, script, kind, text) => {
  bind.mockResolvedValue(result(false, undefined, '该账号已绑定其他学生'));
  await answered();
  socialDriver.next('wechat', script);
  binding.bind('weixin');
  await answered();
  expect(toast[kind as 'info' | 'error']).toHaveBeenCalledWith(text);
  expect(model.state.bindMap.weixin).toBeNull();
  expect(binding.running).toBeUndefined();
});

/**
 * The async form lets pending promises settle between timers, which the binding's chain of awaits
 * needs.
 */
const later = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('an attempt whose answer the outside app holds back', () => {
  const appGoes = (state: AppStateStatus) => appState.forEach((l) => l(state));
  const foreground = () => appGoes('active');

  // answered() has to finish before the fake timers go in, since its own setTimeout would
  // otherwise never fire. The move to the background at 100 ms clears the start timeout.
  beforeEach(async () => {
    await answered();
    jest.useFakeTimers();
    socialDriver.next('wechat', { kind: 'hold', code: 'wx-late' });
    binding.bind('weixin');
    await later(100);
    // the outside app takes the foreground
    appGoes('background');
  });

  it('ends once the app is back in the foreground and no answer came, so the rows answer taps again', async () => {
    foreground();
    // With a grace of 2000 ms the attempt still runs at 1999 and ends on the next millisecond.
    await later(SocialBinding.ANSWER_GRACE_MS - 1);
    expect(binding.running).toBe('weixin');
    await later(1);
    expect(binding.running).toBeUndefined();
    // the answer after the end changes nothing
    socialDriver.release('wechat');
    await later(100);
    expect(bind).not.toHaveBeenCalled();
    // A further request shows that the ended attempt no longer blocks the row.
    binding.bind('weixin');
    expect(socialDriver.wechat.requests).toHaveLength(2);
  });

  it('still takes an answer that comes within the grace', async () => {
    foreground();
    // The answer comes at 1000 of 2000 ms; the wait after it runs past the old deadline, showing
    // that the answer cleared the timer.
    await later(SocialBinding.ANSWER_GRACE_MS / 2);
    socialDriver.release('wechat');
    await later(SocialBinding.ANSWER_GRACE_MS);
    expect(bind.mock.calls).toEqual([[{ appId: expect.any(String), code: 'wx-late' }]]);
    expect(model.state.bindMap.weixin).toBe('小红');
    expect(binding.running).toBeUndefined();
  });

  it('waits while the app stays in the background', async () => {
    // Ten start timeouts, 100000 ms, pass without an end: no timer runs while the app is away.
    await later(10 * SocialBinding.START_TIMEOUT_MS);
    expect(binding.running).toBe('weixin');
  });

  it('binds only the running attempt: an ended one that answers late binds nothing', async () => {
    foreground();
    await later(SocialBinding.ANSWER_GRACE_MS);
    socialDriver.next('wechat', { kind: 'hold', code: 'wx-second' });
    binding.bind('weixin');
    // The first release delivers the ended attempt's answer, which must neither bind nor finish
    // the second attempt; the next one delivers wx-second.
    socialDriver.release('wechat');
    await later(100);
    expect(bind).not.toHaveBeenCalled();
    expect(binding.running).toBe('weixin');
    socialDriver.release('wechat');
    await later(100);
    expect(bind.mock.calls).toEqual([[{ appId: expect.any(String), code: 'wx-second' }]]);
    expect(binding.running).toBeUndefined();
  });
});

// No state change is played here, so the start timeout of 10000 ms stays armed: running at 9999,
// ended at 10000.
it('ends an attempt whose outside app never takes the foreground, and drops its late answer', async () => {
  await answered();
  jest.useFakeTimers();
  socialDriver.next('wechat', { kind: 'hold', code: 'wx-late' });
  binding.bind('weixin');
  await later(SocialBinding.START_TIMEOUT_MS - 1);
  expect(binding.running).toBe('weixin');
  await later(1);
  expect(binding.running).toBeUndefined();
  socialDriver.release('wechat');
  await later(100);
  expect(bind).not.toHaveBeenCalled();
});

it('changes nothing when the answer comes after the page has gone', async () => {
  await answered();
  binding.bind('weixin');
  // Stopped while the answer is on its way, so neither the server call nor the cancel toast may
  // follow. The tear-down calls stop() again, so the clean-up has to bear a second call.
  stop();
  await answered();
  expect(bind).not.toHaveBeenCalled();
  expect(toast.info).not.toHaveBeenCalled();
});

// The limit lies between 10 and 11 characters: ten are shown whole, eleven become the first nine
// and "...".
it.each([
  [null, ''],
  ['一二三四五六七八九十', '一二三四五六七八九十'],
  ['一二三四五六七八九十百', '一二三四五六七八九...'],
])('cutText(%p) is %p', (text, shown) => {
  expect(cutText(text)).toBe(shown);
});
