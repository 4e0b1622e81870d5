import { Animated, Easing } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { runInBackground } from '../../commons/utils/background';

import type { IndicatorState } from './indicator_logic';
import { PullTracker } from './pull_tracker';
import type { Indicator } from './refresh_defaults';

// The states of a refresh list's header and footer, moved on by the pull
// tracker, the scroll position and the page's handlers; one per list, made
// and disposed with it (see refresh_list.tsx).

export type Outcome = boolean | void;

export interface RefreshConfig {
  onRefresh?: () => Promise<Outcome>;
  onLoad?: () => Promise<Outcome>;
  noMore: boolean;
  header: Indicator;
  footer: Indicator;
}

export interface RefreshView {
  refreshState: IndicatorState;
  refreshSuccess: boolean;
  /** the header's pulled extent, following the animation */
  pulled: number;
  loadState: IndicatorState;
  loadSuccess: boolean;
}

export const CLOSE_MS = 200;
export const SETTLE_MS = 150;
export const FOOTER_CLOSE_MS = 150;
/** after new rows, when the footer is looked at again */
export const RECHECK_MS = 300;

export class RefreshMachine {
  readonly store: StoreApi<RefreshView> = createStore<RefreshView>(() => ({
    refreshState: 'idle',
    refreshSuccess: true,
    pulled: 0,
    loadState: 'idle',
    loadSuccess: true,
  }));
  /** how far the list is pulled down: the header's height and the list's offset */
  readonly extent = new Animated.Value(0);
  readonly tracker: PullTracker;
  private config: RefreshConfig | undefined;
  private scroll = { offset: 0, content: 0, viewport: 0 };
  /** a failed load waits for the next pull-up */
  private loadBlocked = false;
  /** counts the header's refreshes; the steps of one that another has overtaken do nothing */
  private refreshes = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listener: string;

  constructor() {
    this.listener = this.extent.addListener(({ value }) => this.store.setState({ pulled: value }));
    this.tracker = new PullTracker({
      atTop: () => this.scroll.offset <= 0.5,
      atEnd: () => this.scroll.offset + this.scroll.viewport >= this.scroll.content - 1,
      canPull: () => {
        const state = this.view.refreshState;
        return this.config?.onRefresh !== undefined && (state === 'idle' || state === 'pulling');
      },
      pull: (value) => {
        this.extent.setValue(value);
        this.store.setState({ refreshState: value > 0 ? 'pulling' : 'idle' });
      },
      release: (value) => this.release(value),
      pullUp: () => {
        this.loadBlocked = false;
        this.maybeLoad();
      },
    });
  }

  /**
   * The page's handlers and the indicators, as of the latest render. When
   * "no more" has been cleared (a new page 1), the footer is looked at again
   * once the rows are laid out: they may be as high as before, and a footer
   * still in view then asks what comes next.
   */
  configure(config: RefreshConfig): void {
    const hadNoMore = this.config?.noMore === true;
    this.config = config;
    if (hadNoMore && !config.noMore) this.recheckFooter();
  }

  get view(): RefreshView {
    return this.store.getState();
  }

  scrolled(offset: number, content: number, viewport: number): void {
    const forward = offset > this.scroll.offset;
    this.scroll = { offset, content, viewport };
    if (forward) this.loadBlocked = false;
    this.maybeLoad();
  }

  laidOut(viewport: number): void {
    this.scroll.viewport = viewport;
    this.maybeLoad();
  }

  contentSized(content: number): void {
    this.scroll.content = content;
    this.maybeLoad();
  }

  dispose(): void {
    this.disposed = true;
    this.extent.removeListener(this.listener);
    this.extent.stopAnimation();
    this.tracker.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Loads when the footer is in view, unless a failed load waits for a pull-up. */
  maybeLoad(): void {
    const { offset, content, viewport } = this.scroll;
    if (this.loadBlocked || viewport === 0 || content === 0 || !this.config) return;
    if (offset + viewport >= content - this.config.footer.extent)
      runInBackground(this.load(), { what: "a list's load" });
  }

  /**
   * Loads if the footer is in view once new rows are laid out. A change of
   * the content's height tells at once; rows as high as before tell nothing,
   * so the footer is looked at after the layout has surely been done.
   */
  private recheckFooter(): void {
    this.later(RECHECK_MS, () => this.maybeLoad());
  }

  /**
   * A refresh the page asks for itself (after it changed a row), shown in
   * the header as a pull's would be. A refresh already running is asked
   * again, so what it shows is newer than the change; one about to start
   * asks after it anyway.
   */
  callRefresh(): void {
    const { refreshState } = this.view;
    if (!this.config?.onRefresh || refreshState === 'armed') return;
    if (refreshState === 'working') runInBackground(this.config.onRefresh(), { what: "a list's refresh" });
    else this.arm();
  }

  private release(value: number): void {
    const header = this.config?.header;
    if (header && value >= header.triggerDistance) {
      this.arm();
    } else {
      this.animate(0, CLOSE_MS, () => {
        if (this.view.refreshState === 'pulling') this.store.setState({ refreshState: 'idle' });
      });
    }
  }

  /** The header settles to its extent and the refresh starts. */
  private arm(): void {
    const header = this.config?.header;
    if (!header) return;
    const run = ++this.refreshes;
    this.store.setState({ refreshState: 'armed' });
    this.animate(header.extent, SETTLE_MS, () => {
      if (run === this.refreshes) runInBackground(this.refresh(run), { what: "a list's refresh" });
    });
  }

  private async refresh(run: number): Promise<void> {
    const config = this.config;
    this.store.setState({ refreshState: 'working' });
    const ok = await settle(config?.onRefresh?.());
    if (this.disposed || run !== this.refreshes) return;
    this.store.setState({ refreshState: 'finished', refreshSuccess: ok });
    // page 1 is in: a footer still in view (a short list) asks what comes next
    this.recheckFooter();
    this.later(config?.header.completeDuration ?? 0, () => {
      if (run !== this.refreshes) return;
      this.store.setState({ refreshState: 'closing' });
      this.animate(0, CLOSE_MS, () => {
        if (run === this.refreshes) this.store.setState({ refreshState: 'idle' });
      });
    });
  }

  private async load(): Promise<void> {
    const config = this.config;
    const { loadState, refreshState } = this.view;
    if (!config?.onLoad || config.noMore || loadState === 'working' || refreshState === 'working') return;
    this.store.setState({ loadState: 'working' });
    const ok = await settle(config.onLoad());
    if (this.disposed) return;
    this.loadBlocked = !ok;
    this.store.setState({ loadState: 'finished', loadSuccess: ok });
    this.later(config.footer.completeDuration, () => {
      if (this.view.loadState !== 'finished') return;
      this.store.setState({ loadState: 'closing' });
      this.later(FOOTER_CLOSE_MS, () => {
        if (this.view.loadState === 'closing') this.store.setState({ loadState: 'idle' });
      });
    });
  }

  private animate(to: number, ms: number, done: () => void): void {
    Animated.timing(this.extent, {
      toValue: to,
      duration: ms,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      if (!this.disposed) done();
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }
}

/** A handler's outcome: false or a failure means failed. */
async function settle(outcome: Promise<Outcome> | undefined): Promise<boolean> {
  try {
    return (await outcome) !== false;
  } catch {
    return false;
  }
}
