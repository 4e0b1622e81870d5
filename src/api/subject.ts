/*
 * Sends one GET with the login and passes the response, with the SubjectsUpResult decoder, to
 * ResponseResult, so callers get a typed result.
 */
import { HttpUtil } from '../commons/utils/http';
import { ResponseResult } from '../model/response_result';
import { SubjectsUpResult } from '../model/subject/subjects_up_result';

export class SubjectApi {
  /** The subjects for which homework can be uploaded. */
  static async subjectUpInfo(): Promise<ResponseResult<SubjectsUpResult>> {
    return ResponseResult.fromResponse(await HttpUtil.get('/subject/all-up', { auth: true }), SubjectsUpResult.fromMap);
  }
}
