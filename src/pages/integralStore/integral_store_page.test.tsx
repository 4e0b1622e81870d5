import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IntegralApi } from '../../api/student';
import { GoodsList } from '../../model/integral/integral_goods_result';
import { ResponseResult } from '../../model/response_result';
import { RouteNames } from '../../router/route_constant';
import type { DialogHandle } from '../../widgets/dialog/qo_dialog';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoToast } from '../../widgets/toast/qo_toast';
import { IntegralProvider } from './integral_provider';
import { StoreMenuCard } from './integral_store_page';

it('opens the store menu just under the title bar, below a notch, and hands back the picked record page', () => {
  const picked: string[] = [];
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 44, right: 0, bottom: 34, left: 0 }}>
      <StoreMenuCard onPick={(route) => picked.push(route)} />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('store-menu').props.style).top).toBe(44 + QoAppBar.height);
  fireEvent.press(screen.getByText('学分明细'));
  fireEvent.press(screen.getByText('兑换记录'));
  expect(picked).toEqual([RouteNames.integralList, RouteNames.integralOrder]);
});

describe('the exchange', () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds one order per goods app-wide until it answers: an order that hangs keeps only its own goods busy', async () => {
    const answers: ((r: ResponseResult) => void)[] = [];
    const order = jest
      .spyOn(IntegralApi, 'integralExchange')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never);
    const model = new IntegralProvider('13800000001');
    const card = () => ({ close: jest.fn() }) as unknown as DialogHandle;
    const [first, second, reopened, otherPage] = [card(), card(), card(), card()];

    model.exchange(new GoodsList({ id: 1 }), first);
    model.exchange(new GoodsList({ id: 1 }), first); // the same card while its order runs
    model.exchange(new GoodsList({ id: 2 }), second); // other goods, the first order hanging
    model.exchange(new GoodsList({ id: 1 }), reopened); // the first card closed and opened again
    new IntegralProvider('13800000001').exchange(new GoodsList({ id: 1 }), otherPage); // the store opened anew
    expect(order.mock.calls.map(([body]) => body.goodsId)).toEqual([1, 2]);

    const done = Object.assign(new ResponseResult(), { success: true });
    await act(async () => answers[1](done));
    expect(second.close).toHaveBeenCalledTimes(1);
    expect(first.close).not.toHaveBeenCalled();

    // answered, the goods may be ordered again
    await act(async () => answers[0](done));
    expect(first.close).toHaveBeenCalledTimes(1);
    model.exchange(new GoodsList({ id: 1 }), reopened);
    expect(order.mock.calls.map(([body]) => body.goodsId)).toEqual([1, 2, 1]);
    await act(async () => answers[2](done));
  });
});
