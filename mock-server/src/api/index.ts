import type { Operation } from '../operation';
import { authOperations } from './auth';
import { studentOperations } from './student';
import { tripartiteOperations } from './tripartite';

/** Every operation of the stand-in service, one module per area. */
export const operations: Operation[] = [...authOperations, ...studentOperations, ...tripartiteOperations];
