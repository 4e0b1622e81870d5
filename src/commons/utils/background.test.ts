/*
 * Checks who hears of a failure in work that nobody awaits. The crash reporter's `capture` is
 * replaced by a spy, the work is left to settle, and then the calls to the spy and to `onFailure`
 * are counted. Faults go to both, transport failures to `onFailure` alone and only on request,
 * success to neither.
 */
import { AxiosError } from 'axios';

import { runInBackground } from './background';
import { crashReport } from './crash_report';

/**
 * A zero timeout runs after the pending promise callbacks, so the failure handler has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runInBackground', () => {
  let capture: jest.SpyInstance;
  beforeEach(() => {
    capture = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('boom'))],
    [
      'a task that throws before its promise',
      () => () => {
        throw new Error('boom');
      },
    ],
    ['a task whose promise rejects', () => () => Promise.reject(new Error('boom'))],
  ])('reports %s and tells the waiting pupil', async (_, make) => {
    const onFailure = jest.fn();
    // `make` is called here and not in the table, so a rejected promise gets its handler at once
    // instead of sitting unhandled until its row runs.
    runInBackground(make() as Promise<unknown> | (() => Promise<unknown>), { what: 'the work', onFailure });
    await settle();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });

  it('leaves a transport failure to the HTTP client unless asked', async () => {
    const onFailure = jest.fn();
    runInBackground(Promise.reject(new AxiosError('lost')), { what: 'a request', onFailure });
    runInBackground(Promise.reject(new AxiosError('lost')), { what: 'a request', onFailure, alsoOnTransport: true });
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('says nothing of work that succeeds', async () => {
    const onFailure = jest.fn();
    runInBackground(Promise.resolve(1), { what: 'the work', onFailure });
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
