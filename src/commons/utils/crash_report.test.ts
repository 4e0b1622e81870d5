/*
 * Checks how reports wait for a client that loads later. The module keeps its client between
 * tests, so the test without a DSN must come first: `init` with an empty DSN leaves an already
 * loaded client in place.
 */
import * as Sentry from '@sentry/react-native';

import { crashReport } from './crash_report';

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('crashReport', () => {
  beforeEach(() => jest.clearAllMocks());

  it('loads no client without a DSN and reports nothing', async () => {
    crashReport.init('', (e) => e);
    crashReport.capture(new Error('lost'));
    await flush();
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('hands what was reported while the client loaded to it once it has, in order', async () => {
    const first = new Error('first');
    crashReport.init('https://key@crash.example/1', (e) => e);
    crashReport.setUserId('100001');
    crashReport.capture(first);
    // Loading is asynchronous, so nothing can have reached the client in the same turn.
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await flush();
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@crash.example/1' }));
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: '100001' });
    expect(Sentry.captureException).toHaveBeenCalledWith(first);
    // `invocationCallOrder` counts across the mocks, so ascending numbers mean init, then user,
    // then exception.
    const order = [
      (Sentry.init as jest.Mock).mock.invocationCallOrder[0],
      (Sentry.setUser as jest.Mock).mock.invocationCallOrder[0],
      (Sentry.captureException as jest.Mock).mock.invocationCallOrder[0],
    ];
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
