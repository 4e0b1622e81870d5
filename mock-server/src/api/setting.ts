/*
 * Answers all settings to callers without a sign-in, as a shallow copy.
 */
import { ok } from '../envelope';
import { op, type Operation } from '../operation';

export const settingOperations: Operation[] = [
  op('GET', '/setting/all', false, ({ state }) => ok({ ...state.settings })),
];
