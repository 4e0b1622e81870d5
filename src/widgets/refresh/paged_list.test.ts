import { ResponseResult } from '../../model/response_result';
import { appendRows, PagedList, type PageAnswer } from './paged_list';

// The paged-list helper against a scripted service: each call of fetch waits
// for the test to answer it.

interface Call {
  page: number;
  size: number;
  answer(data: PageAnswer<number> | undefined, success?: boolean): Promise<void>;
  fail(): Promise<void>;
}

const flush = () => new Promise((r) => setImmediate(r));

function scripted() {
  const calls: Call[] = [];
  const refused: ResponseResult[] = [];
  const list = new PagedList<number>({
    fetch: ({ page, size }) =>
      new Promise((resolve, reject) => {
        calls.push({
          page,
          size,
          answer: async (data, success = true) => {
            resolve(Object.assign(new ResponseResult<PageAnswer<number>>(), { success, data, message: 'x' }));
            await flush();
          },
          fail: async () => {
            reject(new Error('connection lost'));
            await flush();
          },
        });
      }),
    empty: () => [],
    collect: appendRows,
    refused: (r) => void refused.push(r),
  });
  return { list, calls, refused, last: () => calls.at(-1)! };
}

const page = (n: number, total = 25, size = 10) => ({
  list: Array.from({ length: Math.max(0, Math.min(size, total - (n - 1) * size)) }, (_, i) => (n - 1) * size + i + 1),
  page: n,
  size,
  total,
});

it('pages through to the end and reports no more without asking', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    const { list, calls, last } = scripted();
    void list.refresh();
    await last().answer(page(1));
    for (const n of [2, 3]) {
      void list.loadMore();
      expect([last().page, last().size]).toEqual([n, 10]);
      await last().answer(page(n));
    }
    expect(list.state.data).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.state.noMore).toBe(true);

    // a refresh clears it; with total 10 a load-more asks nothing and says so after 100 ms
    void list.refresh();
    await last().answer(page(1, 10));
    expect(list.state.noMore).toBe(false);
    const more = list.loadMore();
    jest.advanceTimersByTime(99);
    expect(list.state.noMore).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await more).toBe(true);
    expect([list.state.noMore, calls.length]).toEqual([true, 4]);
  } finally {
    jest.useRealTimers();
  }
});

it('keeps the shown rows, page and total after a failed refresh, so a load-more goes on from them', async () => {
  const { list, refused, last } = scripted();
  void list.refresh();
  await last().answer(page(1));
  const refresh = list.refresh();
  await last().answer(undefined, false);
  expect(await refresh).toBe(false);
  expect(refused).toHaveLength(1);
  expect([list.state.data.length, list.state.page, list.state.total]).toEqual([10, 1, 25]);
  void list.loadMore();
  expect(last().page).toBe(2);
  await last().answer(page(2));
  expect(list.state.data).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
});

it('asks a failed next page again, whether refused or lost', async () => {
  const { list, last } = scripted();
  void list.refresh();
  await last().answer(page(1));
  for (const failure of ['refused', 'lost'] as const) {
    const more = list.loadMore();
    expect(last().page).toBe(2);
    if (failure === 'refused') await last().answer(undefined, false);
    else await last().fail();
    expect(await more).toBe(false);
  }
  void list.loadMore();
  expect(last().page).toBe(2);
  await last().answer(page(2));
  expect([list.state.page, list.state.data.length]).toEqual([2, 20]);
});

it('drops the answer of a load that a refresh superseded, in either order', async () => {
  const { list, calls } = scripted();
  void list.refresh();
  await calls[0].answer(page(1));
  void list.loadMore(); // calls[1]: page 2
  void list.refresh(); // calls[2]: page 1 again, with a new filter
  await calls[2].answer({ list: [100], page: 1, size: 10, total: 1 });
  await calls[1].answer(page(2));
  expect(list.state.data).toEqual([100]);

  // no next page of the old rows while a new page 1 is on its way
  void list.refresh(); // calls[3]
  void list.loadMore();
  expect(calls).toHaveLength(4);
  void list.refresh(); // calls[4]
  await calls[4].answer({ list: [7], page: 1, size: 10, total: 1 });
  await calls[3].answer(page(1));
  expect([list.state.data, list.state.total]).toEqual([[7], 1]);
});

it('keeps page and size when an answer lacks them, and skips null rows', async () => {
  const { list, last } = scripted();
  void list.refresh();
  await last().answer({ list: [1, null, 2], total: 30 });
  expect([list.state.page, list.state.size, list.state.data]).toEqual([1, 10, [1, 2]]);
  void list.loadMore();
  await last().answer({ list: [3], total: 30 });
  expect([list.state.page, list.state.size, list.state.noMore]).toEqual([2, 10, false]);
});

it('counts an empty answer as loaded, and changes nothing once disposed', async () => {
  const { list, last } = scripted();
  expect(list.state.loaded).toBe(false);
  void list.refresh();
  await last().answer({ list: [], page: 1, size: 10, total: 0 });
  expect([list.state.loaded, list.state.data]).toEqual([true, []]);
  void list.refresh();
  list.dispose();
  await last().answer(page(1));
  expect(list.state.data).toEqual([]);
});
