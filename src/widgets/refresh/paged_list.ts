import { isAxiosError } from 'axios';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { TRANSPORT_TOASTS, transportKind } from '../../commons/net/transport_error';
import { reportFailure } from '../../commons/utils/crash_report';
import type { ResponseResult } from '../../model/response_result';

// The one helper behind every paged list (homework, mistakes, oil, credit
// and exchange records, coupons). It asks page 1 on a refresh and the next
// page on a load-more, and keeps what the list shows:
//
// - rows replace the shown ones only after a successful answer, so a failed
//   refresh leaves the list, its page and its total as they were;
// - a page is appended only to rows of the same query: a failed refresh of a
//   new query (a filter) takes the old query's rows away (they would pass
//   for the new one's), and until page 1 of the new query has come, a
//   load-more asks that page instead of a next one;
// - an answer to a superseded load (a refresh or a new filter over a running
//   load) is dropped, and no next page is asked while a refresh runs: a
//   superseded load, and a load-more asked meanwhile, end with that refresh,
//   so the list's indicators show loading until its page 1 has come;
// - a row the page took away (a deleted one) leaves at once; the rows shown
//   are then one short of the pages asked, so until a page 1 has come again a
//   load-more asks page 1, and a failed refresh keeps the rows;
// - a failed next page is not counted: the next load-more asks it again;
// - the page and size are the ones asked; of the answer only the rows and
//   its "total" count: when total − page × size < 1 there is no more, and a
//   load-more asks nothing and reports it after 100 ms.
//
// `fetch` builds the page's own query (subject, filter) around the paging it
// is given; `collect` adds one page of rows to what is shown (to `empty()` on
// a refresh): a plain list, or rows grouped by day. A refusal goes to
// `refused` (a page shows its error card there, or nothing); a transport
// failure has been shown by the HTTP layer; any other failure (an answer
// that does not decode) is reported. A failed refresh leaves its text in
// `failure`, for a list that has nothing to show instead. refresh and
// loadMore resolve to false when their load failed, for the list's header
// and footer.

export interface PageAnswer<T> {
  list?: (T | null)[];
  page?: number;
  size?: number;
  total?: number;
}

export interface PagedState<A> {
  /** what the list shows */
  data: A;
  /** a load of the current query has succeeded: an empty `data` now means an empty list */
  loaded: boolean;
  page: number;
  size: number;
  total: number;
  noMore: boolean;
  /** counts the queries shown: it changes when the first page of a new query replaces the rows */
  shownQuery: number;
  /** why the last refresh failed (the server's message, or a transport text); null after a success */
  failure: string | null;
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
/** the failure text when neither the server nor the transport gave one */
export const LOAD_FAILED_TEXT = '加载失败';

type Asked<T> = { rows: T[]; total?: number } | 'dropped' | { failure: string };

/** `collect` of a plain list. */
export const appendRows = <T>(shown: T[], rows: T[]): T[] => [...shown, ...rows];

export class PagedList<T, A = T[]> {
  readonly store: StoreApi<PagedState<A>>;
  private generation = 0;
  private loadingMore = -1;
  /** the refresh under way, if any: always of the latest generation */
  private refreshing: { generation: number; outcome: Promise<boolean> } | undefined;
  /** the shown rows are of an older query than the one `fetch` now builds */
  private staleQuery = false;
  /** rows were taken away since page 1 came: the shown rows no longer line up with the service's pages */
  private rowsTaken = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: PagedListOptions<T, A>) {
    this.store = createStore<PagedState<A>>(() => ({
      data: options.empty(),
      loaded: false,
      page: 1,
      size: this.size,
      total: 0,
      noMore: false,
      shownQuery: 0,
      failure: null,
    }));
  }

  get state(): PagedState<A> {
    return this.store.getState();
  }

  private get size(): number {
    return this.options.size ?? PAGE_SIZE;
  }

  /**
   * Page 1 anew; a running load's answer is dropped. `newQuery`: the page
   * changed its query (a filter) before calling, so the shown rows no longer
   * belong to it. Resolves false when it failed.
   */
  refresh({ newQuery = false }: { newQuery?: boolean } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(true);
    if (newQuery) this.staleQuery = true;
    const generation = ++this.generation;
    const outcome = this.refreshPage(generation);
    this.refreshing = { generation, outcome };
    return outcome;
  }

  /**
   * The next page, or "no more" after 100 ms when the total says so. While a
   * refresh is under way, nothing is asked and it ends with that refresh,
   * whose page 1 decides what comes next. While the shown rows are of an
   * older query, or rows were taken away, page 1 of the current query.
   * Resolves false when it failed.
   */
  async loadMore(): Promise<boolean> {
    const generation = this.generation;
    if (this.disposed || this.loadingMore === generation) return true;
    if (this.refreshing) return this.refreshing.outcome;
    if (this.staleQuery || this.rowsTaken) return this.refresh();
    const { page, size, total } = this.state;
    if (total - page * size < 1) {
      await this.wait(NO_MORE_DELAY_MS);
      if (generation === this.generation && !this.disposed) this.store.setState({ noMore: true });
      return true;
    }
    this.loadingMore = generation;
    const answer = await this.ask(page + 1, generation);
    if (this.loadingMore === generation) this.loadingMore = -1;
    if (answer === 'dropped') return this.latest();
    if ('failure' in answer) return false;
    const next = { page: page + 1, total: answer.total ?? total };
    this.store.setState({
      data: this.options.collect(this.state.data, answer.rows),
      loaded: true,
      ...next,
      noMore: next.total - next.page * size < 1,
    });
    return true;
  }

  /**
   * Takes one row away from what is shown (`drop` gives the rows without it),
   * at once: the service has deleted it. The total counts one less.
   */
  removeRow(drop: (shown: A) => A): void {
    if (this.disposed) return;
    const { data, total } = this.state;
    this.rowsTaken = true;
    this.store.setState({ data: drop(data), total: Math.max(0, total - 1) });
  }

  /** Drops every answer still to come; the page is gone. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.refreshing = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private async refreshPage(generation: number): Promise<boolean> {
    const answer = await this.ask(1, generation);
    if (this.refreshing?.generation === generation) this.refreshing = undefined;
    if (answer === 'dropped') return this.latest();
    if ('failure' in answer) {
      // the old query's rows would pass for the new one's: the list shows the failure instead
      const cleared = this.staleQuery ? { data: this.options.empty(), loaded: false, page: 1, total: 0 } : {};
      this.store.setState({ ...cleared, noMore: false, failure: answer.failure });
      return false;
    }
    const total = answer.total ?? 0;
    const { shownQuery } = this.state;
    this.store.setState({
      data: this.options.collect(this.options.empty(), answer.rows),
      loaded: true,
      page: 1,
      size: this.size,
      total,
      noMore: false,
      shownQuery: this.staleQuery ? shownQuery + 1 : shownQuery,
      failure: null,
    });
    this.staleQuery = false;
    this.rowsTaken = false;
    return true;
  }

  /** The outcome of the refresh that superseded a load; true when none runs (the list is gone). */
  private latest(): Promise<boolean> {
    return this.refreshing?.outcome ?? Promise.resolve(true);
  }

  private async ask(page: number, generation: number): Promise<Asked<T>> {
    let result: ResponseResult<PageAnswer<T>>;
    try {
      result = await this.options.fetch({ page, size: this.size });
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      // A transport failure was shown by the HTTP client; anything else is a fault.
      if (!isAxiosError(error)) reportFailure('a page of a list failed:', error);
      return { failure: (isAxiosError(error) && TRANSPORT_TOASTS[transportKind(error)]) || LOAD_FAILED_TEXT };
    }
    if (generation !== this.generation) return 'dropped';
    if (!result.success) {
      this.options.refused?.(result);
      return { failure: result.message || LOAD_FAILED_TEXT };
    }
    return { rows: rowsOf(result.data), total: result.data?.total };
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
