import { CanceledError, type AxiosResponse } from 'axios';

import { TokenApi } from '../../api/token_api';
import { ImageTokenResult } from '../../model/image/image_token_result';
import { ResponseResult } from '../../model/response_result';
import { overrideSettings } from '../../settings';
import { GlobalProvider } from '../../store/global_provider';
import { startStandIn, type StandIn } from '../../testing/stand_in';
import { Qiniu, type UploadOptions } from './qiniu';
import { FLOOR_BYTES_PER_SECOND, UPLOADS_AT_ONCE } from './upload_clock';
import { uploadPicture, uploadUnderGrant } from './upload_picture';

// The upload helper against the stand-in service over real HTTP, with the
// browser's form (the picture's bytes in the body), which Node can send.
const mockBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 7, 7, 7, 0xff, 0xd9]);
// Jest hoists these mocks above the imports, so the form is already swapped when `upload_picture`
// loads. A factory may use an outer variable only if its name starts with `mock`, and `mockBytes`
// is read when `readAllBytes` runs, by which time it has been assigned.
jest.mock('./upload_body', () => jest.requireActual('./upload_body.web'));
jest.mock('../picture/picture_file', () => ({ readAllBytes: async () => mockBytes }));

const file = { uri: 'file:///cache/picture.jpg' };

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  overrideSettings({ uploadEndpoint: `${standIn.server.url}/qiniu/upload` });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  GlobalProvider.instance.token = standIn.login();

  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('stores the picture under a fresh grant and gives its key', async () => {
  const outcome = await uploadPicture(TokenApi.mistakeImageToken, file);
  expect(outcome.ok).toBe(true);
  if (!outcome.ok) return;
  expect(outcome.key).toMatch(/^mistake\/1\//);
  const stored = standIn.server.mock.state().stored.get(outcome.key);
  expect(stored).toBeDefined();
  expect(new Uint8Array(stored!.bytes)).toEqual(mockBytes);
});

// A refusal keeps the service's status and message, a successful answer without a token is still
// no usable grant, and a rejected request becomes a transport failure. The empty upload list shows
// that nothing was posted to storage.
it.each([
  [
    'a refused grant',
    async () =>
      Object.assign(new ResponseResult<ImageTokenResult>(), { success: false, status: 1009, message: '无权上传' }),
    { kind: 'grant', status: 1009, message: '无权上传' },
  ],
  [
    'a grant without a token',
    async () =>
      Object.assign(new ResponseResult<ImageTokenResult>(), {
        success: true,
        data: new ImageTokenResult({ key: 'k' }),
      }),
    { kind: 'grant' },
  ],
  [
    'a grant request that failed on the way',
    async () => Promise.reject(new Error('Network Error')),
    { kind: 'transport', timedOut: false, message: 'Network Error' },
  ],
])('reports %s', async (_what, requestGrant, failure) => {
  expect(await uploadPicture(requestGrant, file)).toEqual({ ok: false, failure: expect.objectContaining(failure) });
  expect(standIn.server.mock.state().uploads).toHaveLength(0);
});

it('reports a token the storage refuses', async () => {
  const grant = new ImageTokenResult({ key: 'mistake/1/x.jpg', token: 'forged' });
  expect(await uploadUnderGrant(grant, file)).toEqual({
    ok: false,
    failure: { kind: 'upload', status: 401, message: 'bad token' },
  });
});

it('ends an upload whose storage takes the body and never answers, after the stall time', async () => {
  await standIn.control('fail', { kind: 'delay', path: '/qiniu/upload', ms: 3000 });
  const started = Date.now();
  // The answer is held back for 3000 ms and the stall time is 300 ms, so ending below 2000 ms
  // means the abort ended it, not the late answer.
  const outcome = await uploadPicture(TokenApi.correctImageToken, file, { stallMs: 300 });
  expect(outcome).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'transport', timedOut: true }) });
  expect(Date.now() - started).toBeLessThan(2000);
});

describe('the clock', () => {
  const STALL = 30_000;
  /** ms a link at the floor rate needs for this many KiB */
  const atFloor = (kib: number) => ((kib * 1024) / FLOOR_BYTES_PER_SECOND) * 1000;
  const KiB = 1024;
  const grant = new ImageTokenResult({ key: 'homework/1/a.jpg', token: 't' });

  afterEach(() => jest.useRealTimers());
  // Uploads given up on leave their bytes on the way for later ones: each test
  // starts long after what the tests before it left could still be carried.
  let epoch = Date.now();
  const fakeTimers = () => jest.useFakeTimers({ now: (epoch += 3_600_000) });

  /** One upload as the storage client sees it; times are ms after its request started. */
  interface Script {
    /** [when, bytes of the body handed over by then] */
    sent?: [number, number][];
    /** the body's size */
    total?: number;
    /** when bytes of the answer come in */
    receivedAt?: number[];
    /** when the whole answer is in; never when left out */
    answerAt?: number;
  }

  /**
   * The storage client playing one script per upload, in the order they
   * start; an abort ends an upload as axios does. Gives when each started and
   * whether it was aborted.
   */
  function links(...scripts: Script[]) {
    const started: number[] = [];
    const aborted: boolean[] = [];
    jest
      .spyOn(Qiniu.instance, 'upload')
      .mockImplementation((_file, _key, _token, { signal, onSent, onReceived }: UploadOptions = {}) => {
        const i = started.length;
        const { sent = [], total, receivedAt = [], answerAt } = scripts[i];
        started.push(Date.now());
        aborted.push(false);
        return new Promise<AxiosResponse>((resolve, reject) => {
          const timers = [
            ...sent.map(([at, loaded]) => setTimeout(() => onSent?.(loaded, total), at)),
            ...receivedAt.map((at) => setTimeout(() => onReceived?.(), at)),
          ];
          if (answerAt !== undefined) {
            timers.push(
              setTimeout(() => {
                onReceived?.();
                resolve({ status: 200 } as AxiosResponse);
              }, answerAt),
            );
          }
          signal?.addEventListener('abort', () => {
            aborted[i] = true;
            timers.forEach(clearTimeout);
            reject(new CanceledError());
          });
        });
      });
    return { started, aborted };
  }

  /** Whether the outcome had settled 1 ms before `ms` from now, and at `ms`. */
  async function settleAt(outcome: Promise<unknown>, ms: number) {
    let settled = false;
    outcome.then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(ms - 1);
    const before = settled;
    await jest.advanceTimersByTimeAsync(1);
    return [before, settled];
  }

  const timedOut = { ok: false, failure: expect.objectContaining({ kind: 'transport', timedOut: true }) };

  it('lets a slow link that keeps moving finish, however long it takes in all', async () => {
    fakeTimers();
    // 100 KiB handed over every 20 s for three minutes, then the answer 25 s after the last
    const sent = Array.from({ length: 9 }, (_, i): [number, number] => [(i + 1) * 20_000, (i + 1) * 100 * KiB]);
    const l = links({ sent, total: 900 * KiB, answerAt: 205_000 });
    const outcome = uploadUnderGrant(grant, file, { stallMs: STALL });
    expect(await settleAt(outcome, 205_000)).toEqual([false, true]);
    expect(await outcome).toEqual({ ok: true, key: grant.key, grant });
    expect(l.aborted).toEqual([false]);
  });

  it('waits for the answer to a body handed over at once as long as a link at the floor rate needs for it', async () => {
    fakeTimers();
    const answerAt = 100 + STALL + atFloor(320) - 1;
    links({ sent: [[100, 320 * KiB]], total: 320 * KiB, answerAt });
    const outcome = uploadUnderGrant(grant, file, { stallMs: STALL });
    expect(await settleAt(outcome, answerAt)).toEqual([false, true]);
    expect(await outcome).toMatchObject({ ok: true });
  });

  it.each<[string, Script, number]>([
    ['no byte ever moves', {}, STALL],
    [
      'the hand-over stops mid-body',
      {
        sent: [
          [10_000, 100],
          [40_000, 200],
          [60_000, 300],
        ],
        total: 1000,
      },
      60_000 + STALL,
    ],
    [
      'no answer comes to a body handed over at once',
      { sent: [[0, 320 * KiB]], total: 320 * KiB },
      STALL + atFloor(320),
    ],
    ['the answer stops coming in', { sent: [[0, 16 * KiB]], total: 16 * KiB, receivedAt: [500] }, 500 + STALL],
  ])('ends the upload as failed when %s', async (_, script, endsAt) => {
    fakeTimers();
    const l = links(script);
    const outcome = uploadUnderGrant(grant, file, { stallMs: STALL });
    expect(await settleAt(outcome, endsAt)).toEqual([false, true]);
    expect(await outcome).toEqual(timedOut);
    expect(l.aborted).toEqual([true]);
  });

  it('waits for the bytes of the uploads on the way beside it, and of those handed over since', async () => {
    fakeTimers();
    links(
      { sent: [[0, 320 * KiB]], total: 320 * KiB, answerAt: 25_000 },
      { sent: [[1000, 160 * KiB]], total: 160 * KiB },
      { sent: [[5000, 160 * KiB]], total: 160 * KiB },
    );
    const [a, b, c] = [0, 1, 2].map(() => uploadUnderGrant(grant, file, { stallMs: STALL }));
    // b: 480 KiB were unanswered when its body was all handed over at 1 s, and c handed over 160 KiB since
    const bEnds = 1000 + STALL + atFloor(480 + 160);
    // c: a's, b's and its own 640 KiB were unanswered when its body was handed over at 5 s
    const cEnds = 5000 + STALL + atFloor(640);
    expect(await settleAt(b, bEnds)).toEqual([false, true]);
    expect(await settleAt(c, cEnds - bEnds)).toEqual([false, true]);
    expect(await a).toMatchObject({ ok: true });
    expect([await b, await c]).toEqual([timedOut, timedOut]);
  });

  it('counts the bytes of an upload given up on as on the way, until a link at the floor rate has carried them', async () => {
    fakeTimers();
    links({ sent: [[0, 320 * KiB]], total: 320 * KiB }, { sent: [[0, 16 * KiB]], total: 16 * KiB });
    const stop = new AbortController();
    const a = uploadUnderGrant(grant, file, { stallMs: STALL, signal: stop.signal });
    await jest.advanceTimersByTimeAsync(4000);
    stop.abort();
    await a;
    // at 4 s a's 320 KiB would take a floor-rate link 20 s more; b's 16 KiB come after them
    const b = uploadUnderGrant(grant, file, { stallMs: STALL });
    expect(await settleAt(b, STALL + atFloor(320 + 16))).toEqual([false, true]);
    expect(await b).toEqual(timedOut);
  });

  it('runs three uploads at once; the next starts, and starts its clock, when one ends', async () => {
    fakeTimers();
    const l = links({}, {}, {}, {});
    const outcomes = [0, 1, 2, 3].map(() => uploadUnderGrant(grant, file, { stallMs: STALL }));
    await jest.advanceTimersByTimeAsync(0);
    expect(l.started).toHaveLength(UPLOADS_AT_ONCE);
    expect(await settleAt(outcomes[3], 2 * STALL)).toEqual([false, true]);
    const t0 = l.started[0];
    expect(l.started.map((t) => t - t0)).toEqual([0, 0, 0, STALL]);
    for (const outcome of outcomes) expect(await outcome).toEqual(timedOut);
  });

  it('stops a running upload when its signal aborts, and never starts one that waits', async () => {
    fakeTimers();
    const l = links({}, {}, {});
    const stop = new AbortController();
    const running = [0, 1, 2].map(() => uploadUnderGrant(grant, file, { stallMs: STALL, signal: stop.signal }));
    const waiting = uploadUnderGrant(grant, file, { stallMs: STALL, signal: stop.signal });
    await jest.advanceTimersByTimeAsync(1000);
    stop.abort();
    const stopped = { ok: false, failure: expect.objectContaining({ kind: 'transport', timedOut: false }) };
    for (const outcome of [...running, waiting]) expect(await outcome).toEqual(stopped);
    expect(l.aborted).toEqual([true, true, true]);
  });

  it('takes the stall time from the settings by default', async () => {
    fakeTimers();
    overrideSettings({ uploadStallMs: 5000 });
    links({});
    const outcome = uploadUnderGrant(grant, file);
    expect(await settleAt(outcome, 5000)).toEqual([false, true]);
  });
});
