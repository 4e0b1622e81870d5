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

/** A social identity bound to a pupil: the app id and the code the social layer hands the app. */
export interface SocialAccount {
  appId: string;
  code: string;
  pupilId: number;
  /** the social account's nickname, as the binding answers show it */
  nickName: string;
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

  /** The server's settings map: every value a text. */
  settings: (): Record<string, string> => ({
    SERVICE_TEL: '400-000-0000',
    STUDENT_WEIXIN_SERVICE: JSON.stringify({ no: 'stand-in-service', url: '/assets/stand-in/service-qr.png' }),
    UPLOAD_HOMEWORK_TIME_TIPS: JSON.stringify([
      { startTime: 22, endTime: 24, message: '夜深了，作业将在明天早上批改' },
      { startTime: 0, endTime: 7, message: '夜深了，作业将在早上批改' },
    ]),
    EVALUATE_HOMEWORK_INTEGRAL: '5',
    REPORT_INTEGRAL: '10',
  }),
  /** Pupil 1 has a WeChat account bound (its authorisation code is "wx-bound"). */
  socialAccounts: (): SocialAccount[] => [
    { appId: 'wxdev0000000000001', code: 'wx-bound', pupilId: 1, nickName: '晴天小明' },
  ],
};
