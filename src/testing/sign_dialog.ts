import { SignApi } from '../api/student';
import { SignPage } from '../pages/sign/sign_page';

/**
 * The sign-in dialog as the mine page opens it: with the sign-in state
 * fetched first; `signedTimes` counts the callbacks.
 */
export const showSignDialog = Object.assign(
  async () => {
    const result = await SignApi.getSignInfo();
    if (result.success && result.data) SignPage.show(result.data, () => showSignDialog.signedTimes++);
  },
  { signedTimes: 0 },
);
