import { LoadFooter } from './load_footer';
import { RECHECK_MS, RefreshMachine, type RefreshConfig } from './refresh_machine';
import { RefreshHeader } from './refresh_header';

// A short list whose footer is in view from the start: the footer's loads
// follow what the page reports, whatever moves the content's height or not.

const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

function shortList() {
  const machine = new RefreshMachine();
  const page = { noMore: false, loads: 0, refreshes: 0 };
  const configure = () => {
    const config: RefreshConfig = {
      noMore: page.noMore,
      header: { ...RefreshHeader, completeDuration: 0 },
      footer: LoadFooter,
      onRefresh: async () => {
        page.refreshes++;
        page.noMore = false;
        configure(); // the page's render after its page 1, of the same height
        return true;
      },
      onLoad: async () => {
        page.loads++;
        page.noMore = true;
        configure();
        return true;
      },
    };
    machine.configure(config);
  };
  configure();
  machine.laidOut(700);
  machine.contentSized(400);
  return { machine, page, configure };
}

afterEach(() => jest.useRealTimers());

it('asks what comes after page 1 again when a pull-down refresh ends on a footer still in view', async () => {
  const { machine, page } = shortList();
  await settle();
  expect([page.loads, page.noMore]).toEqual([1, true]);

  // a wheel pull from the top past the trigger, let go
  machine.tracker.wheel(-400);
  await settle(900);
  expect(page.refreshes).toBe(1);
  expect([page.loads, page.noMore]).toEqual([2, true]);
  machine.dispose();
});

it('loads when a page the list did not refresh itself clears "no more" (a filter)', async () => {
  const { machine, page, configure } = shortList();
  await settle();
  expect(page.loads).toBe(1);
  // the new query's rows arrive, as high as the old ones
  page.noMore = false;
  configure();
  expect(page.loads).toBe(1); // not before the rows are laid out
  await settle(RECHECK_MS + 50);
  expect(page.loads).toBe(2);
  machine.dispose();
});

describe('a refresh the page calls', () => {
  /** A list whose refreshes wait for the test to end them. */
  function pendingList() {
    const machine = new RefreshMachine();
    const ends: ((ok: boolean) => void)[] = [];
    machine.configure({
      noMore: false,
      header: { ...RefreshHeader, completeDuration: 400 },
      footer: LoadFooter,
      onRefresh: () => new Promise<boolean>((resolve) => ends.push(resolve)),
    });
    return { machine, ends, state: () => machine.view.refreshState };
  }

  it('shows in the header as a pull would, a failure too', async () => {
    const { machine, ends, state } = pendingList();
    machine.callRefresh();
    expect(state()).toBe('armed');
    await settle(300);
    expect([state(), ends.length]).toEqual(['working', 1]);
    ends[0](false);
    await settle();
    expect([state(), machine.view.refreshSuccess]).toEqual(['finished', false]);
    machine.dispose();
  });

  it('asks a running refresh again, and starts anew over a finished one that is still closing', async () => {
    const { machine, ends, state } = pendingList();
    machine.tracker.wheel(-400);
    await settle(600);
    expect([state(), ends.length]).toEqual(['working', 1]);
    machine.callRefresh();
    expect(ends).toHaveLength(2);
    ends[0](true);
    await settle();
    expect(state()).toBe('finished');

    // called while the header shows the result: the old result's close does not end the new refresh
    machine.callRefresh();
    await settle(700);
    expect([state(), ends.length]).toEqual(['working', 3]);
    ends[2](true);
    await settle();
    expect(state()).toBe('finished');
    machine.dispose();
  });
});
