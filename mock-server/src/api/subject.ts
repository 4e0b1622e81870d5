/*
 * Answers a signed-in pupil's subject query with the fixture list in the success envelope.
 */
import { ok } from '../envelope';
import { subjectFixtures } from '../fixtures_home';
import { op, type Operation } from '../operation';

export const subjectOperations: Operation[] = [
  op('GET', '/subject/all-up', true, () => ok({ subjects: subjectFixtures() })),
];
