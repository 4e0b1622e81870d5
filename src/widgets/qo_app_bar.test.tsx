/*
 * Drives the title bar's back button through three setups: a lone screen in a bare navigator,
 * pages pushed inside the whole app, and a bar with no navigator at all. The first two check that
 * the glyph's colour and the effect of a press both follow whether the navigator can go back. The
 * last checks how the bar is filled and what it shows without a title.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { MyApp } from '../app';
import { AppRoute } from '../router/route_constant';
import { useBackGuard } from '../router/use_back_guard';
import { GlobalProvider } from '../store/global_provider';
import { QoAppBar } from './qo_app_bar';

/**
 * Takes the first node under the leading button that carries a stroke prop, so it relies on the
 * glyph being drawn with strokes; with none found, reading its props throws and the test fails.
 */
const leadingColor = () => {
  const path = screen.getByTestId('qo-app-bar-leading').findAll((n) => n.props.stroke !== undefined)[0];
  return path.props.stroke;
};

/**
 * The root state exists only once the navigator is mounted, so call this after MyApp has been
 * rendered.
 */
const routeNames = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  GlobalProvider.resetForTests();
  // Consent given: the welcome page asks nothing above the pages under test.
  GlobalProvider.instance.privacyStatus = true;
});

it('hides the leading glyph on the first page of the navigator, where a tap does nothing', () => {
  const Stack = createStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="only">{() => <QoAppBar title="首页" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The glyph stays mounted and merely loses its colour, so the button keeps its place and can
  // still be pressed.
  expect(leadingColor()).toBe('transparent');
  fireEvent.press(screen.getByTestId('qo-app-bar-leading'));
  expect(screen.getByText('首页')).toBeTruthy();
});

it('goes back from a pushed page, but lets a back guard keep its page', async () => {
  render(<MyApp />);
  await act(async () => {
    void AppRoute.push(() => <QoAppBar title="一" />);
  });
  expect(leadingColor()).toBe('#262626');
  await act(async () => fireEvent.press(screen.getByTestId('qo-app-bar-leading')));
  expect(routeNames()).toEqual(['/']);

  let asked = 0;
  function Guarded() {
    useBackGuard(() => {
      asked += 1;
      // Returning true tells the navigator that the guard has dealt with the request, so the page
      // stays.
      return true;
    });
    return <QoAppBar title="二" />;
  }
  await act(async () => {
    void AppRoute.push(() => <Guarded />);
  });
  await act(async () => fireEvent.press(screen.getByTestId('qo-app-bar-leading')));
  expect([asked, routeNames()]).toEqual([1, ['/', '_page']]);
  // A pop that code asks for is not put to the guard.
  await act(async () => AppRoute.pop());
  expect([asked, routeNames()]).toEqual([1, ['/']]);
});

it('paints the gradient over a colour, keeps actions at the right end and an empty centre without a title', () => {
  render(
    <View>
      <QoAppBar backgroundColor="#FF0000" gradient={['#279FF4', '#35CDF9']} actions={[<Text key="a">编辑</Text>]} />
    </View>,
  );
  const bar = StyleSheet.flatten(screen.getByTestId('qo-app-bar').props.style);
  // A gradient wins over the colour: the red passed in must not reach the bar's style.
  expect(bar.backgroundColor).toBeUndefined();
  expect(screen.getByTestId('qo-app-bar').findAll((n) => n.props.stopColor === '#279FF4').length).toBeGreaterThan(0);
  expect(screen.getByText('编辑')).toBeTruthy();
  expect(screen.getByText('')).toBeTruthy();
});
