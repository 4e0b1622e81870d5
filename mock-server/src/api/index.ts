import type { Operation } from '../operation';
import { authOperations } from './auth';
import { bindingOperations } from './binding';
import { captchaOperations } from './captcha';
import { carouselOperations } from './carousel';
import { grantOperations } from './grants';
import { homeworkUploadOperations } from './homework_upload';
import { homeworkOperations } from './homework';
import { loginOperations } from './login';
import { mistakeOperations } from './mistake';
import { rewardOperations } from './rewards';
import { reportOperations } from './report';
import { settingOperations } from './setting';
import { studentOperations } from './student';
import { subjectOperations } from './subject';
import { versionOperations } from './version';

/** Every operation of the stand-in service, one module per area. */
export const operations: Operation[] = [
  ...authOperations,
  ...loginOperations,
  ...captchaOperations,
  ...settingOperations,
  ...studentOperations,
  ...grantOperations,
  ...bindingOperations,
  ...homeworkUploadOperations,
  ...carouselOperations,
  ...subjectOperations,
  ...versionOperations,
  ...reportOperations,
  ...homeworkOperations,
  ...mistakeOperations,
  ...rewardOperations,
];
