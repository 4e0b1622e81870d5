import { HttpUtil } from '../commons/utils/http';
import { ReportDetailResult } from '../model/report/report_detail_result';
import { ResponseResult } from '../model/response_result';

/** Reporting a checking the pupil thinks wrong, and reading how it was handled. */
export class ReportApi {
  /** {"homeworkId", "reason"}; the answer's data is not read. */
  static async doReport(body: { homeworkId: number; reason: string }): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.post('/report/homework', { data: { ...body }, auth: true }));
  }

  static async reportDetail(reportId: number): Promise<ResponseResult<ReportDetailResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/report/info', { params: { reportId }, auth: true }),
      ReportDetailResult.fromMap,
    );
  }
}
