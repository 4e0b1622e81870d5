import { ok, Refusal } from '../envelope';
import { op, type Operation } from '../operation';

export const studentOperations: Operation[] = [
  op('GET', '/student/basic-info', true, ({ state, auth }) => {
    const pupil = state.pupils.find((p) => p.id === auth?.pupilId);
    if (!pupil) throw new Refusal(1004, '学生不存在');
    const { avatarUrl, grade, phone, studentName, studentNo, setPassword } = pupil;
    return ok({ avatarUrl, grade, phone, studentName, studentNo, setPassword });
  }),
];
