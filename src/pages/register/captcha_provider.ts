import { createStore } from 'zustand/vanilla';

import { SingleFlight } from '../../commons/utils/single_flight';
import type { PageModel } from '../../store/page_store';

export interface CaptchaState {
  /** the code is complete */
  buttonEnable: boolean;
  /** seconds left before the code may be sent again */
  time: number;
  /** the code as typed */
  captcha: string | undefined;
  codeLength: number;
  /** a code has been sent successfully at least once */
  sendSuccess: boolean;
}

/** The code page's model: the typed code and the resend countdown. */
export class CaptchaProvider implements PageModel<CaptchaState> {
  static readonly COUNTDOWN_SECONDS = 60;

  readonly store = createStore<CaptchaState>(() => ({
    buttonEnable: false,
    time: 0,
    captcha: undefined,
    codeLength: 6,
    sendSuccess: false,
  }));

  /** one code request at a time (the first send and every resend) */
  readonly send = new SingleFlight();
  /** one sign-in at a time */
  readonly submit = new SingleFlight();

  private timer: ReturnType<typeof setInterval> | undefined;

  /** set once the page has gone */
  disposed = false;

  get state(): CaptchaState {
    return this.store.getState();
  }

  setCaptcha(text: string): void {
    // Views select what they show, so only a changed value rebuilds them.
    this.store.setState({ captcha: text, buttonEnable: text.length === this.state.codeLength });
  }

  setSendSuccess(): void {
    this.store.setState({ sendSuccess: true });
  }

  /** Restarts the countdown at 60; one timer at most. */
  startTimer(): void {
    this.cancelTimer();
    this.store.setState({ time: CaptchaProvider.COUNTDOWN_SECONDS });
    this.timer = setInterval(() => this.decTime(), 1000);
  }

  decTime(): void {
    if (this.state.time > 0) this.store.setState({ time: this.state.time - 1 });
    else this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  /** Tests: whether the countdown timer runs. */
  get timerActive(): boolean {
    return this.timer !== undefined;
  }
}
