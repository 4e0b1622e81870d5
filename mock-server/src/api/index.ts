import type { Operation } from '../operation';
import { authOperations } from './auth';
import { grantOperations } from './grants';
import { studentOperations } from './student';

/** Every operation of the stand-in service, one module per area. */
export const operations: Operation[] = [...authOperations, ...studentOperations, ...grantOperations];
