import { TokenApi } from '../../api/token_api';
import { ImageTokenResult } from '../../model/image/image_token_result';
import { ResponseResult } from '../../model/response_result';
import { overrideSettings } from '../../settings';
import { GlobalProvider } from '../../store/global_provider';
import { startStandIn, type StandIn } from '../net/testing/stand_in';
import { uploadPicture, uploadUnderGrant } from './upload_picture';

// The upload helper against the stand-in service over real HTTP, with the
// browser's form (the picture's bytes in the body), which Node can send.
const mockBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 7, 7, 7, 0xff, 0xd9]);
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

it('ends a stalled upload as failed after the time-out', async () => {
  await standIn.control('fail', { kind: 'delay', path: '/qiniu/upload', ms: 3000 });
  const started = Date.now();
  const outcome = await uploadPicture(TokenApi.correctImageToken, file, { timeoutMs: 300 });
  expect(outcome).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'transport', timedOut: true }) });
  expect(Date.now() - started).toBeLessThan(2000);
});
