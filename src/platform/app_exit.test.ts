/*
 * Checks which way out appExit takes on iOS and Android by switching Platform.OS and replacing
 * both the process slot and BackHandler.exitApp, so nothing really ends.
 */
import { BackHandler, Platform } from 'react-native';

import { appExit, setProcessExit } from './app_exit';

describe('appExit', () => {
  const endProcess = jest.fn();
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    endProcess.mockClear();
    // The flag lives on the shared appExit object and would carry over from the test before.
    appExit.exited = false;
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    setProcessExit(endProcess);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', [[0]], 0],
    ['android', [], 1],
  ] as const)('on %s: process slot calls %j, system closes %i times', (os, slotCalls, closes) => {
    // Undone by restoreAllMocks in afterEach.
    jest.replaceProperty(Platform, 'OS', os);
    appExit.exit();
    expect(endProcess.mock.calls).toEqual(slotCalls);
    expect(exitApp).toHaveBeenCalledTimes(closes);
    expect(appExit.exited).toBe(true);
  });

  it('on iOS without a process slot stays open and says so, without throwing', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setProcessExit(undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => appExit.exit()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no process exit is plugged in'));
    // The flag stays false because the app did not end, and Android's exitApp is no fallback.
    expect([appExit.exited, exitApp.mock.calls.length]).toEqual([false, 0]);
  });
});
