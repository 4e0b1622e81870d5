import { Decimal } from 'decimal.js';
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface WebViewState {
  /** shown in the title bar; none shows as an empty text */
  title?: string;
  /** 0 to 1 in exact steps of 0.05 */
  progress: number;
  visible: boolean;
}

const STEP = new Decimal('0.05');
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

  get visible(): boolean {
    return this.store.getState().visible;
  }

  /** The bar's opacity: 1 − progress, never below 0.2. */
  get progressOpacity(): number {
    return Decimal.max(new Decimal(1).minus(this.progress), '0.2').toNumber();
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
    const sum = new Decimal(this.progress).plus(STEP);
    if (sum.greaterThan(1)) {
      this._cancelTimer();
      clearTimeout(this.hide);
      this.hide = setTimeout(() => {
        if (!this.disposed) this.store.setState({ visible: false });
      }, HIDE_MS);
      return;
    }
    this.store.setState({ progress: sum.toNumber(), visible: true });
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
