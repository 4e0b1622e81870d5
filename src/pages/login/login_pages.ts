// The sign-in and registration pages, one file of code in the web export
// that loads when the first of them opens (see src/router/router.tsx).
export { PasswordLoginPage } from './password_login_page';
export { RegisterInputPhonePage } from '../register/register_input_phone_page';
export { SetPasswordPage } from '../account/set_password_page';
