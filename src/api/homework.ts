import { HttpUtil } from '../commons/utils/http';
import { ResponseResult } from '../model/response_result';
import type { UploadHomeworkParams } from '../model/homework/upload_homework_params';
import { UploadHomeworkResult } from '../model/homework/upload_homework_result';
import { UploadImageTokenResult } from '../model/homework/upload_image_token_result';

/** The homework area's requests. */
export class HomeworkApi {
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
