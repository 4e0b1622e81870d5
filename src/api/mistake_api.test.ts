import { KNOWN_MISTAKES } from '../../mock-server/src/fixtures_mistake';
import { uploadPicture } from '../commons/qiniu/upload_picture';
import { startStandIn, type StandIn } from '../testing/stand_in';
import { DecodeError } from '../model/decode';
import { MistakeDetailResult } from '../model/mistake/mistake_detail_result';
import { MistakeListResult, Mistakes, shownTags } from '../model/mistake/mistake_list_result';
import { MistakeTagsResult, textTags } from '../model/mistake/mistake_tags_result';
import { SaveMistakeParams } from '../model/mistake/save_mistake_params';
import { mistakeQuery } from '../pages/mistake/mistake_days';
import { Profile } from '../profile';
import { GlobalProvider } from '../store/global_provider';
import { MistakeApi } from './mistake';
import { overrideSettings } from '../settings';
import { TokenApi } from './token_api';

// the browser's form body, which Node can send, over a picture of four bytes
jest.mock('../commons/qiniu/upload_body', () => jest.requireActual('../commons/qiniu/upload_body.web'));
// Jest hoists these mocks above the imports, so uploadPicture already gets them when it loads.
// This one replaces the whole module with a single function, which ignores its argument: the bytes
// are the same whatever uri a test passes.
jest.mock('../commons/picture/picture_file', () => ({
  readAllBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
}));

// The mistake-book requests: what goes over the wire, what comes back
// decoded, and the stand-in's filtering, saving, correcting and deleting.

let standIn: StandIn;
const last = () => standIn.received().at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn(Profile.prod);
  // This has to follow the start, because the server's address is known only once it is running.
  overrideSettings({ uploadEndpoint: `${standIn.server.url}/qiniu/upload` });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  GlobalProvider.instance.token = standIn.login(1);
});

/**
 * Subject 2 and pages of 10 are fixed here, so a test states only its criteria and, for a later
 * page, the number.
 */
const list = (criteria: Parameters<typeof mistakeQuery>[2], page = 1) =>
  MistakeApi.getMistakeList(mistakeQuery({ page, size: 10 }, 2, criteria));

describe('MistakeApi.getMistakeList', () => {
  // Without tags no tags key is sent, but unset dates still go out as empty values. Each tag gets
  // its own indexed key, with the brackets percent-encoded: tags[0] becomes tags%5B0%5D. Date
  // months count from 0, so new Date(2026, 0, 2) gives 2026-01-02.
  it.each<[string, Parameters<typeof mistakeQuery>[2], string]>([
    ['no criteria', {}, 'page=1&size=10&subjectType=2&startDate=&endDate='],
    [
      'two tags and a range',
      { tags: ['几何', '概念不清'], startDate: new Date(2026, 0, 2), endDate: new Date(2026, 0, 5) },
      'page=1&size=10&subjectType=2&tags%5B0%5D=%E5%87%A0%E4%BD%95&tags%5B1%5D=%E6%A6%82%E5%BF%B5%E4%B8%8D%E6%B8%85' +
        '&startDate=2026-01-02&endDate=2026-01-05',
    ],
  ])('sends %s in order, both dates always', async (_what, criteria, raw) => {
    expect((await list(criteria)).success).toBe(true);
    expect(last()).toMatchObject({ method: 'GET', path: '/wrong-question/page', rawQuery: raw });
  });

  it('pages a subject newest first, and filters by every chosen tag and by days', async () => {
    const [first, second] = [(await list({})).data!, (await list({}, 2)).data!];
    expect(first).toBeInstanceOf(MistakeListResult);
    expect([first.total, first.list!.length, second.list!.length]).toEqual([13, 10, 3]);
    const corrected = first.list!.find((m) => m!.id === KNOWN_MISTAKES.corrected)!;
    const uncorrected = first.list!.find((m) => m!.id === KNOWN_MISTAKES.uncorrected)!;
    expect(corrected.fixImageUrl!.url).toContain('/qiniu/files/');
    expect(uncorrected.fixImageUrl).toBeUndefined();
    expect(uncorrected.imageUrl!.thumbnailUrl).toMatch(/\?imageView2/);

    const tagged = (await list({ tags: ['几何', '概念不清'] })).data!;
    // One mistake is left because it has to carry both tags; matching either tag would not be
    // enough.
    expect(tagged.list!.map((m) => m!.id)).toEqual([306]);
    const day = first.list![0]!.gmtCreate!.slice(0, 10);
    // The date is built from its parts, with the month reduced by one, so that it is local
    // midnight. Parsing the text with new Date would read it as UTC and could land on the day
    // before.
    const [y, m, d] = day.split('-').map(Number);
    const oneDay = (await list({ startDate: new Date(y, m - 1, d), endDate: new Date(y, m - 1, d) })).data!;
    expect(oneDay.list!.every((x) => x!.gmtCreate!.startsWith(day))).toBe(true);
  });
});

describe('mistake models', () => {
  // Each member is spread over a valid id, so one thing is wrong at a time, and 1.5 replaces that
  // id.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['tags that are not a list', { tags: '几何' }, /tags/],
    ['an id that is not whole', { id: 1.5 }, /id/],
    ['a correction that is not an object', { fixImageUrl: 'key' }, /fixImageUrl/],
  ])('refuses %s, naming the member', (_what, member, message) => {
    expect(() => Mistakes.fromJson({ id: 1, ...member })).toThrow(DecodeError);
    expect(() => MistakeDetailResult.fromJson({ id: 1, ...member })).toThrow(message);
  });

  it('takes a tag list with whatever it holds, and shows its texts only', () => {
    const json = { id: 1, tags: ['几何', 3, null, { name: '代数' }, '计算错误'] };
    for (const mistake of [Mistakes.fromJson(json), MistakeDetailResult.fromJson(json)]) {
      expect(shownTags(mistake)).toEqual(['几何', '计算错误']);
      // Filtering happens only for display: encoding gives back all five elements, so entries that
      // are not text survive a round trip.
      expect(mistake.toJson().tags).toEqual(json.tags);
    }
    const offered = MistakeTagsResult.fromJson({ tags: json.tags });
    expect(textTags(offered.tags)).toEqual(['几何', '计算错误']);
    expect(offered.toJson().tags).toEqual(json.tags);
  });

  it('writes every key in order, an absent correction as null', () => {
    expect(Object.keys(new Mistakes({ id: 1 }).toJson())).toEqual([
      'fixImageUrl',
      'gmtCreate',
      'id',
      'imageUrl',
      'remark',
      'state',
      'subjectName',
      'subjectType',
      'tags',
    ]);
    expect(new SaveMistakeParams({ imageUrl: 'k', tags: [] }).toJson()).toEqual({
      fixImageUrl: null,
      grade: null,
      homeworkId: null,
      homeworkImageId: null,
      imageUrl: 'k',
      remark: null,
      subjectType: null,
      tags: [],
    });
  });
});

describe('saving, correcting and deleting', () => {
  const file = () => ({ uri: 'file:///cache/picture.jpg' });

  it('saves a mistake under its grants, corrects one and deletes one, and the list shows it', async () => {
    const question = await uploadPicture(TokenApi.mistakeImageToken, file());
    // Throwing here also narrows the result type, which is what lets the code below read
    // question.key.
    if (!question.ok) throw new Error('upload failed');
    const params = new SaveMistakeParams({
      fixImageUrl: null,
      grade: 3,
      homeworkId: 101,
      homeworkImageId: 1011,
      imageUrl: question.key,
      remark: '',
      subjectType: 2,
      tags: ['新类别'],
    });
    expect((await MistakeApi.saveMistake(params)).success).toBe(true);
    expect(last().body).toEqual(params.toJson());
    // The new tag picks out the mistake just saved, and its id is used from here on. The
    // correction sent as null reads back as undefined.
    const saved = (await list({ tags: ['新类别'] })).data!.list![0]!;
    expect([saved.imageUrl!.key, saved.fixImageUrl, saved.remark]).toEqual([question.key, undefined, '']);

    const fix = await uploadPicture(TokenApi.correctImageToken, file());
    if (!fix.ok) throw new Error('upload failed');
    expect((await MistakeApi.correctMistake({ fixImageUrl: fix.key, id: saved.id! })).success).toBe(true);
    expect(last()).toMatchObject({ method: 'PUT', body: { fixImageUrl: fix.key, id: saved.id } });
    expect((await MistakeApi.getMistakeDetail(saved.id!)).data!.fixImageUrl!.key).toBe(fix.key);

    expect((await MistakeApi.deleteMistake(saved.id!)).success).toBe(true);
    // The id travels in the body and the query stays empty, so a DELETE without its body would not
    // say which mistake is meant.
    expect(last()).toMatchObject({ method: 'DELETE', rawQuery: '', body: { id: saved.id } });
    expect((await MistakeApi.getMistakeDetail(saved.id!)).success).toBe(false);
  });

  it('refuses keys that were never stored under a grant of the right kind', async () => {
    const fix = await uploadPicture(TokenApi.correctImageToken, file());
    if (!fix.ok) throw new Error('upload failed');
    // a correction's key is no question picture, and an unstored key is nothing
    for (const key of [fix.key, 'mistake/1/never.jpg']) {
      const refused = await MistakeApi.saveMistake(
        new SaveMistakeParams({ grade: 3, homeworkId: 101, homeworkImageId: 1, imageUrl: key, remark: '', tags: [] }),
      );
      // A refusal arrives as a result with a status and is not thrown, so callers have to check
      // success.
      expect([refused.success, refused.status]).toEqual([false, 400]);
    }
  });

  it('offers the tags in use for the filter and the tags of the subject and grade for a new mistake', async () => {
    expect((await MistakeApi.getMistakeTags({ subjectType: 3 })).data!.tags).toEqual(['时态', '单词拼写']);
    expect(last().rawQuery).toBe('subjectType=3');
    const offered = (await MistakeApi.getAllMistakeTags({ subjectType: 2, grade: 5 })).data!.tags!;
    expect(last().rawQuery).toBe('subjectType=2&grade=5');
    expect(offered).toContain('压轴题');
  });
});
