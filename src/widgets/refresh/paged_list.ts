import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ResponseResult } from '../../model/response_result';

// The one helper behind every paged list (homework, mistakes, oil, credit
// and exchange records, coupons). It asks page 1 on a refresh and the next
// page on a load-more, and keeps what the list shows:
//
// - rows replace the shown ones only after a successful answer, so a failed
//   refresh leaves the list, its page and its total as they were (a load-more
//   after it goes on from what is shown);
// - an answer to a superseded load (a refresh or a new filter over a running
//   load) is dropped, and no next page is asked while a refresh runs;
// - a failed next page is not counted: the next load-more asks it again;
// - an answer without "page" or "size" keeps the previous values;
// - when total − page × size < 1 a load-more asks nothing and reports "no
//   more" after 100 ms.
//
// `fetch` builds the page's own query (subject, filter) around the paging it
// is given; `collect` adds one page of rows to what is shown (to `empty()` on
// a refresh): a plain list, or rows grouped by day. A refusal goes to
// `refused` (a page shows its error card there, or nothing); a transport
// failure has been reported by the HTTP layer. refresh and loadMore resolve
// to false when their load failed, for the list's header and footer.

export interface PageAnswer<T> {
  list?: (T | null)[];
  page?: number;
  size?: number;
  total?: number;
}

export interface PagedState<A> {
  /** what the list shows */
  data: A;
  /** a load has succeeded: an empty `data` now means an empty list */
  loaded: boolean;
  page: number;
  size: number;
  total: number;
  noMore: boolean;
}

export interface PagedListOptions<T, A> {
  fetch(paging: { page: number; size: number }): Promise<ResponseResult<PageAnswer<T>>>;
  empty(): A;
  collect(shown: A, rows: T[]): A;
  refused?(result: ResponseResult<PageAnswer<T>>): void;
  /** items per page; 10 */
  size?: number;
}

export const PAGE_SIZE = 10;
export const NO_MORE_DELAY_MS = 100;

/** `collect` of a plain list. */
export const appendRows = <T>(shown: T[], rows: T[]): T[] => [...shown, ...rows];

export class PagedList<T, A = T[]> {
  readonly store: StoreApi<PagedState<A>>;
  private generation = 0;
  private loadingMore = -1;
  /** the generation of the refresh under way, if any */
  private refreshing = -1;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: PagedListOptions<T, A>) {
    this.store = createStore<PagedState<A>>(() => ({
      data: options.empty(),
      loaded: false,
      page: 1,
      size: options.size ?? PAGE_SIZE,
      total: 0,
      noMore: false,
    }));
  }

  get state(): PagedState<A> {
    return this.store.getState();
  }

  /** Page 1 anew; a running load's answer is dropped. Resolves false when it failed. */
  async refresh(): Promise<boolean> {
    if (this.disposed) return true;
    const generation = ++this.generation;
    const size = this.options.size ?? PAGE_SIZE;
    this.refreshing = generation;
    const answer = await this.ask(1, size, generation);
    if (this.refreshing === generation) this.refreshing = -1;
    if (answer === 'dropped') return true;
    if (answer === 'failed') {
      this.store.setState({ noMore: false });
      return false;
    }
    this.store.setState({
      data: this.options.collect(this.options.empty(), rowsOf(answer)),
      loaded: true,
      page: answer?.page ?? 1,
      size: answer?.size ?? size,
      total: answer?.total ?? 0,
      noMore: false,
    });
    return true;
  }

  /**
   * The next page, or "no more" after 100 ms when the total says so; nothing
   * while a refresh is under way, whose page 1 decides what comes next.
   * Resolves false when it failed.
   */
  async loadMore(): Promise<boolean> {
    const generation = this.generation;
    if (this.disposed || this.loadingMore === generation || this.refreshing === generation) return true;
    const { page, size, total } = this.state;
    if (total - page * size < 1) {
      await this.wait(NO_MORE_DELAY_MS);
      if (generation === this.generation && !this.disposed) this.store.setState({ noMore: true });
      return true;
    }
    this.loadingMore = generation;
    const answer = await this.ask(page + 1, size, generation);
    if (this.loadingMore === generation) this.loadingMore = -1;
    if (answer === 'dropped') return true;
    if (answer === 'failed') return false;
    const next = {
      page: answer?.page ?? page + 1,
      size: answer?.size ?? size,
      total: answer?.total ?? total,
    };
    this.store.setState({
      data: this.options.collect(this.state.data, rowsOf(answer)),
      loaded: true,
      ...next,
      noMore: next.total - next.page * next.size < 1,
    });
    return true;
  }

  /** Drops every answer still to come; the page is gone. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private async ask(
    page: number,
    size: number,
    generation: number,
  ): Promise<PageAnswer<T> | undefined | 'dropped' | 'failed'> {
    let result: ResponseResult<PageAnswer<T>>;
    try {
      result = await this.options.fetch({ page, size });
    } catch {
      return generation === this.generation ? 'failed' : 'dropped';
    }
    if (generation !== this.generation) return 'dropped';
    if (!result.success) {
      this.options.refused?.(result);
      return 'failed';
    }
    return result.data;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }
}

const rowsOf = <T>(answer: PageAnswer<T> | undefined): T[] =>
  (answer?.list ?? []).filter((row): row is T => row !== null);

/** The page's paged list, made once with the page and disposed with it. */
export function usePagedList<T, A = T[]>(options: PagedListOptions<T, A>): PagedList<T, A> {
  const [list] = useState(() => new PagedList(options));
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

/** The list's state, redrawn when it changes. */
export function usePagedState<T, A>(list: PagedList<T, A>): PagedState<A> {
  return useStore(list.store);
}
