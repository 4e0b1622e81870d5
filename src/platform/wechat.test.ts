/*
 * Runs the WeChat layer against the scripted outside app, checking that an answer reaches only the
 * object whose attempt carries its state, and only once. Each test queues answers, authorises,
 * waits for the delayed replies and compares what the listeners collected. The scripted app is
 * shared, so it is reset before each test.
 */
import { ANSWER_DELAY_MS, socialDriver } from './social_bridge';
import { WeChat } from './wechat';

/**
 * `authorize` resolves once the request is sent, before its answer; these 40 ms (30 + 10) outlast
 * the answer's timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS + 10));

function client() {
  const wechat = new WeChat();
  const answers: { errCode: number; code?: string }[] = [];
  const cancel = wechat.listen((a) => answers.push(a));
  return { wechat, answers, cancel };
}

beforeEach(() => {
  // The reset leaves the installed answer handler in place, so answers still reach the layer.
  socialDriver.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('WeChat authorisation', () => {
  it('answers the asking page only, with a fresh random state per attempt', async () => {
    const asking = client();
    const other = client();
    socialDriver.next('wechat', { kind: 'code', code: 'c1' }, { kind: 'code', code: 'c2' });

    await asking.wechat.authorize(['snsapi_userinfo']);
    await asking.wechat.authorize(['snsapi_userinfo']);
    await settle();

    expect(asking.answers).toEqual([
      { errCode: 0, code: 'c1' },
      { errCode: 0, code: 'c2' },
    ]);
    expect(other.answers).toEqual([]);
    const [first, second] = socialDriver.wechat.requests;
    expect(first.scope).toBe('snsapi_userinfo');
    // 16 random bytes, two hex digits each, make 32 characters.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  it.each([
    ['an unknown state', () => 'auth'],
    ['no state', () => undefined],
  ])('drops an answer with %s', async (_name, state) => {
    const page = client();
    // `respond` calls the handler synchronously, so no wait is needed.
    socialDriver.wechat.respond({ errCode: 0, code: 'forged', state: state() });
    expect(page.answers).toEqual([]);
  });

  it('takes each state once: a replayed answer is dropped', async () => {
    const page = client();
    await page.wechat.authorize(['snsapi_userinfo']);
    await settle();
    const { state } = socialDriver.wechat.requests[0];
    socialDriver.wechat.respond({ errCode: 0, code: 'again', state });
    expect(page.answers).toHaveLength(1);
  });

  it('gives a cancelled or refused attempt no code, and answers "not installed" as failed', async () => {
    const page = client();
    socialDriver.next('wechat', { kind: 'cancel' }, { kind: 'fail' });
    await page.wechat.authorize(['snsapi_userinfo']);
    await page.wechat.authorize(['snsapi_userinfo']);
    await settle();
    socialDriver.setInstalled('wechat', false);
    await page.wechat.authorize(['snsapi_userinfo']);
    // -3 comes from `authorize` itself, without a timer; `toEqual` ignores the undefined `code` of
    // the other two.
    expect(page.answers).toEqual([{ errCode: -2 }, { errCode: -4 }, { errCode: -3 }]);
    expect(await page.wechat.isInstalled()).toBe(false);
  });

  it('hands nothing to a page that stopped listening before the answer came', async () => {
    const page = client();
    await page.wechat.authorize(['snsapi_userinfo']);
    // Removing the last listener also forgets the pending state, so the late answer finds no
    // owner.
    page.cancel();
    await settle();
    expect(page.answers).toEqual([]);
  });
});
