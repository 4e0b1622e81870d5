// The seed data of the stand-in service. Each area adds its fixtures here, so
// a reset always starts from the same world.

export interface Pupil {
  id: number;
  phone: string;
  password: string;
  studentNo: number;
  studentName: string;
  grade: { desc: string; value: number } | null;
  avatarUrl: { domain: string; key: string; url: string } | null;
  setPassword: boolean;
}

export const fixtures = {
  pupils: (): Pupil[] => [
    {
      id: 1,
      phone: '13800000001',
      password: 'abc123',
      studentNo: 100001,
      studentName: '小明',
      grade: { desc: '三年级', value: 3 },
      avatarUrl: null,
      setPassword: true,
    },
    {
      id: 2,
      phone: '13800000002',
      password: 'abc123',
      studentNo: 100002,
      studentName: '小红',
      grade: null,
      avatarUrl: null,
      setPassword: true,
    },
  ],
};
