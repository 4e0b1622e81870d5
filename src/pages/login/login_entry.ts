import { AppRoute, RouteNames } from '../../router/route_constant';
import { session } from '../../store/session';

/**
 * The login page's entry points for the pages that open it or log out. The
 * sign-in and registration pages themselves load together when the first of
 * them opens (`login_pages.ts`), apart from the first screen's code.
 */
export const PasswordLoginPage = {
  /** Opens the login page (route "login") on the root navigator. */
  goPage(): void {
    void AppRoute.pushNamed(RouteNames.login);
  },

  /** The app's one logout (see `session.exitLogin`), under the name the pages know. */
  exitLogin(): void {
    session.exitLogin();
  },
};
