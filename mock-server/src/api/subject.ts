import { ok } from '../envelope';
import { op, type Operation } from '../operation';

const SUBJECTS = [
  { imageMaxCount: 9, multiple: true, oil: 1, subjectName: '语文', subjectType: 1 },
  { imageMaxCount: 9, multiple: true, oil: 1, subjectName: '数学', subjectType: 2 },
  { imageMaxCount: 9, multiple: true, oil: 1, subjectName: '英语', subjectType: 3 },
];

export const subjectOperations: Operation[] = [op('GET', '/subject/all-up', true, () => ok({ subjects: SUBJECTS }))];
