import { KNOWN_HOMEWORK, INVALID_REASON } from '../../mock-server/src/fixtures_homework';
import { startStandIn, type StandIn } from '../testing/stand_in';
import { DecodeError } from '../model/decode';
import { HomeworkDetailResult, Tags } from '../model/homework/homework_detail_result';
import { HomeworkListParams } from '../model/homework/homework_list_params';
import { HomeworkRecentlyResult } from '../model/homework/homework_recently_result';
import { HomeworkStateResult } from '../model/homework/homework_state_result';
import { JudgeHomeworkParams } from '../model/homework/judge_homework_params';
import { Profile } from '../profile';
import { GlobalProvider } from '../store/global_provider';
import { HomeworkApi } from './homework';

// The homework queries: what goes over the wire, what comes back decoded, and
// the stand-in's filtering and paging that the lists rely on.

let standIn: StandIn;
const last = () => standIn.received().at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn(Profile.prod);
});
afterAll(() => standIn.close());

// The token is set after resetForTests, on the instance read then, so a test that switched to
// pupil 2 leaves no login behind and the next one starts as pupil 1.
beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  GlobalProvider.instance.token = standIn.login(1);
});

/**
 * init is spread last, so a case can replace a default even with null, as the filter case does
 * with state. The dates have no default and stay unset unless given.
 */
const query = (init: Partial<HomeworkListParams>) =>
  new HomeworkListParams({ page: 1, size: 10, state: -1, subjectType: 2, ...init });

describe('HomeworkApi.getHomeworkList', () => {
  // The raw query text is compared, so key order counts, and so does the spelling of a missing
  // value: null or unset goes out as a bare key (state), an empty string keeps its equals sign
  // (startDate=), and a value follows it (state=2).
  it.each<[string, Partial<HomeworkListParams>, string]>([
    ['the first load', {}, 'page=1&size=10&state=-1&subjectType=2&startDate&endDate'],
    [
      'a filter with "全部" and no dates',
      { state: null, startDate: '', endDate: '' },
      'page=1&size=10&state&subjectType=2&startDate=&endDate=',
    ],
    [
      'a filter by state and days',
      { state: 2, startDate: '2026-01-02', endDate: '2026-01-05' },
      'page=1&size=10&state=2&subjectType=2&startDate=2026-01-02&endDate=2026-01-05',
    ],
  ])('sends all six keys for %s', async (_what, init, raw) => {
    expect((await HomeworkApi.getHomeworkList(query(init))).success).toBe(true);
    expect(last()).toMatchObject({ method: 'GET', path: '/student/homework-page', rawQuery: raw });
    expect(last().headers.authorization).toMatch(/^Bearer /);
  });

  it('pages a subject newest first, and the pages together hold every homework once', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await HomeworkApi.getHomeworkList(query({ page }))).data!);
    expect(pages.map((p) => [p.page, p.size, p.total, p.list!.length])).toEqual([
      [1, 10, 25, 10],
      [2, 10, 25, 10],
      [3, 10, 25, 5],
    ]);
    const all = pages.flatMap((p) => p.list!);
    // 25 different ids over 25 rows mean that no homework is repeated or lost where one page ends
    // and the next begins.
    expect(new Set(all.map((h) => h!.id)).size).toBe(25);
    const times = all.map((h) => h!.gmtCreate!);
    // Sorting the text stands for sorting by time, which needs gmtCreate to be written from the
    // year down. The copy matters because sort and reverse work in place.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.every((h) => h!.subjectType === 2 && h!.subjectName === '数学')).toBe(true);
    expect(all[0]!.images![0]!.imageUrl!.thumbnailUrl).toMatch(/\/qiniu\/files\/homework\/.+\?/);
  });

  it('filters by state and by an inclusive range of days on the service side', async () => {
    const { data: checking } = await HomeworkApi.getHomeworkList(query({ state: 1 }));
    expect(checking!.list!.map((h) => [h!.id, h!.state!.value, h!.state!.desc])).toEqual([
      [KNOWN_HOMEWORK.checking, 1, '正在批改'],
    ]);

    const { data: everything } = await HomeworkApi.getHomeworkList(query({ size: 100 }));
    const day = (h: { gmtCreate?: string } | null) => h!.gmtCreate!.slice(0, 10);
    // The list is newest first and a Set keeps insertion order, so days runs backwards: days[2] is
    // the earlier day and becomes the start, days[1] the end. days[0] is newer than both and has
    // to be filtered out, so the fixtures must cover at least three days.
    const days = [...new Set(everything!.list!.map(day))];
    const [start, end] = [days[2], days[1]];
    const { data: ranged } = await HomeworkApi.getHomeworkList(query({ startDate: start, endDate: end, size: 100 }));
    expect(ranged!.total).toBe(everything!.list!.filter((h) => day(h) >= start && day(h) <= end).length);
    // Both end days have to appear; a service that left out the end day would return days[2]
    // alone.
    expect(new Set(ranged!.list!.map(day))).toEqual(new Set([start, end]));
  });

  it('refuses a state or a date it does not know', async () => {
    for (const init of [{ state: 7 }, { startDate: '2026/01/02' }]) {
      const refused = await HomeworkApi.getHomeworkList(query(init));
      expect([refused.success, refused.status]).toEqual([false, 400]);
    }
  });
});

describe('the other homework queries', () => {
  it('reads the latest homework of each subject, and the demonstration set for a pupil without any', async () => {
    const own = (await HomeworkApi.getHomeworkRecently()).data!;
    expect(own).toBeInstanceOf(HomeworkRecentlyResult);
    expect(own.demo).toBe(false);
    expect(own.items!.map((i) => i!.subjectName)).toEqual(['语文', '数学', '英语']);
    const math = own.items![1]!.homeworkList!;
    expect(math[0]!.id).toBe(KNOWN_HOMEWORK.checked);
    expect(math[0]!.images![0]!.imageUrl!.thumbnailUrl).toContain('/qiniu/files/');

    GlobalProvider.instance.token = standIn.login(2);
    const demo = (await HomeworkApi.getHomeworkRecently()).data!;
    expect(demo.demo).toBe(true);
    expect(demo.items!.flatMap((i) => i!.homeworkList!.map((h) => h!.id))).toContain(KNOWN_HOMEWORK.demoChecked);
    // without the demonstration set such a pupil has nothing to see
    await standIn.control('homework/demo', { enabled: false });
    // The answer is still a result object with an empty list here, whereas the state call below
    // yields no data at all for such a pupil.
    expect((await HomeworkApi.getHomeworkRecently()).data).toEqual(
      new HomeworkRecentlyResult({ demo: false, items: [] }),
    );
  });

  it('reads the state of the latest homework, and none for a pupil without homework', async () => {
    const latest = (await HomeworkApi.getHomeworkState()).data!;
    expect(latest).toBeInstanceOf(HomeworkStateResult);
    expect([latest.id, latest.state!.value]).toEqual([KNOWN_HOMEWORK.checked, 2]);
    GlobalProvider.instance.token = standIn.login(2);
    expect((await HomeworkApi.getHomeworkState()).data).toBeUndefined();
  });

  it('reads a checked homework with marks of every genre, an invalid one with its reason, and a demonstration one', async () => {
    const checked = (await HomeworkApi.getHomeworkDetail(KNOWN_HOMEWORK.checked)).data!;
    expect(last().rawQuery).toBe(`homeworkId=${KNOWN_HOMEWORK.checked}`);
    expect(checked).toBeInstanceOf(HomeworkDetailResult);
    expect(checked.images).toHaveLength(2);
    const first = checked.images![0]!;
    const marks = checked.tags!.filter((t) => t!.imageId === first.id) as Tags[];
    // This order fixes the indexes used next: marks[3] is the genre 2 mark, which has a voice key,
    // and marks[4] the genre 3 mark, which has text.
    expect(marks.map((t) => t.genre!.value)).toEqual([0, 1, 1, 2, 3]);
    expect(marks[0]).toMatchObject({ x: 0.25, y: 0.3 });
    expect(marks[3].voiceKey!.url).toMatch(/\/qiniu\/files\/voice\/.+\.amr$/);
    expect(marks[4].content).toBe('注意审题，单位别漏写');
    expect([checked.wrongCount, checked.point, checked.state!.value]).toEqual([2, undefined, 2]);
    expect(checked.score).toEqual(expect.any(String));

    const invalid = (await HomeworkApi.getHomeworkDetail(KNOWN_HOMEWORK.invalid)).data!;
    expect([invalid.state!.value, invalid.refundReason, invalid.tags]).toEqual([3, INVALID_REASON, []]);
    const demo = await HomeworkApi.getHomeworkDetail(KNOWN_HOMEWORK.demoChecked);
    expect(demo.success).toBe(true);

    GlobalProvider.instance.token = standIn.login(2);
    const foreign = await HomeworkApi.getHomeworkDetail(KNOWN_HOMEWORK.checked);
    expect([foreign.success, foreign.status]).toEqual([false, 404]);
  });

  it('rates a checking once, sending both keys', async () => {
    const rate = (homeworkId: number, point: number) =>
      HomeworkApi.judgeHomework(new JudgeHomeworkParams({ homeworkId, point }));
    expect((await rate(KNOWN_HOMEWORK.checked, 5)).success).toBe(true);
    expect(last()).toMatchObject({ method: 'POST', path: '/homework/evaluate' });
    expect(last().body).toEqual({ homeworkId: KNOWN_HOMEWORK.checked, point: 5 });
    expect((await HomeworkApi.getHomeworkDetail(KNOWN_HOMEWORK.checked)).data!.point).toBe(5);
    // The first pair rates again the homework that was given 5 above, so its refusal depends on
    // that call having gone through.
    for (const [id, point] of [
      [KNOWN_HOMEWORK.checked, 4],
      [KNOWN_HOMEWORK.waiting, 4],
      [KNOWN_HOMEWORK.rated, 0],
    ]) {
      expect((await rate(id, point)).success).toBe(false);
    }
    expect(new JudgeHomeworkParams({ homeworkId: 1 }).toJson()).toEqual({ homeworkId: 1, point: null });
  });
});

describe('decoding', () => {
  it('takes whole numbers as reals for the marks and keeps null elements and absent lists', () => {
    const detail = HomeworkDetailResult.fromJson({
      images: [null, { id: 1, imageUrl: { url: 'u' } }],
      tags: [{ x: 0, y: 1, genre: { value: 3 } }, null],
    });
    // A null element keeps its slot, so later elements stay at their index, and code walking these
    // lists has to allow for null.
    expect(detail.images![0]).toBeNull();
    expect(detail.tags![0]).toMatchObject({ x: 0, y: 1 });
    expect(detail.tags![1]).toBeNull();
    expect(HomeworkDetailResult.fromJson({}).tags).toBeUndefined();
    expect(HomeworkStateResult.formMap({ id: null, state: { desc: 'x', value: 1 } })).toMatchObject({
      id: undefined,
      state: { value: 1 },
    });
  });

  // Each case breaks one member and leaves out others, which decoding accepts, so the error comes
  // from the broken one. The rating has the stricter integer rule: 4.5 is refused there, although
  // a mark position may be a fraction such as 0.25.
  it.each<[string, () => unknown, string]>([
    ['a mark position', () => HomeworkDetailResult.fromJson({ tags: [{ x: '0.5' }] }), '"x": expected number'],
    ['a voice key', () => HomeworkDetailResult.fromJson({ tags: [{ voiceKey: 'k' }] }), '"voiceKey": expected object'],
    ['the rating', () => HomeworkDetailResult.fromJson({ point: 4.5 }), '"point": expected integer'],
    [
      'a member the tab drops',
      () => HomeworkRecentlyResult.fromJson({ items: [{ homeworkList: [{ reportId: '1' }] }] }),
      '"reportId": expected integer',
    ],
    [
      'a thumbnail',
      () => HomeworkRecentlyResult.fromJson({ items: [{ homeworkList: [{ images: [{ imageUrl: { url: 1 } }] }] }] }),
      '"url": expected text',
    ],
  ])('fails on %s of the wrong type, naming it', (_what, decode, message) => {
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });

  it('writes every key of the detail in order, nulls included', () => {
    const json = new HomeworkDetailResult({ id: 3, tags: [new Tags({ x: 0.5 })] }).toJson();
    // toEqual ignores key order in objects but not in arrays, hence the comparison of the key
    // list. Only id and tags are set, so the other sixteen keys show that unset members are
    // written too.
    expect(Object.keys(json)).toEqual([
      'completeTime',
      'gmtCreate',
      'grade',
      'id',
      'images',
      'point',
      'predictCompleteTime',
      'refundReason',
      'refundTime',
      'reportId',
      'score',
      'state',
      'studentId',
      'subjectName',
      'subjectType',
      'tags',
      'teacherComment',
      'wrongCount',
    ]);
    expect((json.tags as object[])[0]).toEqual({
      content: null,
      genre: null,
      imageId: null,
      voiceKey: null,
      voiceLength: null,
      x: 0.5,
      y: null,
    });
  });
});
