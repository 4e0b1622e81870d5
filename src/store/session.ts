import { LoginApi } from '../api/login';
import { AppPush } from '../commons/push/app_push';
import { runInBackground } from '../commons/utils/background';
import { crashReport } from '../commons/utils/crash_report';
import { GlobalProvider } from './global_provider';
import { PrefKeys, preferences } from './preferences';

/** Puts the login page in place of the whole stack; the router, which sits above, hands it in. */
let showLoginPage: (() => void) | undefined;

/**
 * The pupil's session below the pages: the HTTP interceptor, the login page
 * and the account pages all log out through here.
 */
export const session = {
  /** Start-up hands in how the login page takes the place of the stack; until then a logout shows none. */
  setLoginPage(show: () => void): void {
    showLoginPage = show;
  },

  /**
   * The app's one logout; returns at once. Sends the logout without waiting
   * (its outcome is ignored, and a refusal of it never counts as an expired
   * login), forgets the token and everything of the pupil (in memory and in
   * the store, the crash-report user and the push alias), puts the login page
   * in place of the whole stack and clears the push badge.
   */
  exitLogin(): void {
    LoginApi.exit().catch(() => undefined);
    const global = GlobalProvider.instance;
    global.token = undefined;
    global.cleanStudentInfo();
    // Nothing of this pupil may reach the next one on the device, also after a restart.
    runInBackground(preferences.setObject(PrefKeys.studentInfo, undefined), { what: 'clearing the stored student' });
    crashReport.clearUser();
    session.forgetPushPupil();
    showLoginPage?.();
    AppPush.clearBadge();
  },

  /**
   * The next pupil on this device must get only their own notifications: the
   * alias goes, and the flag that the page header sets once it has set the
   * alias is cleared, so the next sign-in sets the alias anew.
   */
  forgetPushPupil(): void {
    GlobalProvider.instance.studentInfoLoaded = false;
    AppPush.deleteAlias();
  },
};
