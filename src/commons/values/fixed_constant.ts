import { appSettings } from '../../settings';
import { GlobalProvider } from '../../store/global_provider';

let wx: string | undefined;
let qq: string | undefined;

/** The social-login ids of the running edition, fixed at their first read. */
export class FixedConstant {
  static get wxAppId(): string {
    return (wx ??= GlobalProvider.appNo === 1 ? appSettings().wxAppIdTamu : appSettings().wxAppIdZuvo);
  }

  static get qqAppId(): string {
    return (qq ??= GlobalProvider.appNo === 1 ? appSettings().qqAppIdTamu : appSettings().qqAppIdZuvo);
  }

  /** Tests only. */
  static resetForTests(): void {
    wx = undefined;
    qq = undefined;
  }
}
