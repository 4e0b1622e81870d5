/*
 * Checks the code page's model alone, on fake timers: when a code enables the button, and how the
 * countdown runs, restarts and ends.
 */
import { CaptchaProvider } from './captcha_provider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CaptchaProvider', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('code %p enables the button: %p', (code, enabled) => {
    const model = new CaptchaProvider();
    model.setCaptcha(code);
    expect(model.state.buttonEnable).toBe(enabled);
  });

  it('counts 60 seconds down once a second and then stops its timer', () => {
    const model = new CaptchaProvider();
    model.startTimer();
    expect(model.state.time).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(model.state.time).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(model.state.time).toBe(0);
    // Sixty ticks bring the count to 0 with the interval still alive; the tick at second 61 is the
    // one that clears it.
    expect(model.timerActive).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(model.timerActive).toBe(false);
  });

  it('restarts from 60 on a second send without a second timer', () => {
    const model = new CaptchaProvider();
    model.startTimer();
    jest.advanceTimersByTime(10_000);
    // The count stands at 50 here. One tick after the restart it must read 59, and a single
    // pending timer proves the old one was cleared.
    model.startTimer();
    jest.advanceTimersByTime(1000);
    expect(model.state.time).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops counting when disposed with its page', () => {
    const model = new CaptchaProvider();
    model.startTimer();
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
