/*
 * Files a pupil's report about a homework and reads it back. Filing appends a record to the home
 * state and notes its id on the homework, which is how the homework answers come to carry a
 * reportId. Reading finds only the caller's own reports.
 */
import { ok, Refusal } from '../envelope';
import { reportStateDesc, type ReportFixture } from '../fixtures_home';
import { op, queryInt, type Operation } from '../operation';

/**
 * Gives UTC to the second: 2024-03-05T08:09:10.123Z becomes 2024-03-05 08:09:10.
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

const reportJson = (r: ReportFixture) => ({
  gmtCreate: r.gmtCreate,
  handleTime: r.handleTime,
  reason: r.reason,
  resultReason: r.resultReason,
  state: { desc: reportStateDesc(r.state), value: r.state },
});

export const reportOperations: Operation[] = [
  // One report per homework; it starts under review.
  op('POST', '/report/homework', true, ({ state, auth, body }) => {
    const { homeworkId, reason } = body;
    if (typeof homeworkId !== 'number' || !Number.isInteger(homeworkId)) throw new Refusal(400, '缺少参数: homeworkId');
    if (typeof reason !== 'string' || reason.trim() === '') throw new Refusal(400, '请选择举报原因');
    const reports = state.home.reports;
    // Duplicates are judged per pupil and homework together, so this must run before the new
    // record is added.
    if (reports.some((r) => r.pupilId === auth!.pupilId && r.homeworkId === homeworkId))
      throw new Refusal(1101, '该作业已举报，请勿重复提交');
    // Ids 3 and 7 give 8. The leading 0 makes the first id 1, since the maximum of nothing would
    // be -Infinity.
    const id = Math.max(0, ...reports.map((r) => r.id)) + 1;
    // the pupil's homework names its report from now on
    const homework = state.homework.byId(homeworkId);
    // For an unknown homework the left side is undefined and matches no pupil, so nothing is
    // written.
    if (homework?.pupilId === auth!.pupilId) homework.reportId = id;
    reports.push({
      id,
      pupilId: auth!.pupilId,
      homeworkId,
      reason: reason.trim(),
      state: 0,
      gmtCreate: now(),
      handleTime: null,
      resultReason: null,
    });
    return ok({ reportId: id }, '举报成功');
  }),

  op('GET', '/report/info', true, ({ state, auth, query }) => {
    const id = queryInt(query, 'reportId');
    const report = state.home.reports.find((r) => r.id === id && r.pupilId === auth!.pupilId);
    if (!report) throw new Refusal(1102, '举报记录不存在');
    return ok(reportJson(report));
  }),
];
