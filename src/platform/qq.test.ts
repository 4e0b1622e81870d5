/*
 * Exercises how Qq routes login answers, with the scripted social driver as the outside app. Each
 * case queues outcomes, starts logins, waits for the delayed answers and compares what each client
 * heard. The attempt in flight is shared by all Qq objects, which is why cases use several
 * clients.
 */
import { Qq } from './qq';
import { ANSWER_DELAY_MS, socialDriver } from './social_bridge';

/**
 * Waits in real time, 10 ms past the driver's delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS + 10));

function client() {
  const qq = new Qq();
  const answers: { ret: number; accessToken?: string }[] = [];
  const cancel = qq.listen((a) => answers.push(a));
  return { qq, answers, cancel };
}

beforeEach(() => {
  socialDriver.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('QQ login', () => {
  it('answers the asking page only', async () => {
    const asking = client();
    const other = client();
    socialDriver.next('qq', { kind: 'code', code: 't1' });
    await asking.qq.login(['get_simple_userinfo']);
    await settle();
    expect(asking.answers).toEqual([{ ret: 0, accessToken: 't1' }]);
    expect(other.answers).toEqual([]);
    expect(socialDriver.qq.requests).toEqual([{ scope: 'get_simple_userinfo' }]);
  });

  it('hands an answer to the newest attempt only, and drops one with no attempt in flight', async () => {
    const first = client();
    const second = client();
    // Both are still in flight at the outside app when the first answer comes.
    socialDriver.next('qq', { kind: 'code', code: 't1' }, { kind: 'code', code: 't2' });
    await first.qq.login(['get_simple_userinfo']);
    await second.qq.login(['get_simple_userinfo']);
    await settle();
    // The second login replaced the first as the attempt in flight, so t1 goes to it and clears
    // the attempt; t2 then finds none and is dropped.
    expect(first.answers).toEqual([]);
    expect(second.answers).toEqual([{ ret: 0, accessToken: 't1' }]);
  });

  it('gives a cancel no token and answers "not installed" as failed', async () => {
    const page = client();
    socialDriver.next('qq', { kind: 'cancel' });
    await page.qq.login(['get_simple_userinfo']);
    await settle();
    socialDriver.setInstalled('qq', false);
    await page.qq.login(['get_simple_userinfo']);
    // No settle is needed before this: login itself answers -3 when the bridge cannot start.
    expect(page.answers).toEqual([{ ret: -2 }, { ret: -3 }]);
  });

  it('hands nothing to a page that stopped listening', async () => {
    const page = client();
    await page.qq.login(['get_simple_userinfo']);
    // Removing the last listener also clears this object's attempt in flight.
    page.cancel();
    await settle();
    expect(page.answers).toEqual([]);
  });
});
