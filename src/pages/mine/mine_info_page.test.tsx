/*
 * Checks how MineInfoPage.requestUpdate saves student information and what it closes afterwards,
 * and how changeAvatar takes a picture from the picker to a saved key. The tests share the spies
 * update, load and toast, which beforeEach makes anew and each case scripts. The saving tests run
 * the whole app with two pages pushed and compare the root route names to see what was popped. The
 * avatar tests render nothing; they follow the calls and check that the pictures made on the way
 * are released.
 */
import { act, render } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';

import { StudentApi } from '../../api/student';
import { crashReport } from '../../commons/utils/crash_report';
import { MyApp } from '../../app';
import { ResponseResult } from '../../model/response_result';
import { StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { UpdateStudentInfoParams } from '../../model/student/update_student_info_params';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { QoToast } from '../../widgets/toast/qo_toast';
import { compressionImage, releasePicture } from '../../commons/picture/compress_util';
import { uploadUnderGrant } from '../../commons/qiniu/upload_picture';
import { ImageTokenResult } from '../../model/image/image_token_result';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { PicturePicker } from '../../widgets/picture/picture_picker';
import { changeAvatar, MineInfoPage } from './mine_info_page';

// Jest lifts these mocks above the imports, so the page under test already loads with them. The
// rest of compress_util stays real; just the two functions named here are replaced.
jest.mock('../../commons/picture/compress_util', () => ({
  ...jest.requireActual('../../commons/picture/compress_util'),
  compressionImage: jest.fn(),
  releasePicture: jest.fn(),
}));
jest.mock('../../commons/qiniu/upload_picture', () => ({ uploadUnderGrant: jest.fn() }));

const result = <T,>(success: boolean, data?: T, message = '') =>
  Object.assign(new ResponseResult<T>(), { success, data, message });

/**
 * The bottom route comes first: '/' is the app's first page, and a page pushed as a widget shows
 * up as '_page'.
 */
const names = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);

let update: jest.SpyInstance;
let load: jest.SpyInstance;
let toast: { success: jest.SpyInstance; error: jest.SpyInstance };

beforeEach(() => {
  // The provider is one shared instance, so student information loaded in one test would otherwise
  // still be there in the next.
  GlobalProvider.resetForTests();
  // Consent given: the welcome page asks nothing above the pages under test.
  GlobalProvider.instance.privacyStatus = true;
  // Spied on without an answer; a test has to script one before it saves, or the real call would
  // run.
  update = jest.spyOn(StudentApi, 'updateStudentInfo');
  load = jest
    .spyOn(StudentApi, 'studentInfo')
    .mockResolvedValue(result(true, new StudentBasicInfoResult({ studentNo: 9, grade: undefined })));
  toast = {
    success: jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never),
    error: jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never),
  };
});
afterEach(() => jest.restoreAllMocks());

/** A page and a card above it; gives the card's result, wrapped so awaiting this does not wait for it. */
async function openPages(): Promise<{ card: Promise<unknown> }> {
  render(<MyApp />);
  // The promise of push settles once the page closes, so awaiting it here would hang. It is
  // dropped, and act waits for the rendering alone.
  await act(async () => void AppRoute.push(() => <Text>资料</Text>));
  let card!: Promise<unknown>;
  await act(async () => {
    // Kept without awaiting it: it later gives the value the route was closed with.
    card = AppRoute.push(() => <Text>年级</Text>);
  });
  return { card };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('on success shows the toast, closes the top route with true and reloads the student information', async () => {
  update.mockResolvedValue(result(true));
  const { card } = await openPages();
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }), { msg: '已保存' });
  await settle();
  expect(toast.success).toHaveBeenCalledWith('已保存');
  // Resolving with true shows both that the card was popped and what it handed back; three routes
  // have become two.
  await expect(card).resolves.toBe(true);
  expect(names()).toEqual(['/', '_page']);
  expect(load).toHaveBeenCalledTimes(1);
  expect(GlobalProvider.instance.studentInfo?.studentNo).toBe(9);
});

it('leaves the page beneath alone when the pupil already closed the top route', async () => {
  let answer!: (r: ResponseResult) => void;
  update.mockReturnValue(new Promise((r) => (answer = r)));
  await openPages();
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }));
  // The pupil's own pop brings three routes to two while the save still waits. The answer must not
  // pop once more, which would leave '/' alone.
  await act(async () => void AppRoute.maybePop());
  await act(async () => answer(result(true)));
  await settle();
  expect(names()).toEqual(['/', '_page']);
});

it('pops nothing without pop, and shows the refusal without popping', async () => {
  update.mockResolvedValueOnce(result(true));
  await openPages();
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '小明' }), { pop: false });
  await settle();
  // No msg was given, so the default text shows, and all three routes are still there.
  expect([toast.success.mock.calls[0][0], names()]).toEqual(['保存成功', ['/', '_page', '_page']]);

  update.mockResolvedValueOnce(result(false, undefined, '昵称不能为空'));
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '' }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith('昵称不能为空');
  expect(names()).toEqual(['/', '_page', '_page']);
});

it('closes the card that asked by its own handle, and catches a save that fails in transport', async () => {
  update.mockResolvedValueOnce(result(true));
  await openPages();
  let handle!: ReturnType<typeof QoDialog.show<boolean>>;
  await act(async () => {
    handle = QoDialog.show<boolean>(<Text>昵称</Text>);
  });
  // another card above it: only the one that asked closes
  await act(async () => void AppRoute.push(() => <Text>上面</Text>));
  let saved!: Promise<boolean>;
  await act(async () => {
    saved = MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '小明' }), { dialog: handle });
    await saved;
  });
  await expect(saved).resolves.toBe(true);
  await settle();
  await expect(handle.closed).resolves.toBe(true);
  // The four left are '/', the two pages from openPages and the card above. Popping the top route
  // in place of the dialog that asked would have taken that last card away.
  expect(names()).toEqual(['/', '_page', '_page', '_page']);

  update.mockRejectedValueOnce(new AxiosError('timeout', AxiosError.ETIMEDOUT));
  // A save lost in transport resolves with false and does not reject, so a caller can await it
  // without a catch. It shows no error toast and closes no route.
  await expect(MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '小红' }))).resolves.toBe(false);
  expect(toast.error).not.toHaveBeenCalled();
  expect(names()).toEqual(['/', '_page', '_page', '_page']);
});

describe('the avatar road', () => {
  const picked = { uri: 'file:///cut.jpg', width: 900, height: 900 };
  // The limit travels in the grant, and the encoded picture below has size 1000. A limit of 1000
  // lets it through and 999 turns it away, so a picture exactly at the limit still fits.
  const grant = (maxSize?: number) =>
    result(true, new ImageTokenResult({ key: 'avatar/1/a.jpg', token: 't', maxSize }));
  let grantCall: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(PicturePicker, 'show').mockResolvedValue(picked);
    // The mock is made once for the whole module, so calls from an earlier test would otherwise be
    // counted in the next.
    (releasePicture as jest.Mock).mockClear();
    (compressionImage as jest.Mock).mockResolvedValue({ uri: 'file:///a.jpg', width: 640, height: 640, size: 1000 });
    (uploadUnderGrant as jest.Mock).mockResolvedValue({ ok: true, key: 'avatar/1/a.jpg' });
    grantCall = jest.spyOn(StudentApi, 'getAvatarToken').mockResolvedValue(grant(1000));
    update.mockResolvedValue(result(true));
  });

  it('encodes the cut picture at most 640 wide, uploads it under the grant and saves its key', async () => {
    await changeAvatar();
    expect(compressionImage).toHaveBeenCalledWith(picked, { maxWidth: 640 });
    // The fields this save does not change go out as null, so the avatar's key is the one value it
    // carries.
    expect(update.mock.calls[0][0].toJson()).toEqual({ avatarUrl: 'avatar/1/a.jpg', grade: null, studentName: null });
    expect(toast.success).toHaveBeenCalledWith('上传成功');
    // The cut picture and its encoded copy must both be released. The list is sorted because the
    // order of release is not part of the rule.
    expect((releasePicture as jest.Mock).mock.calls.map(([p]) => p?.uri).sort()).toEqual([
      'file:///a.jpg',
      'file:///cut.jpg',
    ]);
  });

  it('saves the avatar once a nickname save that still runs has been answered', async () => {
    let answer!: (r: ResponseResult) => void;
    // The first save takes this open promise; the next one falls back to the success set in
    // beforeEach.
    update.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const nickname = MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ studentName: '小明' }), { pop: false });
    const avatar = changeAvatar();
    // Long enough for the mocked picking, encoding and upload to finish. A single call to update
    // then means that the avatar's save is waiting for the nickname's answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(update).toHaveBeenCalledTimes(1);
    answer(result(true));
    await Promise.all([nickname, avatar]);
    expect(update.mock.calls.map(([p]) => p.toJson())).toEqual([
      { avatarUrl: null, grade: null, studentName: '小明' },
      { avatarUrl: 'avatar/1/a.jpg', grade: null, studentName: null },
    ]);
    expect(toast.success.mock.calls).toEqual([['保存成功'], ['上传成功']]);
  });

  const both = ['file:///a.jpg', 'file:///cut.jpg'];
  // The last column lists the pictures that must be released. If encoding fails, the cut one is
  // all there is; if the grant is refused, the encoded copy exists already and goes too. A null
  // message means that toast.error must not be called at all.
  it.each<[string, () => void, string | null, string[]]>([
    ['no picture chosen', () => jest.spyOn(PicturePicker, 'show').mockResolvedValue(null), null, []],
    ['the grant refused', () => grantCall.mockResolvedValue(result(false, undefined, '无权限')), null, both],
    ['a picture larger than the grant allows', () => grantCall.mockResolvedValue(grant(999)), '图片过大', both],
    [
      'a picture that cannot be encoded',
      () => (compressionImage as jest.Mock).mockRejectedValue(new Error('bad')),
      '上传失败',
      ['file:///cut.jpg'],
    ],
    ['the grant lost in transport', () => grantCall.mockRejectedValue(new Error('timeout')), '上传失败', both],
    [
      'a refused upload',
      () => (uploadUnderGrant as jest.Mock).mockResolvedValue({ ok: false, failure: { kind: 'upload', status: 401 } }),
      '上传失败',
      both,
    ],
  ])('%s saves nothing and frees what it made', async (_what, arrange, message, freed) => {
    // Runs after beforeEach, so each case overrides one step of a road that would otherwise
    // succeed.
    arrange();
    await changeAvatar();
    expect(update).not.toHaveBeenCalled();
    if (message) expect(toast.error).toHaveBeenCalledWith(message);
    else expect(toast.error).not.toHaveBeenCalled();
    // A release call without a picture is allowed, so such calls are dropped before the
    // comparison.
    expect(
      (releasePicture as jest.Mock).mock.calls
        .map(([p]) => p?.uri)
        .filter((u) => u !== undefined)
        .sort(),
    ).toEqual(freed);
  });
});

it.each([
  ['a transport failure ends quietly', new AxiosError('socket hang up', AxiosError.ERR_NETWORK), false],
  ['any other failure is reported', new TypeError('"grade": expected integer, got text'), true],
])('%s', async (_what, failure, reported) => {
  update.mockRejectedValue(failure);
  // Keeps warnings that a failed save may print out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const capture = jest.spyOn(crashReport, 'capture');
  await openPages();
  void MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade: 3 }));
  await settle();
  // The AxiosError gives 0 reports and the TypeError gives 1. Either way the three routes stay,
  // since a change that was not saved must not close the card.
  expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  expect(names()).toEqual(['/', '_page', '_page']);
});
