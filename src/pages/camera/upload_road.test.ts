import type { CompressResult } from '../../commons/picture/compress_util';
import { ImageTokenResult } from '../../model/image/image_token_result';
import { UploadImageTokenResult } from '../../model/homework/upload_image_token_result';
import type { UploadHomeworkParams } from '../../model/homework/upload_homework_params';
import { ResponseResult } from '../../model/response_result';
import { Subjects } from '../../model/subject/subjects_up_result';
import { PreviewProvider } from './preview_provider';
import { runUploadRoad, timeTip, type UploadRoadDeps } from './upload_road';

jest.mock('../../api/homework', () => ({}));
jest.mock('../../commons/picture/compress_util', () => ({}));
jest.mock('../../commons/qiniu/upload_picture', () => ({}));
jest.mock('./low_balance_dialog', () => ({}));

// the road says on the console why it stopped
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const envelope = <T>(fields: Partial<ResponseResult<T>>) => Object.assign(new ResponseResult<T>(), fields);
const grant = (i: number) => new ImageTokenResult({ key: `k${i}`, token: `t${i}` });
const grants = (...list: (ImageTokenResult | null)[]) =>
  envelope({ success: true, data: new UploadImageTokenResult({ tokens: list }) });
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A world where every step succeeds; picture i takes (3 - i) × 5 ms to store, so they finish in reverse. */
function world(overrides: Partial<UploadRoadDeps> = {}) {
  const log: string[] = [];
  const stored: [string, string][] = [];
  const registered: UploadHomeworkParams[] = [];
  let loading = false;
  const deps: UploadRoadDeps = {
    uploadCheck: async () => envelope({ success: true }),
    getUploadToken: async (n) => grants(...Array.from({ length: n }, (_, i) => grant(i))),
    compress: async (path) => ({ uri: `jpeg:${path}`, width: path.length, height: 10, size: 1 }),
    release: (file: CompressResult) => log.push(`release ${file.uri}`),
    store: async (g, file) => {
      await delay((3 - Number(g.key!.slice(1))) * 5);
      stored.push([g.key!, file.uri]);
      return { ok: true, key: g.key!, grant: g };
    },
    register: async (params) => {
      registered.push(params);
      return envelope({ success: true });
    },
    showLoading: () => (loading = true),
    dismissLoading: () => (loading = false),
    error: (text) => log.push(`error ${text}`),
    success: (text, then) => {
      log.push(`success ${text}`);
      then();
    },
    top: (text) => log.push(`top ${text}`),
    lowBalance: (message) => log.push(`low ${message}`),
    settingMap: () => ({}),
    hour: () => 10,
    ...overrides,
  };
  return { deps, log, stored, registered, loading: () => loading };
}

const subject = new Subjects({ subjectType: 2, subjectName: '数学' });
const pictures = ['a', 'bb', 'ccc'];

it('stores picture i under grant i whatever order they finish in, then registers them in order', async () => {
  const w = world();
  const done = jest.fn();
  expect(await runUploadRoad(pictures, subject, done, w.deps)).toBe('done');
  expect(w.stored.map(([k]) => k)).toEqual(['k2', 'k1', 'k0']);
  expect(w.stored).toEqual(
    expect.arrayContaining([
      ['k0', 'jpeg:a'],
      ['k1', 'jpeg:bb'],
      ['k2', 'jpeg:ccc'],
    ]),
  );
  expect(w.registered[0].toJson()).toEqual({
    images: [
      { height: 10, imageUrl: 'k0', width: 1 },
      { height: 10, imageUrl: 'k1', width: 2 },
      { height: 10, imageUrl: 'k2', width: 3 },
    ],
    subjectType: 2,
  });
  expect(w.log.filter((l) => l.startsWith('release'))).toHaveLength(3);
  expect(done).toHaveBeenCalledTimes(1);
  expect(w.loading()).toBe(false);
});

const refusedCheck = (status: number, message?: string) => async () => envelope({ success: false, status, message });
const thrown = async (): Promise<never> => {
  throw new Error('no connection');
};

it.each<[string, Partial<UploadRoadDeps>, string[]]>([
  ['low balance', { uploadCheck: refusedCheck(1015, '油量不足') }, ['low 油量不足']],
  ['other refused check', { uploadCheck: refusedCheck(400, '科目不存在') }, ['error 科目不存在']],
  ['refused check without a message', { uploadCheck: refusedCheck(400) }, ['error null']],
  ['check without an answer', { uploadCheck: thrown }, []],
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
  await expect(runUploadRoad(pictures, subject, done, w.deps)).resolves.toBe('stopped');
  expect(w.log.filter((l) => !l.startsWith('release'))).toEqual(shown);
  expect(done).not.toHaveBeenCalled();
  expect(w.loading()).toBe(false);
});

it('checks the grants before anything is encoded or stored', async () => {
  const compress = jest.fn();
  const w = world({ getUploadToken: async () => grants(grant(0)), compress });
  await runUploadRoad(pictures, subject, jest.fn(), w.deps);
  expect(compress).not.toHaveBeenCalled();
  expect(w.stored).toEqual([]);
});

it('registers nothing when one storage upload fails, and frees every encoded picture', async () => {
  const w = world();
  const store = w.deps.store;
  w.deps.store = async (g, file) =>
    g.key === 'k1' ? { ok: false, failure: { kind: 'upload', status: 500 } } : store(g, file);
  await runUploadRoad(pictures, subject, jest.fn(), w.deps);
  expect(w.registered).toEqual([]);
  expect(w.log).toContain('error 上传失败');
  await delay(30);
  expect(w.log.filter((l) => l.startsWith('release'))).toHaveLength(3);
});

it('takes no upload tap while the road runs, nor after it registered the homework; a stopped road may be retried', async () => {
  const uploadCheck = jest
    .fn<Promise<ResponseResult>, [number, number]>()
    .mockImplementationOnce(refusedCheck(400, '忙'))
    .mockImplementation(async () => envelope({ success: true }));
  const w = world({ uploadCheck });
  const model = new PreviewProvider([...pictures], [subject], w.deps);
  model.setSubjectIndex(0);
  expect(await model.handleUpload(jest.fn())).toBe('stopped');
  const running = model.handleUpload(jest.fn());
  expect(await model.handleUpload(jest.fn())).toBeUndefined();
  expect(await running).toBe('done');
  expect(await model.handleUpload(jest.fn())).toBeUndefined();
  expect(uploadCheck).toHaveBeenCalledTimes(2);
  expect(w.registered).toHaveLength(1);
});

it('shows the time tip of the hour after the success card', async () => {
  const tips = JSON.stringify([{ startTime: 20, endTime: 24, message: '晚上好' }]);
  const w = world({ settingMap: () => ({ UPLOAD_HOMEWORK_TIME_TIPS: tips }), hour: () => 21 });
  await runUploadRoad(pictures, subject, jest.fn(), w.deps);
  expect(w.log.filter((l) => !l.startsWith('release'))).toEqual(['success 上传成功', 'top 晚上好']);
});

const TIPS = JSON.stringify([
  { startTime: 0, endTime: 8, message: 'early' },
  { startTime: 20, endTime: 24, message: 'late' },
]);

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
