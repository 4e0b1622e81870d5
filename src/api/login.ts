import { HttpUtil } from '../commons/utils/http';
import type { JsonObject } from '../model/decode';
import { StatusResult } from '../model/index/status_result';
import type { PasswordLoginParams } from '../model/login/password_login_params';
import type { SmsLoginParams } from '../model/login/sms_login_params';
import type { TripartiteLoginParams } from '../model/login/tripartite_login_params';
import { ResponseResult } from '../model/response_result';
import { Token } from '../model/token';

/** Signing in and out, account cancellation and the registration status of a phone. */
export class LoginApi {
  /** The logout. Its "Authorization" is taken when it is called, so it still carries the token. */
  static async exit(): Promise<ResponseResult> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/student/auth/exit', { auth: true, skipLoginRefusal: true }),
    );
  }

  /** Cancels the account; the password confirms it. */
  static async destroy(password: string): Promise<ResponseResult> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/student/auth/destroy', { data: { password }, auth: true }),
    );
  }

  /** Exchanges a WeChat code or a QQ access token for a login token; status 1031: no phone bound yet. */
  static async tripartiteLogin(params: TripartiteLoginParams): Promise<ResponseResult<Token>> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/student/tripartite/auth', { data: params }),
      Token.fromMap,
    );
  }

  /** Whether a phone has an account; the query is the caller's map, {"phone": phone}. */
  static async phoneRegisterStatus(query: JsonObject): Promise<ResponseResult<StatusResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/auth/is-register', { params: query }),
      StatusResult.fromMap,
    );
  }

  /** Signs in (and registers a new phone) with an SMS code. */
  static async smsLogin(params: SmsLoginParams, smsCode: string): Promise<ResponseResult<Token>> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/student/auth/sms', { data: params, params: { smsCode, phone: params.phone } }),
      Token.fromMap,
    );
  }

  static async passwordLogin(params: PasswordLoginParams): Promise<ResponseResult<Token>> {
    return ResponseResult.fromResponse(await HttpUtil.post('/student/auth/password', { data: params }), Token.fromMap);
  }
}
