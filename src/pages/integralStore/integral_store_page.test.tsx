import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteNames } from '../../router/route_constant';
import { QoAppBar } from '../../widgets/qo_app_bar';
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
