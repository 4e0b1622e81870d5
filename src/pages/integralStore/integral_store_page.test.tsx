/*
 * Checks the store's menu card and, through IntegralProvider with a mocked IntegralApi, what an
 * exchange does with its card, its toast and its order. The first exchange test leaves orders
 * unanswered and settles them by hand, to see which goods stay busy. The later tables run against
 * service(), whose scripted looks and orders decide when an answer gets lost, and compare one Seen
 * record at the end. An exchange looks at the records before it sends and again after a lost
 * answer, so the scripts list their looks in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IntegralApi } from '../../api/student';
import { GoodsList } from '../../model/integral/integral_goods_result';
import { Goods, IntegralOrderResult, Orders } from '../../model/integral/integral_order_result';
import { ResponseResult } from '../../model/response_result';
import { RouteNames } from '../../router/route_constant';
import { LoginRecords } from '../../store/login_records';
import type { DialogHandle } from '../../widgets/dialog/qo_dialog';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoToast } from '../../widgets/toast/qo_toast';
import { IntegralProvider, type LostOrder } from './integral_provider';
import { StoreMenuCard } from './integral_store_page';

it('opens the store menu just under the title bar, below a notch, and hands back the picked record page', () => {
  const picked: string[] = [];
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 44, right: 0, bottom: 34, left: 0 }}>
      <StoreMenuCard onPick={(route) => picked.push(route)} />
    </SafeAreaInsetsContext.Provider>,
  );
  // The title bar sits below the inset, so the menu's top must be the sum of the two and not the
  // bar's height alone.
  expect(StyleSheet.flatten(screen.getByTestId('store-menu').props.style).top).toBe(44 + QoAppBar.height);
  fireEvent.press(screen.getByText('学分明细'));
  fireEvent.press(screen.getByText('兑换记录'));
  expect(picked).toEqual([RouteNames.integralList, RouteNames.integralOrder]);
});

/**
 * Starting from a real ResponseResult keeps what the class itself defines; the given fields are
 * laid over it.
 */
const envelope = <T,>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
/** The first page of the exchange records. */
const recordsOf = (list: Orders[]) =>
  envelope({ success: true, data: new IntegralOrderResult({ list, total: list.length }) });
/** Every pending promise and timer of zero delay has run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const card = () => ({ close: jest.fn() }) as unknown as DialogHandle;

describe('the exchange', () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds one order per goods app-wide until it answers: an order that hangs keeps only its own goods busy', async () => {
    // The resolvers pile up in the order the requests were sent, so answers[0] belongs to goods 1
    // and answers[1] to goods 2.
    const answers: ((r: ResponseResult) => void)[] = [];
    const order = jest
      .spyOn(IntegralApi, 'integralExchange')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    jest.spyOn(IntegralApi, 'integralOrder').mockResolvedValue(recordsOf([]));
    jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never);
    const model = new IntegralProvider('13800000001');
    const [first, second, reopened, otherPage] = [card(), card(), card(), card()];

    model.exchange(new GoodsList({ id: 1 }), first);
    model.exchange(new GoodsList({ id: 1 }), first); // the same card while its order runs
    model.exchange(new GoodsList({ id: 2 }), second); // other goods, the first order hanging
    model.exchange(new GoodsList({ id: 1 }), reopened); // the first card closed and opened again
    new IntegralProvider('13800000001').exchange(new GoodsList({ id: 1 }), otherPage); // the store opened anew
    // The exchange records are asked for before an order goes out, so the requests show up once
    // the pending promises have run.
    await act(settle);
    // Five presses send two requests: the repeated press, the reopened card and the second page
    // all find the order of goods 1 still running.
    expect(order.mock.calls.map(([body]) => body.goodsId)).toEqual([1, 2]);

    const done = Object.assign(new ResponseResult(), { success: true });
    await act(async () => answers[1](done));
    expect(second.close).toHaveBeenCalledTimes(1);
    expect(first.close).not.toHaveBeenCalled();

    // answered, the goods may be ordered again
    await act(async () => answers[0](done));
    expect(first.close).toHaveBeenCalledTimes(1);
    model.exchange(new GoodsList({ id: 1 }), reopened);
    await act(settle);
    expect(order.mock.calls.map(([body]) => body.goodsId)).toEqual([1, 2, 1]);
    // Answered so that no order of goods 1 stays open: the hold is app-wide, and the tests below
    // order the same goods from new providers.
    await act(async () => answers[2](done));
  });
});

describe('an order whose answer was lost', () => {
  afterEach(() => jest.restoreAllMocks());

  /** How a look at the exchange records goes. */
  type Look = 'answers' | 'refused' | 'unreachable';
  /** How an order goes: answered, or its answer lost after it took effect or before. */
  type Order = 'answered' | 'lost after it took effect' | 'lost before';

  /**
   * The service: its exchange records newest first, seeded with an earlier
   * order of goods 1 and one of goods 2; the ids of new orders fall, so no
   * check may take them for a clock. Looks and orders go as scripted, then
   * answer.
   */
  function service() {
    const records = [1, 2].map((goodsId, i) => new Orders({ id: 50 - i, goods: new Goods({ id: goodsId }) }));
    let nextId = 30;
    // The first order placed gets id 30 and stands ahead of 50 and 49; the next gets 29 and stands
    // ahead of that.
    const place = (goodsId: number) => records.unshift(new Orders({ id: nextId--, goods: new Goods({ id: goodsId }) }));
    const looks: Look[] = [];
    const orders: Order[] = [];
    const sent: number[] = [];
    const shown: string[] = [];
    // Held in an object so that a test can change the session after the lost orders' record was
    // built, which reads it through the callback.
    const login = { session: 1 };
    const lost = new LoginRecords<LostOrder>(() => login.session);
    jest.spyOn(IntegralApi, 'integralOrder').mockImplementation(async () => {
      // An empty script counts as 'answers', so a case lists its looks just up to the last one
      // that matters.
      const look = looks.shift() ?? 'answers';
      if (look === 'unreachable') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      if (look === 'refused') return envelope({ success: false, message: '忙' });
      // A copy, because place() changes the array itself, and a page handed out before an order
      // must not gain that order afterwards.
      return recordsOf([...records]);
    });
    jest.spyOn(IntegralApi, 'integralExchange').mockImplementation(async (body) => {
      // Noted before the outcome is decided, so an order whose answer is lost counts as sent too.
      sent.push(body.goodsId!);
      const order = orders.shift() ?? 'answered';
      // Both 'answered' and 'lost after it took effect' leave a record, 'lost before' leaves none.
      // The caller gets the same ECONNRESET error for either loss and can tell them apart by the
      // records alone.
      if (order !== 'lost before') place(body.goodsId!);
      if (order !== 'answered') throw new AxiosError('socket hang up', 'ECONNRESET');
      return envelope({ success: true });
    });
    // The comma expression notes the text and then gives undefined. Both spies write to one list,
    // so a case sees the kind and the order of the toasts.
    jest.spyOn(QoToast, 'success').mockImplementation((text) => (shown.push(`success ${text}`), undefined as never));
    jest.spyOn(QoToast, 'error').mockImplementation((text) => (shown.push(`error ${text}`), undefined as never));
    /** "确认兑换" on a new card of a new store page; gives the card once the order has ended */
    const exchange = async (goodsId: number) => {
      const opened = card();
      // The provider is new each time but the record of lost orders is shared, so an order lost on
      // one store page can be found from the next.
      new IntegralProvider('13800000001', lost).exchange(new GoodsList({ id: goodsId }), opened);
      await settle();
      return opened;
    };
    return { looks, orders, sent, shown, login, lost, place, exchange };
  }

  interface Seen {
    shown: string[];
    /** the goods of every order sent */
    sent: number[];
    /** whether the last card closed */
    closed: boolean;
    /** lost orders kept for goods 1 */
    kept: number;
  }
  // The shown and sent lists cover the whole run, the first order included, while closed speaks of
  // the last card alone.
  const seenOf = (s: ReturnType<typeof service>, last: DialogHandle): Seen => ({
    shown: s.shown,
    sent: s.sent,
    closed: (last.close as jest.Mock).mock.calls.length > 0,
    kept: s.lost.current().filter((o) => o.goodsId === 1).length,
  });

  // In the first case the look before shows ids 50 and 49, the lost order adds 30, and the look
  // after shows it, which ends in success. In the second the list has not changed, and the old
  // order of goods 1 with id 50 must not pass for the new one.
  it.each<[string, Order, Look[], Seen]>([
    [
      'it took effect: the look right after finds it',
      'lost after it took effect',
      [],
      { shown: ['success 兑换成功'], sent: [1], closed: true, kept: 0 },
    ],
    ['it did not take effect: kept', 'lost before', [], { shown: [], sent: [1], closed: false, kept: 1 }],
    [
      'it took effect and the look right after fails: kept',
      'lost after it took effect',
      ['answers', 'unreachable'],
      { shown: [], sent: [1], closed: false, kept: 1 },
    ],
    [
      'the records refused before it: nothing is sent',
      'lost after it took effect',
      ['refused'],
      { shown: ['error 忙'], sent: [], closed: false, kept: 0 },
    ],
  ])('right after the loss, when %s', async (_, order, looks, seen) => {
    const s = service();
    s.orders.push(order);
    s.looks.push(...looks);
    expect(seenOf(s, await s.exchange(1))).toEqual(seen);
  });

  interface Retry {
    tookEffect: boolean;
    /** what happens between the loss and the retry */
    between?: (s: ReturnType<typeof service>) => void;
    looks?: Look[];
    /** the goods of the retry; 1 by default */
    goods?: number;
  }
  const found: Seen = { shown: ['success 兑换成功'], sent: [1], closed: true, kept: 0 };
  // Two orders of goods 1 went out, the lost one and the retry. The rest is as in the found case,
  // since the retry is answered.
  const sentAgain: Seen = { ...found, sent: [1, 1] };

  // In the case with other goods, place(2) puts id 30 on top: a new record, but of goods 2, so the
  // retry must still be sent. After a change of login the order goes out again even though the
  // first took effect, because the lost order was kept under the old session.
  it.each<[string, Retry, Seen]>([
    ['it took effect: found, nothing sent', { tookEffect: true }, found],
    ['it did not, with an earlier order of the goods on the page: sent again', { tookEffect: false }, sentAgain],
    [
      'it did not, and other goods were ordered meanwhile: sent again',
      { tookEffect: false, between: (s) => s.place(2) },
      sentAgain,
    ],
    [
      'the records refused: nothing sent, the lost order kept',
      { tookEffect: true, looks: ['refused'] },
      { shown: ['error 忙'], sent: [1], closed: false, kept: 1 },
    ],
    [
      'the records unreachable: nothing sent, the lost order kept',
      { tookEffect: true, looks: ['unreachable'] },
      { shown: [], sent: [1], closed: false, kept: 1 },
    ],
    [
      'a logout and a sign-in since: it went with the login',
      { tookEffect: true, between: (s) => (s.login.session += 2) },
      sentAgain,
    ],
    [
      'other goods: it is not asked for, and stays',
      { tookEffect: true, goods: 2 },
      { ...found, sent: [1, 2], kept: 1 },
    ],
  ])('the next order of the goods from another store page, when %s', async (_, retry, seen) => {
    // the first order: its answer lost, and the look right after too
    const s = service();
    s.orders.push(retry.tookEffect ? 'lost after it took effect' : 'lost before');
    // The first look passes, so the order is sent; the second fails, so the loss stays open. Both
    // are used up before the retry's own looks are queued.
    s.looks.push('answers', 'unreachable');
    await s.exchange(1);
    expect(s.shown).toEqual([]);

    retry.between?.(s);
    s.looks.push(...(retry.looks ?? []));
    expect(seenOf(s, await s.exchange(retry.goods ?? 1))).toEqual(seen);
  });
});
