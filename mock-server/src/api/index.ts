import type { Operation } from '../operation';
import { authOperations } from './auth';
import { captchaOperations } from './captcha';
import { grantOperations } from './grants';
import { homeworkOperations } from './homework';
import { loginOperations } from './login';
import { mistakeOperations } from './mistake';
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
  ...homeworkOperations,
  ...mistakeOperations,
];
