import type { SignInfoResult } from '../../model/sign/sign_info_result';

/**
 * The daily sign-in dialog of the mine page. It joins with the reward pages;
 * until then opening it shows nothing.
 */
export const SignPage = {
  show(info: SignInfoResult, onSigned: () => void): void {
    void info;
    void onSigned;
  },
};
