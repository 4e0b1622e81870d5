/*
 * Drives MistakeDetailModel without rendering the page: the picker, the compression, the upload,
 * the MistakeApi calls and the toasts are spied on, and what is checked is the model's store and
 * the calls made. Each case starts a road or a load, lets the pending promises run out, then reads
 * fixPhoto or loadError. The spies set before each test describe a road that gets as far as the
 * upload, so a case overrides just the step it wants to go wrong.
 */
import { MistakeApi } from '../../api/mistake';
import * as compress from '../../commons/picture/compress_util';
import * as upload from '../../commons/qiniu/upload_picture';
import { crashReport } from '../../commons/utils/crash_report';
import { MistakeDetailResult } from '../../model/mistake/mistake_detail_result';
import { ResponseResult } from '../../model/response_result';
import { PicturePicker } from '../../widgets/picture/picture_picker';
import { QoToast } from '../../widgets/toast/qo_toast';
import { MistakeDetailModel, LOAD_FAILED_TEXT } from './mistake_detail_page';

// The detail's correction road: a photo is "saved" only once the service has
// recorded it, a failure leaves it to retry, and a re-take while a road runs
// is ignored; a mistake that cannot be loaded gives its reason.

const photo = { uri: 'blob:jpeg', width: 80, height: 120 };
/**
 * The extra fields are assigned last, so a case can add a message or data, or even replace the
 * status derived from success.
 */
const envelope = <T>(success: boolean, extra: Partial<ResponseResult<T>> = {}) =>
  Object.assign(new ResponseResult<T>(), { success, status: success ? 200 : 1001, ...extra });
/**
 * A zero timeout fires after the promise callbacks already queued, so one settle carries a road
 * through all its mocked awaits, up to one that is still pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(QoToast, 'error').mockImplementation(() => undefined as never);
  jest.spyOn(QoToast, 'success').mockImplementation(() => undefined as never);
  // The picked photo has a different uri from the compressed one, so a test that finds "blob:jpeg"
  // knows the encoded photo was used and not the cut one.
  jest.spyOn(PicturePicker, 'show').mockResolvedValue({ uri: 'blob:cut', width: 80, height: 120 });
  jest.spyOn(compress, 'compressionImage').mockResolvedValue(photo as never);
});
afterEach(() => jest.restoreAllMocks());

// Columns: the case name, the upload's outcome, the service's answer to the fix (undefined where
// the road ends before it), the final photo state, and the error text or null for none.
it.each<[string, upload.UploadOutcome, ResponseResult | undefined, 'saved' | 'failed', string | null]>([
  [
    'a stored and recorded photo',
    { ok: true, key: 'mistake-fix/1/a.jpg', grant: {} as never },
    envelope(true),
    'saved',
    null,
  ],
  [
    'a refused grant',
    { ok: false, failure: { kind: 'grant', status: 1001, message: '无权上传' } },
    undefined,
    'failed',
    '无权上传',
  ],
  ['a refused upload', { ok: false, failure: { kind: 'upload', status: 500 } }, undefined, 'failed', '上传失败'],
  [
    'a refused fix',
    { ok: true, key: 'mistake-fix/1/a.jpg', grant: {} as never },
    envelope(false, { message: '错题不存在' }),
    'failed',
    '错题不存在',
  ],
])('marks %s by its outcome', async (_what, outcome, fix, state, card) => {
  jest.spyOn(upload, 'uploadPicture').mockResolvedValue(outcome);
  const correct = jest.spyOn(MistakeApi, 'correctMistake').mockResolvedValue(fix ?? envelope(true));
  const m = new MistakeDetailModel(301);
  m.reUpload();
  await settle();
  // The photo stays in the store in both end states; a failed one is what the retry sends.
  expect(m.store.getState().fixPhoto).toEqual({ picture: photo, state });
  expect(error.mock.calls).toEqual(card ? [[card]] : []);
  // The recorded address is the key the upload returned, not the local uri.
  if (fix) expect(correct).toHaveBeenCalledWith({ fixImageUrl: 'mistake-fix/1/a.jpg', id: 301 });
});

it('a photo that cannot be encoded shows "上传失败", is reported and sends nothing', async () => {
  jest
    .spyOn(compress, 'compressionImage')
    .mockRejectedValue(new compress.PictureError('the picture could not be decoded'));
  const report = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
  const uploads = jest.spyOn(upload, 'uploadPicture');
  const m = new MistakeDetailModel(301);
  m.reUpload();
  await settle();
  expect(error.mock.calls).toEqual([['上传失败']]);
  expect(report).toHaveBeenCalledTimes(1);
  // The road ends at the encoding, so fixPhoto also stays null and there is nothing to retry.
  expect(uploads).not.toHaveBeenCalled();
  expect(m.store.getState().fixPhoto).toBeNull();
});

it('ignores a re-take while the road runs, and a retry sends the same photo again', async () => {
  // Assigned inside the promise's executor below, which runs at once; the "!" tells the compiler
  // so.
  let finish!: (o: upload.UploadOutcome) => void;
  // The first upload hangs until finish is called, which holds the road open; later uploads
  // succeed at once.
  const uploads = jest
    .spyOn(upload, 'uploadPicture')
    .mockReturnValueOnce(new Promise((r) => (finish = r)))
    .mockResolvedValue({ ok: true, key: 'mistake-fix/1/b.jpg', grant: {} as never });
  jest.spyOn(MistakeApi, 'correctMistake').mockResolvedValue(envelope(true));
  const m = new MistakeDetailModel(301);
  m.reUpload();
  await settle();
  expect(m.store.getState().fixPhoto?.state).toBe('saving');
  m.reUpload();
  // Stopped before it reaches the single flight, because the state is "saving" and not "failed".
  m.retry();
  await settle();
  expect(PicturePicker.show).toHaveBeenCalledTimes(1);
  finish({ ok: false, failure: { kind: 'transport', message: 'no answer', timedOut: true } });
  await settle();
  expect(m.store.getState().fixPhoto?.state).toBe('failed');

  m.retry();
  await settle();
  // The second argument of both uploads is the same uri: a retry neither opens the picker nor
  // encodes again.
  expect(uploads.mock.calls.map((c) => c[1])).toEqual([{ uri: photo.uri }, { uri: photo.uri }]);
  expect(m.store.getState().fixPhoto?.state).toBe('saved');
});

it.each<[string, () => Promise<ResponseResult<MistakeDetailResult>>, string | null]>([
  ['a refusal with its message', async () => envelope(false, { message: '错题不存在' }), '错题不存在'],
  ['a refusal without one', async () => envelope(false), LOAD_FAILED_TEXT],
  ['a failed request', () => Promise.reject(new Error('offline')), LOAD_FAILED_TEXT],
  ['a mistake', async () => envelope(true, { data: new MistakeDetailResult({ id: 301 }) }), null],
])('after %s, the load shows its outcome', async (_what, answer, loadError) => {
  jest.spyOn(MistakeApi, 'getMistakeDetail').mockImplementation(answer);
  const m = new MistakeDetailModel(301);
  await m.load();
  expect(m.store.getState().loadError).toBe(loadError);
  // Exactly one of the two is set after a load: a mistake without an error, or an error without a
  // mistake.
  expect(m.store.getState().mistakeDetail !== null).toBe(loadError === null);
});
