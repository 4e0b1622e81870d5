/*
 * Renders a two-row list under fixed insets and checks that the footer's wrapper takes the bottom
 * one as padding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RefreshList } from './refresh_list';

it('keeps the load-more footer clear of the system inset at the end of the screen', () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 44, right: 0, bottom: 34, left: 0 }}>
      <RefreshList
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={async () => true}
        onLoad={async () => true}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(screen.getByTestId('load-footer-slot')).toContainElement(screen.getByTestId('load-footer'));
  // The padding sits on the slot around the footer, so a footer's own build need not add it.
  expect(StyleSheet.flatten(screen.getByTestId('load-footer-slot').props.style)).toMatchObject({ paddingBottom: 34 });
});
