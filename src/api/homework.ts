import { HttpUtil } from '../commons/utils/http';
import { HomeworkDetailResult } from '../model/homework/homework_detail_result';
import type { HomeworkListParams } from '../model/homework/homework_list_params';
import { HomeworkListResult } from '../model/homework/homework_list_result';
import { HomeworkRecentlyResult } from '../model/homework/homework_recently_result';
import { HomeworkStateResult } from '../model/homework/homework_state_result';
import type { JudgeHomeworkParams } from '../model/homework/judge_homework_params';
import type { UploadHomeworkParams } from '../model/homework/upload_homework_params';
import { UploadHomeworkResult } from '../model/homework/upload_homework_result';
import { UploadImageTokenResult } from '../model/homework/upload_image_token_result';
import { ResponseResult } from '../model/response_result';

/** The homework area: uploading homework, reading the pupil's homework and rating a checking. Every call carries the login. */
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

  /** Whether the pupil may upload `count` pictures of the subject now; status 1015: the oil does not cover it. */
  static async uploadCheck(subjectType: number, count: number): Promise<ResponseResult> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/homework/upload-check', { data: { subjectType, count }, auth: true }),
    );
  }

  /** One upload grant per picture, in picture order. */
  static async getUploadToken(count: number): Promise<ResponseResult<UploadImageTokenResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/homework/image-token', { params: { count }, auth: true }),
      UploadImageTokenResult.fromMap,
    );
  }

  /** Registers the stored pictures as one homework of the subject. */
  static async upload(params: UploadHomeworkParams): Promise<ResponseResult<UploadHomeworkResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/homework/upload', { data: params, auth: true }),
      UploadHomeworkResult.fromMap,
    );
  }
}
