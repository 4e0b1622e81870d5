import type { Operation } from '../operation';
import { authOperations } from './auth';
import { bindingOperations } from './binding';
import { captchaOperations } from './captcha';
import { grantOperations } from './grants';
import { loginOperations } from './login';
import { settingOperations } from './setting';
import { studentOperations } from './student';

/** Every operation of the stand-in service, one module per area. */
export const operations: Operation[] = [
  ...authOperations,
  ...loginOperations,
  ...captchaOperations,
  ...settingOperations,
  ...studentOperations,
  ...grantOperations,
  ...bindingOperations,
];
