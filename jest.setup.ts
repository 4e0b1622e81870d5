// Stand-ins for the device stores, kept in memory for each test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
    __items: items,
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
}));

// Real sockets, so transport failures in tests are the ones devices see.
require('axios').default.defaults.adapter = 'http';

// Views: the safe area and gestures as their libraries mock them for tests.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');
// Animations: the worklet runtime as its library mocks it for tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The platform's web view: a plain view that keeps the props it was given, so
// tests can play its events; its ref records the calls.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: 'native-web-view', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// Tests read what analytics was asked.
require('./src/platform/analytics').analytics.recording = true;

// The audio player: a fake whose tests play its status events through `emit`;
// `players` lists those made.
jest.mock('expo-audio', () => {
  const players: unknown[] = [];
  const createAudioPlayer = () => {
    const listeners: ((status: Record<string, unknown>) => void)[] = [];
    const player: { source: unknown; [k: string]: unknown } = {
      source: undefined,
      replace: jest.fn((source: unknown) => (player.source = source)),
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      addListener: (_event: string, l: (status: Record<string, unknown>) => void) => listeners.push(l),
      emit: (status: Record<string, unknown>) => listeners.forEach((l) => l({ error: null, ...status })),
    };
    players.push(player);
    return player;
  };
  return { createAudioPlayer, players };
});

// Animations: their frames, and the ends of those the native driver runs, come
// from timers after the step of the test that started them. They run inside
// act, so what they change is drawn as the pupil would see it, without an
// "update not wrapped in act(...)" warning for each frame; a warning of that
// kind now comes from the app's own code. Frame functions installed later (the
// worklet runtime's) are wrapped too.
{
  const { act } = require('react-test-renderer');
  const inAct =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      // the testing library waits with act turned off; its polling draws anyway
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === false) callback(...args);
      else act(() => callback(...args));
    };
  let frame: (callback: (time: number) => void) => unknown = globalThis.requestAnimationFrame;
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (callback: (time: number) => void) => frame(inAct(callback)),
    set: (next: typeof frame) => (frame = next),
  });
  const nativeAnimated = require('react-native').NativeModules.NativeAnimatedModule;
  const start = nativeAnimated.startAnimatingNode.getMockImplementation();
  nativeAnimated.startAnimatingNode.mockImplementation(
    (id: number, tag: number, config: unknown, end: (result: { finished: boolean }) => void) =>
      start(id, tag, config, inAct(end)),
  );
}

// Two warnings of libraries about nothing this app does, printed in every test
// file that loads them: left out, so that a warning that remains is news.
{
  const known = [
    // @react-navigation/stack on this React Native
    'InteractionManager has been deprecated',
    // expo-notifications outside a development build
    'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
  ];
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && known.some((k) => (args[0] as string).startsWith(k))) return;
    warn(...args);
  };
}
