const PHONE = /^1[3-9]\d{9}$/;

export class ValidateUtils {
  /** A mainland mobile number: 11 digits, 1 then 3 to 9. */
  static isPhone(text: string): boolean {
    return PHONE.test(text);
  }
}
