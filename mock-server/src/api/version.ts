/*
 * Answers the version query without a login, from state the control API can change, pairing
 * noticeType with its description.
 */
import { ok } from '../envelope';
import { noticeDesc } from '../fixtures_home';
import { op, type Operation } from '../operation';

export const versionOperations: Operation[] = [
  op('GET', '/version/new', false, ({ state }) => {
    const v = state.home.version;
    return ok({ ...v, noticeType: { desc: noticeDesc(v.noticeType), value: v.noticeType } });
  }),
];
