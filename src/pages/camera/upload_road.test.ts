/*
 * Tests the upload road against a service kept in memory: the check, the grants, encoding, storing
 * and registering, then the recovery when an answer is lost or another preview sends the same
 * pictures. A test builds a world in which each step succeeds, replaces the steps it is about, and
 * runs the road directly or through PreviewProvider. The world's log shows what the pupil would
 * see, and its lists show what the service received. Each world has its own lost registrations and
 * running roads, so tests don't affect each other, while previews built on the same deps share
 * them, as previews in the app do.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import type { CompressResult } from '../../commons/picture/compress_util';
import {
  Homework,
  HomeworkListResult,
  ImageUrl,
  Images as ListImages,
} from '../../model/homework/homework_list_result';
import { ImageTokenResult } from '../../model/image/image_token_result';
import { UploadImageTokenResult } from '../../model/homework/upload_image_token_result';
import { UploadHomeworkParams } from '../../model/homework/upload_homework_params';
import { ResponseResult } from '../../model/response_result';
import { Subjects } from '../../model/subject/subjects_up_result';
import { PreviewProvider } from './preview_provider';
import { LostRegistrations } from './lost_registrations';
import { RunningRoads } from './running_roads';
import { runUploadRoad, timeTip, type UploadRoadDeps } from './upload_road';

// Empty modules are enough, since the tests pass each step in through deps; the real ones would
// pull in network and native code. Jest lifts these calls above the imports.
jest.mock('../../api/homework', () => ({}));
jest.mock('../../commons/picture/compress_util', () => ({}));
jest.mock('../../commons/qiniu/upload_picture', () => ({}));
jest.mock('./low_balance_dialog', () => ({}));

// the road says on the console why it stopped
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Undoes the console spy, so the next beforeEach wraps the real console again.
afterEach(() => jest.restoreAllMocks());

/**
 * Fields not given keep what a new ResponseResult starts with; a refusal without a message is
 * built that way.
 */
const envelope = <T>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
/**
 * The number in the key matters: the world's store step reads it back to choose its delay.
 */
const grant = (i: number) => new ImageTokenResult({ key: `k${i}`, token: `t${i}` });
/**
 * Takes null too, so that a broken answer of the service can be built.
 */
const grants = (...list: (ImageTokenResult | null)[]) =>
  envelope({ success: true, data: new UploadImageTokenResult({ tokens: list }) });
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The homework the service holds for registrations, newest first, as its list gives them. */
const listOf = (registered: UploadHomeworkParams[]) =>
  envelope({
    success: true,
    data: new HomeworkListResult({
      list: [...registered].reverse().map(
        (p, id) =>
          new Homework({
            id,
            images: p.images!.map((i) => new ListImages({ imageUrl: new ImageUrl({ key: i!.imageUrl }) })),
          }),
      ),
      total: registered.length,
    }),
  });

/**
 * A world where every step succeeds; grant keys count up from k0 through the
 * world's life, and the picture under key ki takes (3 - i) × 5 ms to store,
 * so the first three finish in reverse.
 */
function world(overrides: Partial<UploadRoadDeps> = {}) {
  // Releases and shown texts share one list. Tests about what the pupil sees filter out the lines
  // that start with "release".
  const log: string[] = [];
  // Filled when a picture finishes, so its order is the order of completion, not of start.
  const stored: [string, string][] = [];
  const registered: UploadHomeworkParams[] = [];
  let loading = false;
  // Never reset between tries, so keys tell where a picture came from: after a first try with
  // three pictures, k0 to k2 mean the stored ones were used again, and k3 onwards that new ones
  // were stored.
  let granted = 0;
  // The lost registrations read this number through a callback, so a test can change the login in
  // the middle of its run.
  const login = { session: 1 };
  const deps: UploadRoadDeps = {
    uploadCheck: async () => envelope({ success: true }),
    getUploadToken: async (n) => grants(...Array.from({ length: n }, () => grant(granted++))),
    // The width is the length of the path, so 'a', 'bb' and 'ccc' come out 1, 2 and 3 wide and a
    // mix-up shows in the registration.
    compress: async (path) => ({ uri: `jpeg:${path}`, width: path.length, height: 10, size: 1 }),
    release: (file: CompressResult) => log.push(`release ${file.uri}`),
    store: async (g, file) => {
      // k0 waits 15 ms, k1 10 and k2 5. From k3 on the result is zero or negative, which
      // setTimeout treats as the shortest delay.
      await delay((3 - Number(g.key!.slice(1))) * 5);
      stored.push([g.key!, file.uri]);
      return { ok: true, key: g.key!, grant: g };
    },
    register: async (params) => {
      registered.push(params);
      return envelope({ success: true });
    },
    // Reads the list at the moment of the question, so it includes a registration that took effect
    // although its answer was lost.
    newestHomework: async () => listOf(registered),
    lost: new LostRegistrations(() => login.session),
    running: new RunningRoads(),
    showLoading: () => (loading = true),
    dismissLoading: () => (loading = false),
    error: (text) => log.push(`error ${text}`),
    // The card closes at once: `then` runs before success returns, so no test has to wait for it.
    success: (text, then) => {
      log.push(`success ${text}`);
      then();
    },
    top: (text) => log.push(`top ${text}`),
    lowBalance: (message) => log.push(`low ${message}`),
    // No settings, hence no time tip, unless a test gives its own.
    settingMap: () => ({}),
    hour: () => 10,
    ...overrides,
  };
  // The deps object is handed out itself, not a copy, so a step replaced on w.deps later also
  // counts for previews already built on it. The loading flag comes as a function because its
  // plain value would be frozen at this moment.
  return { deps, log, stored, registered, login, loading: () => loading };
}

const subject = new Subjects({ subjectType: 2, subjectName: '数学' });
const pictures = ['a', 'bb', 'ccc'];

it('stores picture i under grant i whatever order they finish in, then registers them in order', async () => {
  const w = world();
  const done = jest.fn();
  expect(await runUploadRoad(pictures, subject, done, w.deps)).toBe('done');
  // Finishing in reverse is only possible when the uploads overlap; one after another they would
  // end as k0, k1, k2.
  expect(w.stored.map(([k]) => k)).toEqual(['k2', 'k1', 'k0']);
  // The order is ignored here; what counts is that each key holds its own picture.
  expect(w.stored).toEqual(
    expect.arrayContaining([
      ['k0', 'jpeg:a'],
      ['k1', 'jpeg:bb'],
      ['k2', 'jpeg:ccc'],
    ]),
  );
  // The order of the pictures decides, not the order of finishing: k0 comes first although it was
  // stored last.
  expect(w.registered[0].toJson()).toEqual({
    images: [
      { height: 10, imageUrl: 'k0', width: 1 },
      { height: 10, imageUrl: 'k1', width: 2 },
      { height: 10, imageUrl: 'k2', width: 3 },
    ],
    subjectType: 2,
  });
  // One release for each encoded picture.
  expect(w.log.filter((l) => l.startsWith('release'))).toHaveLength(3);
  expect(done).toHaveBeenCalledTimes(1);
  expect(w.loading()).toBe(false);
});

/**
 * Of the refusals used here, only status 1015 leads to the low balance dialog; 400 shows the
 * message as an error.
 */
const refusedCheck = (status: number, message?: string) => async () => envelope({ success: false, status, message });
/**
 * A plain Error, not one of the HTTP client, so the road shows its own failure text for it.
 */
const thrown = async (): Promise<never> => {
  throw new Error('no connection');
};
/** A failure of the HTTP client: an HTTP status, or none (the code says why). */
const httpFailure = (code: string, status?: number) => async (): Promise<never> => {
  // AxiosError wants a config, but these tests look only at the code and at whether a response
  // with a status is there.
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: '' };
  throw new AxiosError('failed', code, config, {}, response);
};

// The last column is the whole of what is shown, in order. A refused check or registration passes
// on the service's message, whereas refused grants give the general text and drop theirs ('x'). An
// empty list means the road stays silent and still stops.
it.each<[string, Partial<UploadRoadDeps>, string[]]>([
  ['low balance', { uploadCheck: refusedCheck(1015, '油量不足') }, ['low 油量不足']],
  ['other refused check', { uploadCheck: refusedCheck(400, '科目不存在') }, ['error 科目不存在']],
  ['refused check without a message', { uploadCheck: refusedCheck(400) }, ['error null']],
  [
    'a check that fails with HTTP 500',
    { uploadCheck: httpFailure(AxiosError.ERR_BAD_RESPONSE, 500) },
    ['error 上传失败'],
  ],
  [
    'a check answered with malformed JSON',
    { uploadCheck: httpFailure(AxiosError.ERR_BAD_RESPONSE) },
    ['error 上传失败'],
  ],
  ['a check whose answer does not decode', { uploadCheck: thrown }, ['error 上传失败']],
  // the network layer shows its own text for these
  ['a check without a connection', { uploadCheck: httpFailure(AxiosError.ERR_NETWORK) }, []],
  ['a check that timed out', { uploadCheck: httpFailure(AxiosError.ETIMEDOUT) }, []],
  ['refused grants', { getUploadToken: async () => envelope({ success: false, message: 'x' }) }, ['error 上传失败']],
  ['grants without an answer', { getUploadToken: thrown }, ['error 上传失败']],
  ['one grant too few', { getUploadToken: async () => grants(grant(0), grant(1)) }, ['error 上传失败']],
  [
    'one grant too many',
    { getUploadToken: async () => grants(grant(0), grant(1), grant(2), grant(3)) },
    ['error 上传失败'],
  ],
  [
    'a grant without a token',
    { getUploadToken: async () => grants(grant(0), new ImageTokenResult({ key: 'k1' }), grant(2)) },
    ['error 上传失败'],
  ],
  ['a null grant', { getUploadToken: async () => grants(grant(0), null, grant(2)) }, ['error 上传失败']],
  ['a picture that does not encode', { compress: thrown }, ['error 上传失败']],
  [
    'a refused registration',
    { register: async () => envelope({ success: false, message: '图片不存在' }) },
    ['error 图片不存在'],
  ],
  ['a registration without an answer', { register: thrown }, ['error 上传失败']],
])('%s: shows only what it must, dismisses the overlay and resolves', async (_, overrides, shown) => {
  const w = world(overrides);
  const done = jest.fn();
  // The road must resolve with 'stopped' even when a step throws; a rejection would fail the test.
  await expect(runUploadRoad(pictures, subject, done, w.deps)).resolves.toBe('stopped');
  expect(w.log.filter((l) => !l.startsWith('release'))).toEqual(shown);
  expect(done).not.toHaveBeenCalled();
  expect(w.loading()).toBe(false);
});

// One grant for three pictures: the count has to match before work is spent on encoding.
it('checks the grants before anything is encoded or stored', async () => {
  const compress = jest.fn();
  const w = world({ getUploadToken: async () => grants(grant(0)), compress });
  await runUploadRoad(pictures, subject, jest.fn(), w.deps);
  expect(compress).not.toHaveBeenCalled();
  expect(w.stored).toEqual([]);
});

it('registers nothing when one storage upload fails, and frees every encoded picture', async () => {
  const w = world();
  // Taken before it is replaced; otherwise the new step would call itself for k0 and k2.
  const store = w.deps.store;
  w.deps.store = async (g, file, signal) =>
    g.key === 'k1' ? { ok: false, failure: { kind: 'upload', status: 500 } } : store(g, file, signal);
  await runUploadRoad(pictures, subject, jest.fn(), w.deps);
  expect(w.registered).toEqual([]);
  expect(w.log).toContain('error 上传失败');
  // The road may end while k0, at 15 ms the slowest, is still being stored, so its release can
  // come after the road has returned.
  await delay(30);
  expect(w.log.filter((l) => l.startsWith('release'))).toHaveLength(3);
});

// Three pictures in three states: k0 fails at once, k1 is being sent, and the third is still being
// encoded when the failure comes.
it('stops the other uploads of a try that fails, and sends none of the pictures encoded after it', async () => {
  const w = world();
  const compress = w.deps.compress;
  // the third picture is encoded after the first has failed
  w.deps.compress = async (path) => (path === 'ccc' ? delay(30).then(() => compress(path)) : compress(path));
  // The signals of the uploads that started and did not fail at once.
  const running: AbortSignal[] = [];
  w.deps.store = (g, _file, signal) => {
    if (g.key === 'k0') return Promise.resolve({ ok: false, failure: { kind: 'upload', status: 500 } });
    running.push(signal);
    // Settles only on abort: without one this upload would stay open for good, so the aborted
    // signal is what ends it.
    return new Promise((resolve) =>
      signal.addEventListener('abort', () =>
        resolve({ ok: false, failure: { kind: 'transport', message: 'stopped', timedOut: false } }),
      ),
    );
  };
  expect(await runUploadRoad(pictures, subject, jest.fn(), w.deps)).toBe('stopped');
  expect(running.map((s) => s.aborted)).toEqual([true]);
  // The third picture's encoding starts its work only after 30 ms; 60 ms leave it time to be sent
  // if the road still allowed that.
  await delay(60);
  // Still one signal: the third picture was encoded but never reached the store step. It is
  // released all the same, which makes three.
  expect(running).toHaveLength(1);
  expect(w.log.filter((l) => l.startsWith('release'))).toHaveLength(3);
});

describe('a registration whose answer was lost', () => {
  /** The service registers the homework (or not) and the answer never comes. */
  const lostAnswer = (w: ReturnType<typeof world>, takesEffect: boolean) => async (params: UploadHomeworkParams) => {
    // Recorded before the throw, as a service that did its work and then lost the connection. With
    // takesEffect false nothing is kept, and the road sees the same error in both cases.
    if (takesEffect) w.registered.push(params);
    throw new AxiosError('socket hang up', 'ECONNRESET');
  };

  it("is found in the subject's newest homework and counts as done, registered once", async () => {
    const w = world();
    // The world's own newestHomework answers with the stored keys, so the road can recognise its
    // registration at once and needs no second try.
    w.deps.register = lostAnswer(w, true);
    const done = jest.fn();
    expect(await runUploadRoad(pictures, subject, done, w.deps)).toBe('done');
    expect(w.registered).toHaveLength(1);
    expect(w.log.filter((l) => !l.startsWith('release'))).toEqual(['success 上传成功']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The question after the lost answer is answered here, with an empty list. That ends the first
  // try as stopped, but its stored keys remain for the retry.
  it('that did not arrive is registered again on the retry, with the pictures already stored', async () => {
    const w = world();
    const register = w.deps.register;
    const getUploadToken = jest.fn(w.deps.getUploadToken);
    w.deps.getUploadToken = getUploadToken;
    // Only the first registration is lost; from the second on the world's own step answers.
    w.deps.register = jest.fn().mockImplementationOnce(lostAnswer(w, false)).mockImplementation(register);
    // Goes through the provider because the same preview retries: a stopped try must make the
    // upload button work again.
    const model = new PreviewProvider([...pictures], [subject], w.deps);
    model.setSubjectIndex(0);
    expect(await model.handleUpload(jest.fn())).toBe('stopped');
    expect(w.log).toContain('error 上传失败');
    expect(await model.handleUpload(jest.fn())).toBe('done');
    // Both tries together asked for grants once and stored three pictures, so the retry went
    // straight to registering k0, k1 and k2.
    expect(getUploadToken).toHaveBeenCalledTimes(1);
    expect(w.stored).toHaveLength(3);
    expect(w.registered.map((p) => p.toJson())).toEqual([expect.objectContaining({ subjectType: 2 })]);
  });

  // Type 1 against the 2 of the first subject, so a registration written as "1:..." or "2:..."
  // shows which subject it went to.
  const chinese = new Subjects({ subjectType: 1, subjectName: '语文' });

  interface Retry {
    paths: string[];
    subject: Subjects;
    /** whether the lost registration took effect */
    tookEffect: boolean;
    /** the question for it fails once more */
    questionFails?: boolean;
    /**
     * The check refuses on the retry only; the first try passed it.
     */
    lowOil?: boolean;
    logout?: boolean;
  }
  interface Seen {
    outcome: 'done' | 'stopped';
    /**
     * What the retry showed; the log is emptied after the first try.
     */
    shown: string[];
    /** the oil checks on the retry */
    checks: number;
    /** the grants asked for on the retry */
    grantCounts: number[];
    /** every registration the service took, as subject type and keys */
    registered: string[];
    /** the list opened after the success card */
    opened?: string;
    /** lost registrations still kept for the first try's pictures */
    kept: number;
  }
  // Subject type 2 with the keys of the first try, the form in which registrations are compared
  // here.
  const first = '2:k0,k1,k2';
  /** The first registration found: nothing is checked or sent, and its subject's list opens. */
  const found: Seen = {
    outcome: 'done',
    shown: ['success 上传成功'],
    checks: 0,
    grantCounts: [],
    registered: [first],
    opened: '数学',
    kept: 0,
  };
  /** Not found: the retry goes on as a new upload. */
  const fresh = (grantCounts: number[], registered: string[], opened = '数学'): Seen => ({
    ...found,
    checks: 1,
    grantCounts,
    registered,
    opened,
  });

  // The keys tell the cases apart. The first try used k0 to k2, so a retry that stores two
  // pictures anew registers k3 and k4, while the same three pictures in another subject reuse the
  // old keys as "1:k0,k1,k2". When the lost registration is found, even low oil no longer matters,
  // because the question comes before the check.
  it.each<[string, Retry, Seen]>([
    ['the same pictures and subject, and it arrived', { paths: pictures, subject, tookEffect: true }, found],
    ['another subject, and it arrived', { paths: pictures, subject: chinese, tookEffect: true }, found],
    ['the oil run out since, and it arrived', { paths: pictures, subject, tookEffect: true, lowOil: true }, found],
    ['one of its pictures, and it arrived', { paths: ['bb'], subject, tookEffect: true }, found],
    [
      'the question failing again: nothing is checked or sent',
      { paths: pictures, subject, tookEffect: true, questionFails: true },
      { ...found, outcome: 'stopped', shown: ['error 上传失败'], opened: undefined, kept: 1 },
    ],
    [
      'the same pictures in another subject, and it did not arrive: registered with the keys stored',
      { paths: pictures, subject: chinese, tookEffect: false },
      fresh([], ['1:k0,k1,k2'], '语文'),
    ],
    [
      'some of its pictures, and it did not arrive: stored anew',
      { paths: ['bb', 'ccc'], subject, tookEffect: false },
      fresh([2], ['2:k3,k4']),
    ],
    [
      'the same pictures with the oil run out, and it did not arrive',
      { paths: pictures, subject, tookEffect: false, lowOil: true },
      { ...fresh([], []), outcome: 'stopped', shown: ['low 油量不足'], opened: undefined },
    ],
    [
      'other pictures: it is not asked for, and stays',
      { paths: ['dddd'], subject, tookEffect: true },
      { ...fresh([1], [first, '2:k3']), kept: 1 },
    ],
    [
      'the same pictures after a logout and a sign-in: it went with the login',
      { paths: pictures, subject, tookEffect: true, logout: true },
      fresh([3], [first, '2:k3,k4,k5']),
    ],
  ])('a retry from another preview with %s', async (_, retry, seen) => {
    // the first try: the answer of the registration is lost, and so is the question after it
    const w = world();
    w.deps.register = lostAnswer(w, retry.tookEffect);
    // The question fails too, so the first try cannot learn whether it was registered and its
    // record stays for the retry. With an answer it would be settled before the second preview
    // starts.
    w.deps.newestHomework = async () => envelope({ success: false, message: '忙' });
    const firstTry = new PreviewProvider([...pictures], [subject], w.deps);
    firstTry.setSubjectIndex(0);
    expect(await firstTry.handleUpload(jest.fn())).toBe('stopped');
    expect(w.log.filter((l) => !l.startsWith('release'))).toEqual(['error 上传失败']);

    // Emptied in place, since the deps write to this very array; a new one would never be filled.
    w.log.length = 0;
    if (!retry.questionFails) w.deps.newestHomework = async () => listOf(w.registered);
    if (retry.lowOil) w.deps.uploadCheck = refusedCheck(1015, '油量不足');
    // A different session number is enough to make the record belong to another login, so the
    // retry doesn't ask for it.
    if (retry.logout) w.login.session += 2;
    const register = jest.fn(async (params: UploadHomeworkParams) => {
      w.registered.push(params);
      return envelope({ success: true });
    });
    // Wrapped only now, after the first try and after the low oil step is in place, so the counts
    // cover the retry alone and include a refused check.
    const getUploadToken = jest.fn(w.deps.getUploadToken);
    const uploadCheck = jest.fn(w.deps.uploadCheck);
    Object.assign(w.deps, { register, getUploadToken, uploadCheck });
    const opened = jest.fn();
    // A new preview on the same deps: it shares the lost registrations but knows nothing of the
    // first preview's state.
    const again = new PreviewProvider([...retry.paths], [subject, chinese], w.deps);
    again.setSubjectIndex(retry.subject === subject ? 0 : 1);
    // Records the subject the road passes on, not the chosen one. With 语文 chosen and the 数学
    // registration found, the 数学 list opens.
    const outcome = await again.handleUpload((s) => opened(s.subjectName));

    // Compared as one object, so a failing case shows the whole picture at once. `kept` asks for
    // the first try's pictures, even when the retry sent others.
    expect({
      outcome,
      shown: w.log.filter((l) => !l.startsWith('release')),
      checks: uploadCheck.mock.calls.length,
      grantCounts: getUploadToken.mock.calls.map(([n]) => n),
      registered: w.registered.map((p) => `${p.subjectType}:${p.images!.map((i) => i!.imageUrl).join(',')}`),
      opened: opened.mock.calls[0]?.[0],
      kept: w.deps.lost.sending(pictures).length,
    }).toEqual(seen);
    expect(w.loading()).toBe(false);
  });
});

describe('a try with pictures that a road still sends, from a preview the pupil left', () => {
  /** How the registration of the road that runs ends. */
  type First = 'registered' | 'lost after it took effect' | 'lost before' | 'refused';
  // The first road sends the usual three pictures; `paths` are those of the tries that start while
  // it still runs.
  interface Again {
    paths: string[];
    /** a third try with the same pictures waits too */
    third?: boolean;
  }
  interface Seen {
    /** the later tries were still waiting when the first registration answered */
    waited: boolean;
    outcome: 'done' | 'stopped';
    shown: string[];
    /**
     * Counted over the first road and the later tries together, so 1 means that no later try did a
     * check of its own.
     */
    checks: number;
    /** every registration the service took, as subject type and keys */
    registered: string[];
    /** the lists the later tries opened */
    opened: string[];
  }
  const once = '2:k0,k1,k2';
  // The plain case: the later try sends nothing, adds no card, and opens the list of the first
  // road's subject.
  const joined: Seen = {
    waited: true,
    outcome: 'done',
    shown: ['success 上传成功'],
    checks: 1,
    registered: [once],
    opened: ['数学'],
  };

  // In "lost before" with a third try, the second waits, asks, finds nothing, passes its own check
  // (the 2) and registers k0 to k2; the third waits for the second and joins its success, so one
  // card leads to two opened lists. After a refusal nothing is reused, hence k3 to k5. The
  // unrelated picture doesn't wait, so "2:k3" is registered before the first road's keys.
  it.each<[string, First, Again, Seen]>([
    [
      'it registers them: this try sends nothing, its list opens as that card closes',
      'registered',
      { paths: pictures },
      joined,
    ],
    ['it registers them, and this try has one of them', 'registered', { paths: ['bb'] }, joined],
    [
      'its answer is lost after it took effect: this try asks, and finds it',
      'lost after it took effect',
      { paths: pictures },
      { ...joined, shown: ['error 上传失败', 'success 上传成功'] },
    ],
    [
      'its answer is lost before it took effect: this try registers them, once, with the keys stored',
      'lost before',
      { paths: pictures, third: true },
      { ...joined, shown: ['error 上传失败', 'success 上传成功'], checks: 2, opened: ['数学', '数学'] },
    ],
    [
      'it is refused: this try goes on as a new upload',
      'refused',
      { paths: pictures },
      { ...joined, shown: ['error 图片不存在', 'success 上传成功'], checks: 2, registered: ['2:k3,k4,k5'] },
    ],
    [
      'other pictures: this try does not wait',
      'registered',
      { paths: ['dddd'] },
      {
        ...joined,
        waited: false,
        shown: ['success 上传成功', 'success 上传成功'],
        checks: 2,
        registered: ['2:k3', once],
      },
    ],
  ])('when %s', async (_, first, again, seen) => {
    const w = world();
    // The Promise constructor runs its function at once, so `answer` is set before anything can
    // call it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const register = w.deps.register;
    w.deps.register = jest
      .fn<Promise<ResponseResult>, [UploadHomeworkParams]>()
      .mockImplementationOnce(async (params) => {
        // Holds the first road inside its registration until the test calls answer(), which keeps
        // its pictures marked as being sent.
        await held;
        if (first === 'refused') return envelope({ success: false, message: '图片不存在' });
        if (first === 'registered') return register(params);
        if (first === 'lost after it took effect') w.registered.push(params);
        throw new AxiosError('socket hang up', 'ECONNRESET');
      })
      .mockImplementation(register);
    // the question right after a lost answer fails; later ones answer
    let questions = 0;
    // Question 0 is the first road's own after a lost answer; it fails, so that road stops with
    // its record kept. The later try asks question 1 and gets the real list.
    w.deps.newestHomework = async () =>
      questions++ === 0 ? envelope({ success: false, message: '忙' }) : listOf(w.registered);
    const uploadCheck = jest.fn(w.deps.uploadCheck);
    w.deps.uploadCheck = uploadCheck;

    const firstTry = new PreviewProvider([...pictures], [subject], w.deps);
    firstTry.setSubjectIndex(0);
    // Not awaited: this road cannot end before answer() is called.
    const running = firstTry.handleUpload(jest.fn());
    // The later tries may start only when the first road has stored its pictures and is
    // registering; starting earlier would test a different moment.
    while ((w.deps.register as jest.Mock).mock.calls.length === 0) await delay(1);

    const opened: string[] = [];
    let ended = 0;
    // The tries start in the same turn, one after the other, so a third meets both the first road
    // and the second try.
    const later = Array.from({ length: again.third ? 2 : 1 }, () => {
      const preview = new PreviewProvider([...again.paths], [subject], w.deps);
      preview.setSubjectIndex(0);
      return preview.handleUpload((s) => opened.push(s.subjectName!)).finally(() => (ended += 1));
    });
    // Long enough for a try that doesn't wait to finish, as its single picture k3 has no delay. A
    // try that has not ended by now is waiting for the first road.
    await delay(50);
    const waited = ended === 0;
    answer();
    await running;
    // Only the second try's outcome is compared; the third shows itself through `opened`.
    const [outcome] = await Promise.all(later);

    expect({
      waited,
      outcome,
      shown: w.log.filter((l) => !l.startsWith('release')),
      checks: uploadCheck.mock.calls.length,
      registered: w.registered.map((p) => `${p.subjectType}:${p.images!.map((i) => i!.imageUrl).join(',')}`),
      opened,
    }).toEqual(seen);
    expect(w.loading()).toBe(false);
  });
});

it('takes no upload tap while the road runs, nor after it registered the homework; a stopped road may be retried', async () => {
  // The first check refuses and the later ones pass, which gives one stopped road and then one
  // that succeeds.
  const uploadCheck = jest
    .fn<Promise<ResponseResult>, [number, number]>()
    .mockImplementationOnce(refusedCheck(400, '忙'))
    .mockImplementation(async () => envelope({ success: true }));
  const w = world({ uploadCheck });
  const model = new PreviewProvider([...pictures], [subject], w.deps);
  model.setSubjectIndex(0);
  expect(await model.handleUpload(jest.fn())).toBe('stopped');
  // Not awaited, so the next tap meets a running road. handleUpload marks itself busy before its
  // first await, so that tap gives undefined at once.
  const running = model.handleUpload(jest.fn());
  expect(await model.handleUpload(jest.fn())).toBeUndefined();
  expect(await running).toBe('done');
  // After 'done' the busy mark stays, so this tap is ignored as well.
  expect(await model.handleUpload(jest.fn())).toBeUndefined();
  // One check by the refused try and one by the successful one; the two ignored taps added none.
  expect(uploadCheck).toHaveBeenCalledTimes(2);
  expect(w.registered).toHaveLength(1);
});

it('shows the time tip of the hour after the success card', async () => {
  // The setting is a string that itself holds JSON, not a ready list.
  const tips = JSON.stringify([{ startTime: 20, endTime: 24, message: '晚上好' }]);
  const w = world({ settingMap: () => ({ UPLOAD_HOMEWORK_TIME_TIPS: tips }), hour: () => 21 });
  await runUploadRoad(pictures, subject, jest.fn(), w.deps);
  // The order counts: the tip appears only after the card.
  expect(w.log.filter((l) => !l.startsWith('release'))).toEqual(['success 上传成功', 'top 晚上好']);
});

/**
 * No entry covers the hours from 8 up to 20, which is used to test the end of a range.
 */
const TIPS = JSON.stringify([
  { startTime: 0, endTime: 8, message: 'early' },
  { startTime: 20, endTime: 24, message: 'late' },
]);

// The start hour belongs to the range and the end hour does not: 0 gives 'early', while 8 gives
// nothing. A setting that is absent, not JSON or not a list gives no tip instead of an error. An
// entry with a text as its hour doesn't count, one without a message is passed over for the next
// that fits, and junk after a match does no harm.
it.each<[unknown, number, string | undefined]>([
  [TIPS, 21, 'late'],
  [TIPS, 8, undefined],
  [TIPS, 0, 'early'],
  [undefined, 3, undefined],
  ['not json', 3, undefined],
  ['{"startTime": 0}', 3, undefined],
  [JSON.stringify([{ startTime: '0', endTime: 8, message: 'x' }]), 3, undefined],
  [
    JSON.stringify([
      { startTime: 0, endTime: 8 },
      { startTime: 0, endTime: 8, message: 'second' },
    ]),
    3,
    'second',
  ],
  [JSON.stringify([{ startTime: 0, endTime: 8, message: 'first' }, 'junk']), 3, 'first'],
])('timeTip(%j, %i) is %j', (setting, hour, tip) => {
  expect(timeTip(setting, hour)).toBe(tip);
});
