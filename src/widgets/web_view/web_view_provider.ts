import { createStore, type StoreApi } from 'zustand/vanilla';

export interface WebViewState {
  /** shown in the title bar; none shows as an empty text */
  title?: string;
  /** 0 to 1 in exact steps of 0.05 */
  progress: number;
  visible: boolean;
}

// The bar counts in twentieths, so that each step is exact: k / 20 is the
// nearest number to k × 0.05 in decimal.
const STEPS = 20;
const TICK_MS = 20;
const HIDE_MS = 100;

/** The in-app web page's model: its title and its progress bar. */
export class WebViewProvider {
  readonly store: StoreApi<WebViewState>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private hide: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(title?: string) {
    this.store = createStore<WebViewState>(() => ({ title, progress: 0, visible: true }));
  }

  get title(): string | undefined {
    return this.store.getState().title;
  }

  set title(value: string | undefined) {
    this.store.setState({ title: value });
  }

  get progress(): number {
    return this.store.getState().progress;
  }

  /** the progress in twentieths */
  private get steps(): number {
    return Math.round(this.progress * STEPS);
  }

  get visible(): boolean {
    return this.store.getState().visible;
  }

  /** The bar's opacity: 1 − progress, never below 0.2. */
  get progressOpacity(): number {
    return Math.max((STEPS - this.steps) / STEPS, 0.2);
  }

  /** Restarts the ticker; a page start also sets the bar back to 0. */
  progressStart({ finish = false }: { finish?: boolean } = {}): void {
    if (this.disposed) return;
    this._cancelTimer();
    if (!finish) this.store.setState({ progress: 0 });
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** A page finished: the ticker goes on from where the bar is. */
  progressFinish(): void {
    this.progressStart({ finish: true });
  }

  dispose(): void {
    this.disposed = true;
    this._cancelTimer();
    clearTimeout(this.hide);
  }

  private tick(): void {
    const next = this.steps + 1;
    if (next > STEPS) {
      this._cancelTimer();
      clearTimeout(this.hide);
      this.hide = setTimeout(() => {
        if (!this.disposed) this.store.setState({ visible: false });
      }, HIDE_MS);
      return;
    }
    this.store.setState({ progress: next / STEPS, visible: true });
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
