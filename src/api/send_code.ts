import { HttpUtil } from '../commons/utils/http';
import { SendCodeResult } from '../model/code/send_code_result';
import { ResponseResult } from '../model/response_result';

/** SMS verification codes. */
export class SendCodeApi {
  /** the operation of changing the phone */
  static readonly updatePhoneOperation = 'student-update-phone';
  /** the operation of setting or resetting the password */
  static readonly setPasswordOperation = 'student-set-password';

  /** The code of the SMS login and registration. */
  static async loginRegisterCode(phone: string): Promise<ResponseResult<SendCodeResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/captcha/sms/student-login-or-register', { params: { phone } }),
      SendCodeResult.fromMap,
    );
  }

  /** A code for an operation (the last segment of the path). */
  static async sendCode(operation: string, phone: string): Promise<ResponseResult<SendCodeResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get(`/captcha/sms/${encodeURIComponent(operation)}`, { params: { phone } }),
      SendCodeResult.fromMap,
    );
  }
}
