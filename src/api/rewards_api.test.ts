import { startStandIn, type StandIn } from '../testing/stand_in';
import { DecodeError } from '../model/decode';
import { CouponListResult } from '../model/coupon/coupon_list_result';
import { IntegralExchangeResult } from '../model/integral/integral_exchange_result';
import { IntegralGoodsResult } from '../model/integral/integral_goods_result';
import { IntegralOrderResult } from '../model/integral/integral_order_result';
import { Profile } from '../profile';
import { GlobalProvider } from '../store/global_provider';
import { CardApi, CouponApi, IntegralApi, OilApi, SignApi } from './student';

// The reward requests: what goes over the wire, what comes back decoded, and
// the stand-in's reward state that moves with sign-ins and exchanges.

let standIn: StandIn;
const last = () => standIn.received().at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn(Profile.prod);
});
afterAll(() => standIn.close());

// The token is put on the provider instance after its reset, so the login belongs to the state the
// test starts with; the authorization header checked below depends on it.
beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  GlobalProvider.instance.token = standIn.login(1);
});

describe('requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['sign-in state', () => SignApi.getSignInfo(), 'GET', '/student/sign-info', ''],
    ['oil records', () => OilApi.oilRecord({ page: 2, size: 10 }), 'GET', '/student/oil/record-page', 'page=2&size=10'],
    ['oil', () => OilApi.oilCount(), 'GET', '/student/oil', ''],
    [
      'credit records',
      () => IntegralApi.integralList({ page: 1, size: 10 }),
      'GET',
      '/student/integral/record-page',
      'page=1&size=10',
    ],
    ['goods', () => IntegralApi.integralGoods({ page: 1, size: 10 }), 'GET', '/integral/goods', 'page=1&size=10'],
    [
      'orders',
      () => IntegralApi.integralOrder({ page: 1, size: 10 }),
      'GET',
      '/student/integral/orders',
      'page=1&size=10',
    ],
    ['credits', () => IntegralApi.integralCount(), 'GET', '/student/integral', ''],
    ['cards', () => CardApi.cardList(), 'GET', '/student/cards', ''],
    ['card bag', () => CardApi.cardBagData(), 'GET', '/student/card-pack', ''],
    [
      'expired coupons',
      () => CouponApi.couponList({ page: 1, size: 10, state: 2 }),
      'GET',
      '/student/coupon-page',
      'page=1&size=10&state=2',
    ],
  ])('%s asks with the login', async (_what, call, method, path, rawQuery) => {
    await call();
    // The query is compared as text, so the order of the parameters counts: page, size, then
    // state.
    expect(last()).toMatchObject({ method, path, rawQuery });
    expect(last().headers.authorization).toMatch(/^Bearer /);
  });

  it('sends an exchange as {"account", "goodsId", "phone"} in this order, an empty message as ""', async () => {
    const body = new IntegralExchangeResult({ account: '', goodsId: 12, phone: '13800000001' });
    // Compared as text because an object comparison ignores the order of the members; the check of
    // the received body below could not notice a change of order.
    expect(JSON.stringify(body.toJson())).toBe('{"account":"","goodsId":12,"phone":"13800000001"}');
    expect((await IntegralApi.integralExchange(body)).success).toBe(true);
    expect(last()).toMatchObject({ method: 'POST', path: '/integral/order', body: body.toJson() });
  });
});

describe('decoding', () => {
  it('reads an empty page, absent elements, and an order without state or goods', () => {
    const empty = IntegralGoodsResult.fromJson({ list: [], page: 1, size: 10, total: 0 });
    expect(empty.list).toEqual([]);
    // The null element keeps its place instead of being dropped, so the order with id 3 stays at
    // index 1.
    const orders = IntegralOrderResult.fromJson({ list: [null, { id: 3 }], page: 1, size: 10, total: 2 });
    expect(orders.list?.[0]).toBeNull();
    expect(orders.list?.[1]).toMatchObject({ id: 3, state: undefined, goods: undefined });
    // The page carries no page, size or total here and still decodes.
    expect(CouponListResult.fromJson({ list: [{ discount: 1 }] }).list?.[0]?.discount).toBe(1);
  });

  // Nothing is coerced or skipped: '5' does not become 5, and one bad element fails its whole
  // list. A null element is accepted, as the test above shows, but a 7 is not.
  it.each<[string, () => unknown]>([
    ['a price with a fraction', () => IntegralGoodsResult.fromJson({ list: [{ integral: 100.5 }] })],
    ['an amount as text', () => CouponListResult.fromJson({ list: [{ reduceAmount: '5' }] })],
    ['an element that is no object', () => IntegralOrderResult.fromJson({ list: [7] })],
    ['a list that is no array', () => CouponListResult.fromJson({ list: {} })],
  ])('fails the whole page on %s', (_what, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('the reward state', () => {
  // After a reset the streak stands at 2 days with today still open, so one sign-in makes it 3.
  it('signs in once a day: the streak grows, the day is marked, the reward is paid', async () => {
    const before = (await SignApi.getSignInfo()).data!;
    expect(before).toMatchObject({ daySign: false, days: 2 });
    const credits = (await IntegralApi.integralCount()).data!.integral!;

    expect((await SignApi.doSign()).success).toBe(true);
    const after = (await SignApi.getSignInfo()).data!;
    expect(after).toMatchObject({ daySign: true, days: 3 });
    // The fourth entry is included to show that the marking stops at today.
    expect(after.rewards?.slice(0, 4).map((r) => r?.sign)).toEqual([true, true, true, false]);
    // the third day of the week gives 15 credits, with its record
    expect((await IntegralApi.integralCount()).data!.integral).toBe(credits + 15);
    // Takes the first element as the new record, which relies on the list being ordered newest
    // first.
    const [record] = (await IntegralApi.integralList({ page: 1, size: 10 })).data!.list!;
    expect(record).toMatchObject({ integral: 15, remark: '签到奖励' });

    // A second sign-in on the same day comes back as an unsuccessful result with a message; it
    // does not throw.
    const again = await SignApi.doSign();
    expect(again.success).toBe(false);
    expect(again.message).toBeTruthy();
  });

  it('spends credits on an exchange, records it, and refuses goods beyond the balance', async () => {
    const credits = (await IntegralApi.integralCount()).data!.integral!;
    const page = (await IntegralApi.integralGoods({ page: 1, size: 20 })).data!.list!;
    // The goods are picked by the live balance, and a price equal to it counts as affordable. The
    // first 20 goods must hold one on each side, or the lookup gives undefined and the test breaks
    // at its id.
    const cheap = page.find((g) => g!.integral! <= credits)!;
    const dear = page.find((g) => g!.integral! > credits)!;

    const body = (goodsId: number) =>
      new IntegralExchangeResult({ account: '周末送到', goodsId, phone: '13800000001' });
    expect((await IntegralApi.integralExchange(body(cheap.id!))).success).toBe(true);
    expect((await IntegralApi.integralCount()).data!.integral).toBe(credits - cheap.integral!);
    const [order] = (await IntegralApi.integralOrder({ page: 1, size: 10 })).data!.list!;
    expect(order).toMatchObject({ integral: cheap.integral, goods: { title: cheap.title }, state: { value: 1 } });
    const [record] = (await IntegralApi.integralList({ page: 1, size: 10 })).data!.list!;
    // Spending is recorded as a negative amount: goods for 100 credits leave a record of -100.
    expect(record?.integral).toBe(-cheap.integral!);

    // These goods cost more than the balance before the first exchange, so they are certainly out
    // of reach after it.
    const refused = await IntegralApi.integralExchange(body(dear.id!));
    expect(refused).toMatchObject({ success: false, message: '学分不足，无法兑换' });
    // The refused order must cost nothing: the balance is still lower by the first exchange alone.
    expect((await IntegralApi.integralCount()).data!.integral).toBe(credits - cheap.integral!);
  });

  it('keeps coupons in three states, pages of them, and counts the usable ones in the card bag', async () => {
    const pages = [];
    // Awaited one after another, so the index in the array is the state: 0 unused, 1 used, 2
    // expired.
    for (const state of [0, 1, 2]) pages.push((await CouponApi.couponList({ page: 1, size: 10, state })).data!);
    // The total counts the whole state and not the page: 13 unused coupons are reported although a
    // page of 10 was asked for.
    expect(pages.map((p) => p.total)).toEqual([13, 4, 3]);
    const scopes = new Set(pages[0].list!.map((c) => `${c!.genre!.value}/${c!.scope!.value}`));
    expect(scopes).toEqual(new Set(['1/1', '1/2', '2/1', '2/2']));
    // The card bag counts 13, the unused coupons alone, and not the 20 of all three states. Its
    // single card matches the one unexpired card in the list below.
    expect((await CardApi.cardBagData()).data).toMatchObject({ cardCount: 1, couponCount: 13 });
    const cards = (await CardApi.cardList()).data!.cards!;
    expect(cards.map((c) => c!.expire)).toEqual([false, true, true]);
  });

  it('follows a top-up in the oil and its records', async () => {
    const oil = (await OilApi.oilCount()).data!.oil!;
    await standIn.control('rewards/oil', { oil: 30 });
    expect((await OilApi.oilCount()).data!.oil).toBe(oil + 30);
    const [record] = (await OilApi.oilRecord({ page: 1, size: 10 })).data!.list!;
    // The remaining oil in the record is the balance after the top-up: 100 before would give 130.
    expect(record).toMatchObject({ oil: 30, remainOil: oil + 30, remark: '油量充值' });
  });
});
