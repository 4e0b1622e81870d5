import { startStandIn, type StandIn } from '../testing/stand_in';
import { DecodeError } from '../model/decode';
import { CarouselInfoResult } from '../model/index/carousel_info_result';
import { BindInfoResult } from '../model/index/bind_info_result';
import { ReportDetailResult } from '../model/report/report_detail_result';
import { SubjectsUpResult } from '../model/subject/subjects_up_result';
import { AppVersion } from '../model/version/app_version';
import { Profile } from '../profile';
import { GlobalProvider } from '../store/global_provider';
import { IndexApi } from './index';
import { ReportApi } from './report';
import { SubjectApi } from './subject';
import { VersionApi } from './version';

// The banner, binding, version, subject and report requests against the
// stand-in service, and the strictness of their records.

let standIn: StandIn;
/**
 * Looks at the latest request, so each check on it must follow directly after the call it is
 * about.
 */
const last = (path?: string) => standIn.received(path).at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn(Profile.prod);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  // The login comes after both resets, so the token is issued by the service in its fresh state.
  GlobalProvider.instance.token = standIn.login(1);
});

describe('IndexApi and VersionApi', () => {
  it('loads the banners of both kinds with the token', async () => {
    const result = await IndexApi.carouselInfo();
    expect(last().headers.authorization).toMatch(/^Bearer /);
    // The second banner is skipped; the first is a link with an address, the third names an
    // original id and a page instead.
    const [link, , mini] = result.data!.carousels!;
    expect([link!.genre!.value, link!.auth, link!.url]).toEqual([1, true, `${standIn.server.url}/activity`]);
    expect(link!.imageUrl!.url).toMatch(/\/stand-in\/banner\/1\.svg$/);
    expect([mini!.genre!.value, mini!.originalId, mini!.page]).toEqual([2, 'gh_standin000001', 'pages/index/index']);
  });

  it('binds a social account and reads the bindings, an unbound kind unset', async () => {
    const bind = await IndexApi.bindOtherApp({ appId: '100000001', code: 'qq-nick-小红' });
    expect([bind.success, bind.data!.nickName]).toEqual([true, '小红']);
    expect(last().body).toEqual({ appId: '100000001', code: 'qq-nick-小红' });
    const info = await IndexApi.getBindInfo();
    // The weixin binding was there from the start, so binding qq must leave it in place.
    expect([info.data!.weixin!.nickName, info.data!.qq!.nickName]).toEqual(['晴天小明', '小红']);

    GlobalProvider.instance.token = standIn.login(2);
    // Pupil 2 has no bindings, which decodes to a record equal to an empty one, not to missing
    // data.
    expect((await IndexApi.getBindInfo()).data).toEqual(new BindInfoResult());
    const taken = await IndexApi.bindOtherApp({ appId: 'wxdev0000000000001', code: 'wx-bound' });
    expect([taken.success, taken.message]).toEqual([false, '该账号已绑定其他学生']);
  });

  it('asks for the newest version without the token', async () => {
    await standIn.control('version', { versionNo: 7, noticeType: 2, audit: true });
    const { data } = await VersionApi.getNewVersion();
    // The hook has set a token, so a missing header means that this request leaves it out.
    expect(last().headers.authorization).toBeUndefined();
    expect(data).toBeInstanceOf(AppVersion);
    expect([data!.versionNo, data!.noticeType!.value, data!.audit]).toEqual([7, 2, true]);
  });
});

describe('SubjectApi and ReportApi', () => {
  it('lists the subjects open for upload', async () => {
    const { data } = await SubjectApi.subjectUpInfo();
    // Looks for one known subject, so the order of the list and its other entries are free to
    // change.
    expect(data!.subjects!.map((s) => [s!.subjectType, s!.subjectName])).toContainEqual([2, '数学']);
  });

  // Reports 1, 2 and 3 stand in states 0, 1 and 2. Just the third carries a reason for its result;
  // in the others it must be undefined.
  it.each([
    [1, { value: 0, resultReason: undefined }],
    [2, { value: 1, resultReason: undefined }],
    [3, { value: 2, resultReason: '经核实批改无误' }],
  ])('reads report %i in its state', async (reportId, { value, resultReason }) => {
    const { data } = await ReportApi.reportDetail(reportId);
    expect(last().rawQuery).toBe(`reportId=${reportId}`);
    expect([data!.state!.value, data!.resultReason]).toEqual([value, resultReason]);
  });

  it('reports a homework once, then reads the new report; refusals carry their message', async () => {
    const made = await ReportApi.doReport({ homeworkId: 12, reason: '批改错误' });
    expect([made.success, made.message]).toEqual([true, '举报成功']);
    expect(last().body).toEqual({ homeworkId: 12, reason: '批改错误' });
    // The answer's data is not typed for this request, hence the cast; the id is needed to read
    // the new report, which starts in state 0.
    const { reportId } = made.data as { reportId: number };
    expect((await ReportApi.reportDetail(reportId)).data!.state!.value).toBe(0);

    // Three refusals: a second report of homework 12, even with another reason, a reason that is a
    // single space, and an id that does not exist.
    const again = await ReportApi.doReport({ homeworkId: 12, reason: '漏批' });
    const empty = await ReportApi.doReport({ homeworkId: 13, reason: ' ' });
    const unknown = await ReportApi.reportDetail(999);
    expect([again, empty, unknown].map((r) => [r.success, r.message])).toEqual([
      [false, '该作业已举报，请勿重复提交'],
      [false, '请选择举报原因'],
      [false, '举报记录不存在'],
    ]);
    // Pupil 1 can read report 1, as the table above shows; pupil 2 is refused the same report.
    GlobalProvider.instance.token = standIn.login(2);
    expect((await ReportApi.reportDetail(1)).success).toBe(false);
  });
});

describe('records', () => {
  it('leave absent members unset: a banner without genre, a report without state, subjects without a list', () => {
    const banners = CarouselInfoResult.fromJson({ carousels: [{ url: 'https://x' }, null] });
    // A null entry stays in the list as null, so the positions of the other banners do not shift,
    // while an absent genre becomes undefined.
    expect([banners.carousels![0]!.genre, banners.carousels![1]]).toEqual([undefined, null]);
    expect(ReportDetailResult.fromJson({ reason: 'r' }).state).toBeUndefined();
    expect(SubjectsUpResult.fromJson({}).subjects).toBeUndefined();
    expect(BindInfoResult.fromJson({ weixin: { nickName: 'n' } }).qq).toBeUndefined();
  });

  it('write every key back, null for unset ones', () => {
    const json = { carousels: [{ url: 'https://x', genre: { desc: '链接', value: 1 } }] };
    // Two members are given and the other seven must appear as null; toEqual would fail if a key
    // were left out.
    expect(CarouselInfoResult.fromJson(json).toJson()).toEqual({
      carousels: [
        {
          appId: null,
          description: null,
          genre: { desc: '链接', value: 1 },
          imageUrl: null,
          url: 'https://x',
          auth: null,
          browser: null,
          page: null,
          originalId: null,
        },
      ],
    });
    // An unset list is written as null, not as an empty list.
    expect(new SubjectsUpResult().toJson()).toEqual({ subjects: null });
  });

  // Each row holds a function, so the decoding runs inside expect, where the error can be caught,
  // and not while the table is built.
  it.each([
    ['a version whose audit is 0', () => AppVersion.fromJson({ audit: 0 })],
    ['a notice type whose desc is a number', () => AppVersion.fromJson({ noticeType: { desc: 1, value: 1 } })],
    ['a banner whose auth is text', () => CarouselInfoResult.fromJson({ carousels: [{ auth: 'true' }] })],
    ['a subject code as text', () => SubjectsUpResult.fromJson({ subjects: [{ subjectType: '2' }] })],
    ['a report state as a number', () => ReportDetailResult.fromJson({ state: 1 })],
  ])('refuse %s', (_what, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  // The description is dropped after decoding but still checked: the table above refuses one that
  // is a number.
  it('keep only the value of a notice type, whatever else it carries', () => {
    const version = AppVersion.fromJson({ noticeType: { desc: '强制', value: 2, extra: [1] } });
    expect(version.noticeType).toEqual({ value: 2 });
  });
});
