import { HttpUtil } from '../commons/utils/http';
import { CardCountResult } from '../model/card/card_count_result';
import { CardListResult } from '../model/card/card_list_result';
import { CouponListResult } from '../model/coupon/coupon_list_result';
import { ImageTokenResult } from '../model/image/image_token_result';
import { IntegralCountResult } from '../model/integral/integral_count_result';
import type { IntegralExchangeResult } from '../model/integral/integral_exchange_result';
import { IntegralGoodsResult } from '../model/integral/integral_goods_result';
import { IntegralListResult } from '../model/integral/integral_list_result';
import { IntegralOrderResult } from '../model/integral/integral_order_result';
import { OilCountResult } from '../model/oil/oil_count_result';
import { OilRecordResult } from '../model/oil/oil_record_result';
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

  /** Signs the pupil in for today; the answer's data is not read. */
  static async doSign(): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.put('/student/sign', true));
  }
}

/** The paging of a list request: "page" and "size", and for coupons their "state". */
export type PageParams = Record<string, number>;

/** The pupil's credits: the store's goods, exchanges, the records and the balance. */
export class IntegralApi {
  static async integralList(params: PageParams): Promise<ResponseResult<IntegralListResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/integral/record-page', { params: { ...params }, auth: true }),
      IntegralListResult.fromMap,
    );
  }

  /** Places an exchange order; the answer's data is not read. */
  static async integralExchange(body: IntegralExchangeResult): Promise<ResponseResult> {
    return ResponseResult.fromResponse(await HttpUtil.post('/integral/order', { data: body.toJson(), auth: true }));
  }

  static async integralGoods(params: PageParams): Promise<ResponseResult<IntegralGoodsResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/integral/goods', { params: { ...params }, auth: true }),
      IntegralGoodsResult.fromMap,
    );
  }

  static async integralOrder(params: PageParams): Promise<ResponseResult<IntegralOrderResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/integral/orders', { params: { ...params }, auth: true }),
      IntegralOrderResult.fromMap,
    );
  }

  static async integralCount(): Promise<ResponseResult<IntegralCountResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/integral', { auth: true }),
      IntegralCountResult.fromMap,
    );
  }
}

/** The oil that uploads consume, and its record. */
export class OilApi {
  static async oilRecord(params: PageParams): Promise<ResponseResult<OilRecordResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/oil/record-page', { params: { ...params }, auth: true }),
      OilRecordResult.fromMap,
    );
  }

  static async oilCount(): Promise<ResponseResult<OilCountResult>> {
    return ResponseResult.fromResponse(await HttpUtil.get('/student/oil', { auth: true }), OilCountResult.fromMap);
  }
}

/** The pupil's homework cards and the counts of the card bag. */
export class CardApi {
  static async cardList(): Promise<ResponseResult<CardListResult>> {
    return ResponseResult.fromResponse(await HttpUtil.get('/student/cards', { auth: true }), CardListResult.fromMap);
  }

  static async cardBagData(): Promise<ResponseResult<CardCountResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/card-pack', { auth: true }),
      CardCountResult.fromMap,
    );
  }
}

/** The pupil's coupons of one state: 0 not used yet, 1 used, 2 expired. */
export class CouponApi {
  static async couponList(params: PageParams): Promise<ResponseResult<CouponListResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/coupon-page', { params: { ...params }, auth: true }),
      CouponListResult.fromMap,
    );
  }
}
