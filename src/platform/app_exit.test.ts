/*
 * Checks that leaving the app goes through the process slot on iOS and through BackHandler on
 * Android, with mocks standing in for both exits.
 */
import { BackHandler, Platform } from 'react-native';

import { appExit, setProcessExit } from './app_exit';

describe('appExit', () => {
  const endProcess = jest.fn();
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    endProcess.mockClear();
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The slot is module state, so a case that empties it would otherwise affect later ones.
    setProcessExit(endProcess);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', [[0]], 0],
    ['android', [], 1],
  ] as const)('on %s: process slot calls %j, system closes %i times', (os, slotCalls, closes) => {
    jest.replaceProperty(Platform, 'OS', os);
    appExit.exit();
    // One inner list per call: [[0]] is a single call with 0.
    expect(endProcess.mock.calls).toEqual(slotCalls);
    expect(exitApp).toHaveBeenCalledTimes(closes);
    expect(appExit.exited).toBe(true);
  });

  it('on iOS without a process slot fails loudly rather than doing nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setProcessExit(undefined);
    expect(() => appExit.exit()).toThrow('no process exit');
  });
});
