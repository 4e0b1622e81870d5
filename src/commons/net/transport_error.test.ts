/*
 * Checks the stall times of `stallTimeoutAdapter` on Jest's fake clock, without a real network. A
 * scripted inner adapter plays timed progress events and perhaps an answer, and rejects when its
 * signal aborts. `run` sends one axios request through both adapters, moves the clock on and
 * returns the outcome, as answer text or toast, with the time it came. Because toasts come from
 * `transportKind`, the cases cover the naming of the stage as well as the timing.
 */
import { CanceledError, create, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

import { stallTimeoutAdapter, TRANSPORT_TOASTS, transportKind } from './transport_error';

// The stall times of a request over a scripted network: each step happens so
// many ms after the one before it.

type Step = { after: number } & ({ sent: number } | { received: number } | { answer: true });

const BODY = 100;

/** A network that plays the steps, and drops the request when it is aborted. */
const network =
  (steps: Step[]): AxiosAdapter =>
  (config) =>
    new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // This signal is the stall adapter's own, so a stall and a caller's cancel both end here.
      // Clearing the timer keeps later steps from playing after the rejection.
      config.signal?.addEventListener?.('abort', () => {
        clearTimeout(timer);
        reject(new CanceledError(undefined, undefined, config));
      });
      const play = (i: number) => {
        const step = steps[i];
        // When the steps run out without an answer the promise stays pending, so an empty list
        // plays a server that never replies.
        if (!step) return;
        timer = setTimeout(() => {
          if ('sent' in step) config.onUploadProgress?.({ loaded: step.sent, total: BODY } as AxiosProgressEvent);
          if ('received' in step) config.onDownloadProgress?.({ loaded: step.received } as AxiosProgressEvent);
          if ('answer' in step) resolve({ data: 'done', status: 200, statusText: 'OK', headers: {}, config });
          else play(i + 1);
        }, step.after);
      };
      play(0);
    });

/** What became of the request and when, in ms from its start. */
async function run(steps: Step[], withBody: boolean, limits = { connect: 20000, send: 20000, receive: 20000 }) {
  const client = create({
    adapter: stallTimeoutAdapter(network(steps)),
    connectTimeout: limits.connect,
    sendTimeout: limits.send,
    receiveTimeout: limits.receive,
  });
  let outcome: string | undefined;
  // Stays -1, with `outcome` undefined, if the request has not settled when the clock stops.
  let at = -1;
  const start = Date.now();
  const sent = withBody ? client.post('/x', { a: 1 }) : client.get('/x');
  sent.then(
    (answer) => (outcome = String(answer.data)),
    (error: unknown) => (outcome = TRANSPORT_TOASTS[transportKind(error)] ?? 'no card'),
  );
  // `finally` passes a rejection on to its own new promise, so that one needs a `catch` or it
  // would be an unhandled rejection.
  sent.finally(() => (at = Date.now() - start)).catch(() => undefined);
  // The async variant lets promise callbacks run between timers, which each next step depends on.
  // Ten minutes is well past the longest case, 75 s.
  await jest.advanceTimersByTimeAsync(600_000);
  return { outcome, at };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Steps 15 s apart, each with a few more bytes of the body sent or of the answer received. */
const slowly = (what: 'sent' | 'received', times: number): Step[] =>
  Array.from({ length: times }, (_, i) => ({ after: 15000, [what]: (i + 1) * 10 }) as Step);

it.each<[string, Step[], boolean, string, number]>([
  [
    'an answer that keeps coming for a minute arrives',
    [...slowly('received', 4), { after: 15000, answer: true }],
    false,
    'done',
    75000,
  ],
  [
    'a body sent slowly for a minute, then its answer, arrives',
    [...slowly('sent', 4), { after: 15000, answer: true }],
    true,
    'done',
    75000,
  ],
  ['a request never answered stops at 20 s', [], false, '连接超时', 20000],
  ['an answer that stops stops 20 s after its last bytes', slowly('received', 2), false, '响应超时', 50000],
  ['a body that stops stops 20 s after its last bytes went out', [{ after: 10000, sent: 40 }], true, '请求超时', 30000],
  [
    'a body sent whole but never answered stops 20 s after it went out',
    [
      { after: 5000, sent: 50 },
      { after: 5000, sent: BODY },
    ],
    true,
    '响应超时',
    30000,
  ],
])('%s', async (_what, steps, withBody, outcome, at) => {
  expect(await run(steps, withBody)).toEqual({ outcome, at });
});

it('gives each stage its own stall time', async () => {
  const limits = { connect: 1000, send: 2000, receive: 3000 };
  expect(await run([], true, limits)).toEqual({ outcome: '连接超时', at: 1000 });
  // The byte at 500 ms moves the request to the send stage and restarts the clock: 500 + 2000 =
  // 2500.
  expect(await run([{ after: 500, sent: 10 }], true, limits)).toEqual({ outcome: '请求超时', at: 2500 });
  // `loaded` equals `total`, so the body counts as done and the receive limit applies: 500 + 3000
  // = 3500.
  expect(await run([{ after: 500, sent: BODY }], true, limits)).toEqual({ outcome: '响应超时', at: 3500 });
});

it('leaves a request the caller cancels to the caller', async () => {
  const abort = new AbortController();
  const client = create({ adapter: stallTimeoutAdapter(network([])), connectTimeout: 20000 });
  const sent = client.get('/x', { signal: abort.signal });
  abort.abort();
  const error: unknown = await sent.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(CanceledError);
  // A stall clock left running would still be counted here.
  expect(jest.getTimerCount()).toBe(0);
});
