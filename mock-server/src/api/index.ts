import type { Operation } from '../operation';
import { authOperations } from './auth';
import { grantOperations } from './grants';

/** Every operation of the stand-in service, one module per area. */
export const operations: Operation[] = [...authOperations, ...grantOperations];
