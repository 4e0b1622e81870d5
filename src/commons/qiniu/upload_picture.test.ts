import { CanceledError, type AxiosResponse } from 'axios';

import { TokenApi } from '../../api/token_api';
import { ImageTokenResult } from '../../model/image/image_token_result';
import { ResponseResult } from '../../model/response_result';
import { overrideSettings } from '../../settings';
import { GlobalProvider } from '../../store/global_provider';
import { startStandIn, type StandIn } from '../net/testing/stand_in';
import { Qiniu, type UploadOptions } from './qiniu';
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

describe('the stall time', () => {
  const STALL = 30_000;
  const grant = new ImageTokenResult({ key: 'homework/1/a.jpg', token: 't' });

  afterEach(() => jest.useRealTimers());

  /**
   * A storage link that reports progress at the given times (ms after the
   * start) and then answers, or with `answerAt` undefined never answers; an
   * abort ends it as axios does.
   */
  function link(progressAt: number[], answerAt: number | undefined) {
    let aborted = false;
    jest.spyOn(Qiniu.instance, 'upload').mockImplementation(
      (_file, _key, _token, { signal, onProgress }: UploadOptions = {}) =>
        new Promise<AxiosResponse>((resolve, reject) => {
          const timers = progressAt.map((at) => setTimeout(() => onProgress?.(), at));
          if (answerAt !== undefined) setTimeout(() => resolve({ status: 200 } as AxiosResponse), answerAt);
          signal?.addEventListener('abort', () => {
            aborted = true;
            timers.forEach(clearTimeout);
            reject(new CanceledError());
          });
        }),
    );
    return { aborted: () => aborted };
  }

  // Moves the fake clock to one millisecond before `ms`, notes whether the outcome has settled,
  // then takes the last step. `[false, true]` therefore means it settled exactly at `ms`.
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

  it('lets a slow link that keeps moving finish, however long it takes in all', async () => {
    jest.useFakeTimers();
    // a progress every 20 s for three minutes, then the answer 25 s after the last
    const progress = Array.from({ length: 9 }, (_, i) => (i + 1) * 20_000);
    // The last progress, at 180 000 ms, moves the deadline to 210 000 ms, so the answer at 205 000
    // ms is in time although the total is far beyond the stall time.
    const l = link(progress, 205_000);
    const outcome = uploadUnderGrant(grant, file, { stallMs: STALL });
    expect(await settleAt(outcome, 205_000)).toEqual([false, true]);
    expect(await outcome).toEqual({ ok: true, key: grant.key, grant });
    expect(l.aborted()).toBe(false);
  });

  // In the second row the progress at 10 000 ms sets the deadline to 40 000 ms, the very moment of
  // the next progress. That progress timer was created earlier, so it fires first and moves the
  // deadline to 70 000 ms; the one at 60 000 ms moves it to 90 000 ms, where the upload fails.
  it.each([
    ['no byte ever moves', [], 0],
    ['the link stops moving after a while', [10_000, 40_000, 60_000], 60_000],
  ])('fails when %s, once the stall time has passed since the last progress', async (_, progress, last) => {
    jest.useFakeTimers();
    const l = link(progress, undefined);
    const outcome = uploadUnderGrant(grant, file, { stallMs: STALL });
    expect(await settleAt(outcome, last + STALL)).toEqual([false, true]);
    expect(await outcome).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'transport', timedOut: true }),
    });
    expect(l.aborted()).toBe(true);
  });

  it('takes the stall time from the settings by default', async () => {
    jest.useFakeTimers();
    overrideSettings({ uploadStallMs: 5000 });
    link([], undefined);
    const outcome = uploadUnderGrant(grant, file);
    expect(await settleAt(outcome, 5000)).toEqual([false, true]);
  });
});
