/*
 * Follows an upload through its steps: the balance check, one grant per picture, the stored
 * pictures and the registration that names their keys. Requests go through HomeworkApi, while the
 * tests also reach into the mock's state to store pictures and to see what was registered and what
 * it cost. That state is reset and pupil 1 signed in before each test, so the balance and the
 * registered list start afresh.
 */
import { startStandIn, type StandIn } from '../testing/stand_in';
import { UploadHomeworkResult } from '../model/homework/upload_homework_result';
import { Images, UploadHomeworkParams } from '../model/homework/upload_homework_params';
import { UploadImageTokenResult } from '../model/homework/upload_image_token_result';
import { Profile } from '../profile';
import { GlobalProvider } from '../store/global_provider';
import { HomeworkApi } from './homework';

// The upload requests against the stand-in service: what goes over the wire,
// what comes back decoded, and the service's balance, grants and registration.

let standIn: StandIn;
const last = (path?: string) => standIn.received(path).at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn(Profile.prod);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  GlobalProvider.instance.token = standIn.login(1);
});

/** Grants for `n` pictures, each then stored as the storage would. */
async function storedGrants(n: number) {
  const tokens = (await HomeworkApi.getUploadToken(n)).data!.tokens!;
  // The bytes are put straight into the mock's state under the granted key, with no upload
  // request. Tests built on this cover granting and registering, not the transfer of a picture.
  for (const g of tokens) standIn.server.mock.state().stored.set(g!.key!, { bytes: Buffer.from([1]), contentType: '' });
  return tokens.map((g) => g!);
}

it('checks the balance with exactly the subject and the count, until the oil runs out (1015)', async () => {
  const ok = await HomeworkApi.uploadCheck(2, 3);
  expect(ok.success).toBe(true);
  // Comparing the text and not the object makes key order count as well.
  expect(JSON.stringify(last('/homework/upload-check').body)).toBe('{"subjectType":2,"count":3}');

  // A picture costs 10, as the registration test below shows, so three need 30 and 29 is one
  // short.
  await standIn.control('oil', { pupilId: 1, litres: 29 });
  const low = await HomeworkApi.uploadCheck(2, 3);
  expect([low.success, low.status]).toEqual([false, 1015]);
  expect(low.message).toBeTruthy();
});

it('gets one decoded grant per picture and registers them as one waiting homework', async () => {
  const grants = await storedGrants(3);
  expect(last('/homework/image-token').query).toEqual({ count: ['3'] });
  expect(grants.map((g) => [typeof g.key, typeof g.token])).toEqual(Array(3).fill(['string', 'string']));

  // Each height differs (400, 401, 402), so a picture that changed places or was paired with
  // another's key would show in the body comparison.
  const params = new UploadHomeworkParams({
    subjectType: 2,
    images: grants.map((g, i) => new Images({ height: 400 + i, imageUrl: g.key, width: 300 })),
  });
  const result = await HomeworkApi.upload(params);
  expect(result.success).toBe(true);
  expect(result.data).toBeInstanceOf(UploadHomeworkResult);
  expect(result.data!.successCount).toBe(3);
  expect(last('/homework/upload').body).toEqual(params.toJson());

  const state = standIn.server.mock.state();
  const homework = state.homework.byId(state.upload.registered[0])!;
  expect(homework).toMatchObject({ pupilId: 1, subjectType: 2, state: 0 });
  expect(homework.images.map((i) => i.key)).toEqual(grants.map((g) => g.key));
  expect(state.rewards.of(1).oil).toBe(200 - 3 * 10);
  expect(state.rewards.of(1).oilRecords[0]).toMatchObject({ change: -30, remain: 170, remark: '上传作业：数学' });
});

// Each function turns two granted and stored keys into the list to register. The first keeps one
// good key beside the forged one, so a single bad key has to refuse the whole homework; the second
// uses a good key twice. Nothing may be registered in part.
it.each<[string, (keys: string[]) => unknown]>([
  ['a key that was never granted', (keys) => [...keys.slice(1), 'homework/1/forged.jpg']],
  ['the same key twice', (keys) => [keys[0], keys[0]]],
])('refuses a registration naming %s', async (_, images) => {
  const keys = (await storedGrants(2)).map((g) => g.key!);
  const list = images(keys) as string[];
  const params = new UploadHomeworkParams({
    subjectType: 1,
    images: list.map((k) => new Images({ height: 1, imageUrl: k, width: 1 })),
  });
  const result = await HomeworkApi.upload(params);
  expect(result.success).toBe(false);
  expect(standIn.server.mock.state().upload.registered).toEqual([]);
});

describe('models', () => {
  it('writes every key of the registration body, nulls included', () => {
    expect(new UploadHomeworkParams({ images: [new Images({ imageUrl: 'k' })] }).toJson()).toEqual({
      images: [{ height: null, imageUrl: 'k', width: null }],
      subjectType: null,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['no tokens', {}, { tokens: null }],
    ['a null grant', { tokens: [null] }, { tokens: [null] }],
  ])('decodes grants with %s', (_, json, encoded) => {
    expect(UploadImageTokenResult.fromMap(json as Record<string, unknown>)!.toJson()).toEqual(encoded);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['grants', { tokens: [{ key: 7 }] }, 'key'],
    ['grants', { tokens: {} }, 'tokens'],
    ['result', { failList: [{ imageUrl: 'x' }] }, 'imageUrl'],
    ['result', { successCount: '3' }, 'successCount'],
  ])('refuses %s with a mistyped member, naming it', (which, json, member) => {
    // fromMap is taken off its class and called bare, the same way the API methods hand it to
    // ResponseResult.fromResponse.
    const decode = which === 'grants' ? UploadImageTokenResult.fromMap : UploadHomeworkResult.fromMap;
    expect(() => decode(json)).toThrow(member);
  });
});
