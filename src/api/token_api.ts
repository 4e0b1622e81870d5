import { HttpUtil } from '../commons/utils/http';
import { ImageTokenResult } from '../model/image/image_token_result';
import { ResponseResult } from '../model/response_result';

/** The object-storage grants of the mistake book: one per picture stored. */
export class TokenApi {
  /** A grant for the picture of a question cut from a checked homework page. */
  static async mistakeImageToken(): Promise<ResponseResult<ImageTokenResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/wrong-question/wrong-image-token', { auth: true }),
      ImageTokenResult.fromMap,
    );
  }

  /** A grant for the picture of the pupil's correction of a mistake. */
  static async correctImageToken(): Promise<ResponseResult<ImageTokenResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/wrong-question/fix-image-token', { auth: true }),
      ImageTokenResult.fromMap,
    );
  }
}
