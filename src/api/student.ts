import { HttpUtil } from '../commons/utils/http';
import { ImageTokenResult } from '../model/image/image_token_result';
import { ResponseResult } from '../model/response_result';
import { SignInfoResult } from '../model/sign/sign_info_result';
import { StudentBasicInfoResult } from '../model/student/student_basic_info_result';
import type { UpdatePhoneParams } from '../model/student/update_phone_params';
import type { UpdateStudentInfoParams } from '../model/student/update_student_info_params';

/** The signed-in pupil's own account. */
export class StudentApi {
  static async studentInfo(): Promise<ResponseResult<StudentBasicInfoResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/basic-info', { auth: true }),
      StudentBasicInfoResult.fromMap,
    );
  }

  /** Saves the one member the caller set; the others travel as null and stay as they are. */
  static async updateStudentInfo(params: UpdateStudentInfoParams): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.put('/student/basic-info', true, { data: params }));
  }

  /** The upload grant of a new avatar. */
  static async getAvatarToken(): Promise<ResponseResult<ImageTokenResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/avatar-token', { auth: true }),
      ImageTokenResult.fromMap,
    );
  }

  /**
   * Sets the password with an SMS code: {"phone", "smsCode", "password"}, sent
   * both as the query and as the body, without the login token. The request
   * log hides the code and the password in both.
   */
  static async setPasswordByCode(map: Record<string, string>): Promise<ResponseResult> {
    return ResponseResult.fromResponse(
      await HttpUtil.put('/student/set-password-sms', false, { params: { ...map }, data: { ...map } }),
    );
  }

  /** The first password of a new registration: {"password", "passwordToken"}. */
  static async setPasswordByToken(map: Record<string, string>): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.put('/student/set-password-token', true, { data: { ...map } }));
  }

  /** Changes the password: {"originalPassword", "password"}. */
  static async updatePassword(map: Record<string, string>): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.put('/student/password', true, { data: { ...map } }));
  }

  /** Changes the bound phone; the number and the code go as the query and as the body. */
  static async updatePhone(params: UpdatePhoneParams): Promise<ResponseResult> {
    const pairs = { phone: params.phone ?? null, smsCode: params.smsCode ?? null };
    return ResponseResult.fromResponse(await HttpUtil.put('/student/phone', true, { params: pairs, data: pairs }));
  }
}

/** Daily sign-in. */
export class SignApi {
  static async getSignInfo(): Promise<ResponseResult<SignInfoResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/sign-info', { auth: true }),
      SignInfoResult.fromMap,
    );
  }
}
