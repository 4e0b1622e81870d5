/*
 * Checks the paging rules of PagedList by answering its fetches by hand, in whatever order a case
 * needs. A test starts a refresh or load-more, looks at the recorded call, settles it and then
 * compares the list's state. Between them the cases cover reaching the end, failed and superseded
 * requests, a changed query, a removed row and disposal. The promise returned by refresh or
 * loadMore must be awaited after its call is answered, never before, or the test would hang.
 */
import { AxiosError } from 'axios';

import { crashReport } from '../../commons/utils/crash_report';
import { DecodeError } from '../../model/decode';
import { ResponseResult } from '../../model/response_result';
import { appendRows, LOAD_FAILED_TEXT, PagedList, type PageAnswer } from './paged_list';

// The paged-list helper against a scripted service: each call of fetch waits
// for the test to answer it, and sees the query the page holds at that moment.

interface Call {
  page: number;
  size: number;
  query: string;
  /**
   * Settles the fetch with a service answer; success false makes it a refusal, which still
   * resolves rather than rejects.
   */
  answer(data: PageAnswer<number> | undefined, success?: boolean, message?: string): Promise<void>;
  /**
   * Rejects the fetch, as a lost connection unless another error is given.
   */
  fail(error?: unknown): Promise<void>;
}

/**
 * An immediate runs after the pending promise callbacks, so once this resolves the list has
 * handled the answer just given.
 */
const flush = () => new Promise((r) => setImmediate(r));

function scripted() {
  const calls: Call[] = [];
  const refused: ResponseResult[] = [];
  // Tests change this object in place to play a filter change; the fetch below copies the query at
  // the moment it is called, so a later change does not alter calls already recorded.
  const page = { query: 'all' };
  const list = new PagedList<number>({
    fetch: ({ page: n, size }) =>
      new Promise((resolve, reject) => {
        calls.push({
          page: n,
          size,
          query: page.query,
          answer: async (data, success = true, message = 'x') => {
            resolve(Object.assign(new ResponseResult<PageAnswer<number>>(), { success, data, message }));
            await flush();
          },
          fail: async (error = new AxiosError('connection lost', AxiosError.ERR_NETWORK)) => {
            reject(error);
            await flush();
          },
        });
      }),
    empty: () => [],
    collect: appendRows,
    refused: (r) => {
      refused.push(r);
    },
  });
  // The last call is looked up on each use, because the array grows as the list asks for more.
  return { list, calls, refused, page, last: () => calls.at(-1)! };
}

/**
 * Builds page n of a service whose rows are numbered from offset + 1. With the defaults, page 3
 * holds min(10, 25 - 20) = 5 rows, 21 to 25; page(2, 12, 10, 100) holds 111 and 112. A page past
 * the end is empty, since the length is never below zero.
 */
const page = (n: number, total = 25, size = 10, offset = 0) => ({
  list: Array.from(
    { length: Math.max(0, Math.min(size, total - (n - 1) * size)) },
    (_, i) => offset + (n - 1) * size + i + 1,
  ),
  page: n,
  size,
  total,
});

let capture: jest.SpyInstance;
beforeEach(() => {
  // Stubbed so that nothing is really reported; the tests count its calls to tell faults from
  // ordinary failures.
  capture = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('pages through to the end and reports no more without asking', async () => {
  // setImmediate stays real because flush waits on it; faked, every answer would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    const { list, calls, last } = scripted();
    const first = list.refresh();
    await last().answer(page(1));
    expect(await first).toBe(true);
    for (const n of [2, 3]) {
      const more = list.loadMore();
      expect([last().page, last().size]).toEqual([n, 10]);
      await last().answer(page(n));
      expect(await more).toBe(true);
    }
    expect(list.state.data).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.state.noMore).toBe(true);

    // a refresh clears it; with total 10 a load-more asks nothing and says so after 100 ms
    const again = list.refresh();
    // Ten rows out of a total of 10: the first page is already the whole list.
    await last().answer(page(1, 10));
    await again;
    expect(list.state.noMore).toBe(false);
    const more = list.loadMore();
    // Nothing is awaited between the load-more and this step, so the delay has to start within the
    // loadMore call itself. One millisecond short of it the flag must still be down.
    jest.advanceTimersByTime(99);
    expect(list.state.noMore).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await more).toBe(true);
    // Four calls: three pages and the second refresh. The last load-more added none.
    expect([list.state.noMore, calls.length]).toEqual([true, 4]);
  } finally {
    jest.useRealTimers();
  }
});

it('after a failed refresh of the same query, a load-more goes on from the shown rows', async () => {
  const { list, refused, last } = scripted();
  const first = list.refresh();
  await last().answer(page(1));
  await first;
  const refresh = list.refresh();
  await last().answer(undefined, false);
  expect(await refresh).toBe(false);
  expect(refused).toHaveLength(1);
  // The refused refresh leaves rows, page and total as they were, which is why the next load-more
  // may ask for page 2.
  expect([list.state.data.length, list.state.page, list.state.total]).toEqual([10, 1, 25]);
  const more = list.loadMore();
  expect(last().page).toBe(2);
  await last().answer(page(2));
  await more;
  expect(list.state.data).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
});

it('never appends a page of a new query to the rows of the old one', async () => {
  for (const failure of ['refused', 'lost'] as const) {
    const { list, page: query, calls, last } = scripted();
    const first = list.refresh();
    await last().answer(page(1));
    await first;
    // The counter's starting value is not assumed; the test only compares later values with this
    // one.
    const shown = list.state.shownQuery;

    // the filter changes, its page 1 fails: the old query's rows go, the failure shows
    query.query = 'checked';
    const filtered = list.refresh({ newQuery: true });
    if (failure === 'refused') await last().answer(undefined, false);
    else await last().fail();
    expect(await filtered).toBe(false);
    expect([list.state.data, list.state.loaded, list.state.failure]).toEqual([[], false, expect.any(String)]);

    // scrolling on asks page 1 of the new query, which takes the rows' place
    const more = list.loadMore();
    expect([last().page, last().query]).toEqual([1, 'checked']);
    // The offset gives the new query rows from 101 on, so any row left over from the old query
    // would stand out.
    await last().answer(page(1, 12, 10, 100));
    expect(await more).toBe(true);
    expect(list.state.data).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i));
    expect([list.state.page, list.state.total, list.state.shownQuery]).toEqual([1, 12, shown + 1]);

    // from there on the new query pages as usual
    const next = list.loadMore();
    expect([last().page, last().query]).toEqual([2, 'checked']);
    await last().answer(page(2, 12, 10, 100));
    await next;
    expect(list.state.data).toEqual(Array.from({ length: 12 }, (_, i) => 101 + i));
    expect(calls.map((c) => `${c.query}:${c.page}`)).toEqual(['all:1', 'checked:1', 'checked:1', 'checked:2']);
  }
});

it('counts a new query shown only when its first page arrives, by a pull as well', async () => {
  const { list, page: query, last } = scripted();
  const first = list.refresh();
  await last().answer(page(1));
  await first;
  const shown = list.state.shownQuery;
  const same = list.refresh();
  await last().answer(page(1));
  await same;
  expect(list.state.shownQuery).toBe(shown);

  query.query = 'checked';
  const filtered = list.refresh({ newQuery: true });
  await last().fail();
  await filtered;
  // A plain refresh, without newQuery: the list still has to remember that the new query has never
  // been shown, and so count it when this answer arrives.
  const pulled = list.refresh();
  expect(last().query).toBe('checked');
  await last().answer(page(1, 3));
  await pulled;
  expect([list.state.data, list.state.shownQuery]).toEqual([[1, 2, 3], shown + 1]);
});

it('asks a failed next page again, whether refused or lost', async () => {
  const { list, last } = scripted();
  const first = list.refresh();
  await last().answer(page(1));
  await first;
  // Neither kind of failure may advance the page, so each round, and the final attempt after them,
  // asks for page 2.
  for (const failure of ['refused', 'lost'] as const) {
    const more = list.loadMore();
    expect(last().page).toBe(2);
    if (failure === 'refused') await last().answer(undefined, false);
    else await last().fail();
    expect(await more).toBe(false);
  }
  const more = list.loadMore();
  expect(last().page).toBe(2);
  await last().answer(page(2));
  await more;
  expect([list.state.page, list.state.data.length]).toEqual([2, 20]);
});

it('drops the answer of a load that a refresh superseded, in either order', async () => {
  const { list, calls } = scripted();
  const loads: Promise<boolean>[] = [list.refresh()];
  await calls[0].answer(page(1));
  loads.push(list.loadMore()); // calls[1]: page 2
  loads.push(list.refresh({ newQuery: true })); // calls[2]: page 1 again, with a new filter
  // The newest request is answered first; the page 2 that comes after it belongs to rows already
  // replaced and must not be appended.
  await calls[2].answer({ list: [100], page: 1, size: 10, total: 1 });
  await calls[1].answer(page(2));
  expect(list.state.data).toEqual([100]);

  // no next page of the old rows while a new page 1 is on its way
  loads.push(list.refresh()); // calls[3]
  loads.push(list.loadMore());
  expect(calls).toHaveLength(4);
  loads.push(list.refresh()); // calls[4]
  // Again the later refresh is answered first, so the older page 1 must not overwrite the 7.
  await calls[4].answer({ list: [7], page: 1, size: 10, total: 1 });
  await calls[3].answer(page(1));
  expect([list.state.data, list.state.total]).toEqual([[7], 1]);
  // A superseded request's promise must settle too; if one stayed pending, the test would time out
  // here.
  await Promise.all(loads);
});

describe('a load-more while a refresh runs', () => {
  // The columns after the name say whether the load-more starts before the refresh, and whether
  // the refresh succeeds.
  it.each([
    ['asked meanwhile', false, true],
    ['asked meanwhile, of a refresh that fails', false, false],
    ['superseded by the refresh', true, true],
  ])('a load-more %s ends with the refresh, not before', async (_, askedFirst, succeeds) => {
    const { list, calls, page: query, last } = scripted();
    const first = list.refresh();
    await last().answer(page(1));
    await first;
    const more = askedFirst ? list.loadMore() : undefined;
    query.query = 'checked';
    const filtered = list.refresh({ newQuery: true });
    const waiting = more ?? list.loadMore();
    let ended: boolean | undefined;
    // Stays undefined until the load-more settles, which tells "still waiting" apart from an end
    // with false.
    void waiting.then((ok) => (ended = ok));
    // The overtaken page 2 arrives while the refresh is still open; it must not end the load-more
    // early.
    if (more) await calls[1].answer(page(2));
    await flush();
    expect(ended).toBeUndefined();
    expect(calls.map((c) => `${c.query}:${c.page}`)).toEqual(
      askedFirst ? ['all:1', 'all:2', 'checked:1'] : ['all:1', 'checked:1'],
    );

    if (succeeds) await last().answer(page(1, 3));
    else await last().answer(undefined, false);
    // Both promises give the refresh's outcome, even for the load-more that had sent a request of
    // its own.
    expect([await waiting, await filtered]).toEqual([succeeds, succeeds]);
  });
});

describe('a row taken away', () => {
  it('leaves at once; a failed reload keeps the others, and the pages are asked again from page 1', async () => {
    const { list, calls, last } = scripted();
    const first = list.refresh();
    await last().answer(page(1));
    await first;
    const more = list.loadMore();
    await last().answer(page(2));
    await more;

    // Taking row 4 out of the 20 shown leaves 19, and the total drops with it from 25 to 24.
    list.removeRow((rows) => rows.filter((r) => r !== 4));
    expect(list.state.data).toEqual([1, 2, 3, ...Array.from({ length: 16 }, (_, i) => i + 5)]);
    expect(list.state.total).toBe(24);
    const reload = list.refresh();
    await last().fail(
      new AxiosError('500', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500 } as never),
    );
    expect(await reload).toBe(false);
    expect([list.state.data.length, list.state.total]).toEqual([19, 24]);

    // the service's page 3 now starts one row later than the rows shown end: page 1 takes their place
    const next = list.loadMore();
    // With row 4 gone, the service's page 3 starts at its 21st row, number 22, while the shown
    // rows end at 20. Asking for page 3 would lose row 21, so paging restarts.
    expect(last().page).toBe(1);
    // The service's rows without number 4: index 2 gives 3, index 3 gives 5, and the last, index
    // 23, gives 25.
    const after = Array.from({ length: 24 }, (_, i) => (i < 3 ? i + 1 : i + 2));
    await last().answer({ list: after.slice(0, 10), total: 24 });
    expect(await next).toBe(true);
    const on = list.loadMore();
    expect(last().page).toBe(2);
    await last().answer({ list: after.slice(10, 20), total: 24 });
    await on;
    expect(list.state.data).toEqual(after.slice(0, 20));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1, 2]);
  });
});

it.each([
  ['echoes another page and size', { page: 5, size: 3 }],
  ['leaves them out', {}],
])('asks its own page and size when the answer %s; the total decides the end', async (_, echoed) => {
  const { list, last } = scripted();
  const first = list.refresh();
  // The null entry is dropped from the rows, and the page and size kept are those asked for, not
  // those echoed.
  await last().answer({ list: [1, null, 2], total: 15, ...echoed });
  await first;
  expect([list.state.page, list.state.size, list.state.data]).toEqual([1, 10, [1, 2]]);
  const more = list.loadMore();
  expect([last().page, last().size]).toEqual([2, 10]);
  await last().answer({ list: [3, 4, 5], total: 15, ...echoed });
  await more;
  // Only five rows are held, yet two pages of 10 cover the total of 15, so the end is reached.
  // Counting rows, or trusting the echoed size of 3, would give another result.
  expect([list.state.page, list.state.size, list.state.noMore]).toEqual([2, 10, true]);
});

describe('a failed refresh', () => {
  // Each case gives a name, the way the fetch ends, the text expected in the list and whether a
  // crash report is due.
  it.each([
    ['a refusal with a message', (c: Call) => c.answer(undefined, false, '服务繁忙'), '服务繁忙', false],
    ['a refusal without one', (c: Call) => c.answer(undefined, false, ''), LOAD_FAILED_TEXT, false],
    ['a lost connection', (c: Call) => c.fail(), '连接失败\n请检查网络', false],
    [
      'an HTTP error status',
      (c: Call) =>
        c.fail(new AxiosError('500', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500 } as never)),
      LOAD_FAILED_TEXT,
      false,
    ],
    [
      'an answer that does not decode',
      (c: Call) => c.fail(new DecodeError('data.list: not a list')),
      LOAD_FAILED_TEXT,
      true,
    ],
  ])('leaves its text for the list after %s; only a fault is reported', async (_, fail, text, reported) => {
    const { list, last } = scripted();
    const first = list.refresh();
    await fail(last());
    expect(await first).toBe(false);
    expect([list.state.loaded, list.state.failure]).toEqual([false, text]);
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);

    // A later success clears the failure text and marks the list loaded, even though the answer
    // has no rows.
    const retry = list.refresh();
    await last().answer({ list: [], total: 0 });
    await retry;
    expect([list.state.loaded, list.state.failure, list.state.data]).toEqual([true, null, []]);
  });

  it('reports a next page that does not decode', async () => {
    const { list, last } = scripted();
    const first = list.refresh();
    await last().answer(page(1));
    await first;
    const more = list.loadMore();
    await last().fail(new DecodeError('data.list[0]: not a number'));
    expect(await more).toBe(false);
    expect(capture).toHaveBeenCalledTimes(1);
    // The first page's rows are still shown, so a failed next page leaves no failure text in their
    // place.
    expect(list.state.failure).toBeNull();
  });
});

it('counts an empty answer as loaded, and changes nothing once disposed', async () => {
  const { list, last } = scripted();
  expect(list.state.loaded).toBe(false);
  const first = list.refresh();
  await last().answer({ list: [], page: 1, size: 10, total: 0 });
  await first;
  expect([list.state.loaded, list.state.data]).toEqual([true, []]);
  const late = list.refresh();
  // Disposed while the request is open: its promise still settles, but the ten rows that arrive
  // are not taken into the state.
  list.dispose();
  await last().answer(page(1));
  await late;
  expect(list.state.data).toEqual([]);
});
