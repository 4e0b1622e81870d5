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

/**
 * A WeChat or QQ identity bound to a pupil. The stand-in takes the code (or
 * the QQ access token) that the app sends as the identity itself: the real
 * service would exchange it with WeChat or QQ for the account's id.
 */
export interface SocialAccount {
  appId: string;
  code: string;
  nickName: string;
  pupilId: number;
}

/** The development application ids of the two editions (the app's default settings). */
export const SOCIAL_APP_IDS = {
  wechat: ['wxdev0000000000001', 'wxdev0000000000002'],
  qq: ['100000001', '100000002'],
} as const;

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
  socialAccounts: (): SocialAccount[] => [
    { appId: SOCIAL_APP_IDS.wechat[0], code: 'wx-bound', nickName: '小明的微信', pupilId: 1 },
  ],
};
