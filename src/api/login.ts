import { HttpUtil } from '../commons/utils/http';
import { ResponseResult } from '../model/response_result';

/** Signing in and out. */
export class LoginApi {
  /** The logout. Its "Authorization" is taken when it is called, so it still carries the token. */
  static async exit(): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.post('/student/auth/exit', { auth: true }));
  }
}
