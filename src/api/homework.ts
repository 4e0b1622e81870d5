import { HttpUtil } from '../commons/utils/http';
import { HomeworkDetailResult } from '../model/homework/homework_detail_result';
import type { HomeworkListParams } from '../model/homework/homework_list_params';
import { HomeworkListResult } from '../model/homework/homework_list_result';
import { HomeworkRecentlyResult } from '../model/homework/homework_recently_result';
import { HomeworkStateResult } from '../model/homework/homework_state_result';
import type { JudgeHomeworkParams } from '../model/homework/judge_homework_params';
import { ResponseResult } from '../model/response_result';

/** The homework area: reading the pupil's homework and rating a checking. Every call carries the login. */
export class HomeworkApi {
  /** The pupil's latest homework and its state (the home tab's pill). */
  static async getHomeworkState(): Promise<ResponseResult<HomeworkStateResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/homework/state', { auth: true }),
      HomeworkStateResult.formMap,
    );
  }

  /** The latest homework of each subject, or the service's demonstration set. */
  static async getHomeworkRecently(): Promise<ResponseResult<HomeworkRecentlyResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/homework-recently', { auth: true }),
      HomeworkRecentlyResult.fromMap,
    );
  }

  /** One page of a subject's homework; the query carries all six keys, a null one bare. */
  static async getHomeworkList(params: HomeworkListParams): Promise<ResponseResult<HomeworkListResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/homework-page', { params: params.toJson(), auth: true }),
      HomeworkListResult.fromMap,
    );
  }

  /** One homework with its pictures, marks and notes. */
  static async getHomeworkDetail(homeworkId: number): Promise<ResponseResult<HomeworkDetailResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/homework-info', { params: { homeworkId }, auth: true }),
      HomeworkDetailResult.fromMap,
    );
  }

  /** Rates a checking with 1 to 5 stars. */
  static async judgeHomework(params: JudgeHomeworkParams): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.post('/homework/evaluate', { data: params, auth: true }));
  }
}
