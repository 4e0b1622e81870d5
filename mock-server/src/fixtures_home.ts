// Seed data of the home tab's area: banners, subjects, the newest version of
// the app and the pupil's reports.

export interface BannerFixture {
  description: string;
  genre: 1 | 2;
  url?: string;
  auth?: boolean;
  browser?: boolean;
  page?: string;
  originalId?: string;
}

/** An address outside the H5 site: tokens must never reach it. */
export const FOREIGN_BANNER_URL = 'https://partner.example.com/event';

/** Paths are on the H5 site (the service's own origin here) unless absolute. */
export const bannerFixtures = (): BannerFixture[] => [
  { description: '春季作业打卡活动', genre: 1, url: '/activity', auth: true, browser: false },
  { description: '', genre: 1, url: FOREIGN_BANNER_URL, auth: true, browser: false },
  { description: '学习小程序', genre: 2, page: 'pages/index/index', originalId: 'gh_standin000001' },
];

export interface SubjectFixture {
  subjectType: number;
  subjectName: string;
  imageMaxCount: number;
  multiple: boolean;
  oil: number;
}

export const subjectFixtures = (): SubjectFixture[] => [
  { subjectType: 1, subjectName: '语文', imageMaxCount: 9, multiple: true, oil: 10 },
  { subjectType: 2, subjectName: '数学', imageMaxCount: 9, multiple: true, oil: 10 },
  { subjectType: 3, subjectName: '英语', imageMaxCount: 9, multiple: true, oil: 10 },
  { subjectType: 4, subjectName: '物理', imageMaxCount: 6, multiple: false, oil: 15 },
  { subjectType: 5, subjectName: '化学', imageMaxCount: 6, multiple: false, oil: 15 },
];

export interface VersionFixture {
  content: string;
  noticeType: number;
  versionName: string;
  versionNo: number;
  downloadUrl: string;
  audit: boolean;
}

const NOTICE_DESC: Record<number, string> = { 0: '静默', 1: '提示更新', 2: '强制更新' };
export const noticeDesc = (value: number): string => NOTICE_DESC[value] ?? '其他';

/**
 * The newest version: by default the installed one (the web build is build
 * 1), so no dialog shows; tests choose another through the control API.
 */
export const versionFixture = (): VersionFixture => ({
  content: '1. 首页改版\n2. 修复已知问题',
  noticeType: 0,
  versionName: '1.0.0',
  versionNo: 1,
  downloadUrl: 'https://download.example.com/pupil.apk',
  audit: false,
});

export interface ReportFixture {
  id: number;
  pupilId: number;
  homeworkId: number;
  reason: string;
  state: 0 | 1 | 2;
  gmtCreate: string;
  handleTime: string | null;
  resultReason: string | null;
}

const REPORT_STATE_DESC = ['审核中', '举报属实', '举报不属实'];
export const reportStateDesc = (value: number): string => REPORT_STATE_DESC[value];

/** Pupil 1's reports, one in each state, on checked 语文 homework 202 to 204. */
export const reportFixtures = (): ReportFixture[] => [
  {
    id: 1,
    pupilId: 1,
    homeworkId: 202,
    reason: '批改错误',
    state: 0,
    gmtCreate: '2026-03-02 19:20:00',
    handleTime: null,
    resultReason: null,
  },
  {
    id: 2,
    pupilId: 1,
    homeworkId: 203,
    reason: '漏批',
    state: 1,
    gmtCreate: '2026-03-01 18:00:00',
    handleTime: '2026-03-02 09:00:00',
    resultReason: null,
  },
  {
    id: 3,
    pupilId: 1,
    homeworkId: 204,
    reason: '评语不当',
    state: 2,
    gmtCreate: '2026-02-27 20:10:00',
    handleTime: '2026-02-28 10:30:00',
    resultReason: '经核实批改无误',
  },
];

export interface HomeState {
  /** the banners shown, by their place among the fixtures; all when unset */
  banners: number[] | undefined;
  version: VersionFixture;
  reports: ReportFixture[];
}

export const createHomeState = (): HomeState => ({
  banners: undefined,
  version: versionFixture(),
  reports: reportFixtures(),
});
