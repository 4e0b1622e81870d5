import { initHttp, startStandIn, type StandIn } from '../testing/stand_in';
import { PasswordLoginParams } from '../model/login/password_login_params';
import { SmsLoginParams } from '../model/login/sms_login_params';
import { TripartiteLoginParams } from '../model/login/tripartite_login_params';
import { StudentBasicInfoResult } from '../model/student/student_basic_info_result';
import { UpdatePhoneParams } from '../model/student/update_phone_params';
import { UpdateStudentInfoParams } from '../model/student/update_student_info_params';
import { Profile } from '../profile';
import { ProfileProperties } from '../profile_properties';
import { GlobalProvider } from '../store/global_provider';
import { LoginApi } from './login';
import { SendCodeApi } from './send_code';
import { SettingAPi } from './setting';
import { StudentApi } from './student';

// The sign-in, code and account requests against the stand-in service: what
// goes over the wire and what comes back decoded.

let standIn: StandIn;
/**
 * Takes the newest recorded request, so it has to be read before another call is made. With
 * nothing recorded it gives undefined, and the test then fails on the property it reads.
 */
const last = (path?: string) => standIn.received(path).at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn(Profile.prod);
});
afterAll(() => standIn.close());

// Jest runs this hook before the one inside the StudentApi group, so the token set there is not
// wiped by this reset.
beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
});

describe('LoginApi and SendCodeApi', () => {
  it('signs in by password and stamps the token when it is decoded', async () => {
    const before = Date.now();
    const result = await LoginApi.passwordLogin(new PasswordLoginParams({ password: 'abc123', phone: '13800000001' }));
    expect(result.success).toBe(true);
    expect(result.data!.accessToken).toMatch(/^[0-9a-f]{32}$/);
    // The clock was read before the request, so a stamp made while decoding the answer cannot be
    // earlier.
    expect(result.data!.createTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(last().body).toEqual({ password: 'abc123', phone: '13800000001' });

    // A refused login resolves instead of throwing: success is false, the service's message is
    // kept and data stays unset.
    const wrong = await LoginApi.passwordLogin(new PasswordLoginParams({ password: 'nope12', phone: '13800000001' }));
    expect([wrong.success, wrong.message, wrong.data]).toEqual([false, '账号或密码错误', undefined]);
  });

  it('sends the SMS login with the code and phone in the query and the null password and uuid in the body', async () => {
    const phone = '13800000002';
    const code = await SendCodeApi.loginRegisterCode(phone);
    expect(last().path).toBe('/captcha/sms/student-login-or-register');
    const result = await LoginApi.smsLogin(new SmsLoginParams({ phone }), code.data!.smsCode!);
    expect(result.success).toBe(true);
    expect(last().query).toEqual({ smsCode: [code.data!.smsCode], phone: [phone] });
    // toEqual tells null from a missing key, so this proves that the unset password and uuid are
    // sent as null and not dropped.
    expect(last().body).toEqual({ password: null, phone, uuid: null });
  });

  it('sends the social login with the state as null and reads the 1031 answer', async () => {
    const params = new TripartiteLoginParams({ appId: 'wxdev0000000000001', code: 'wx-new', uuid: 'u-7' });
    const result = await LoginApi.tripartiteLogin(params);
    // The refusal is recognised by its status, 1031, which must reach the caller even though there
    // is no data.
    expect([result.success, result.status, result.data]).toEqual([false, 1031, undefined]);
    expect(last().body).toEqual({ appId: 'wxdev0000000000001', code: 'wx-new', state: null, uuid: 'u-7' });
  });

  it('asks for a code of an operation on its own path, with the phone in the query', async () => {
    const result = await SendCodeApi.sendCode(SendCodeApi.setPasswordOperation, '13800000001');
    expect(result.data!.smsCode).toMatch(/^\d{6}$/);
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/captcha/sms/student-set-password',
      rawQuery: 'phone=13800000001',
    });
    // The same call is refused for a number that is already in use.
    const refused = await SendCodeApi.sendCode(SendCodeApi.updatePhoneOperation, '13800000002');
    expect([refused.success, refused.message]).toEqual([false, '该手机号已被使用']);
  });

  it('reads the registration status, the settings map, and logs out with the token it held', async () => {
    expect((await LoginApi.phoneRegisterStatus({ phone: '13800000001' })).data!.register).toBe(true);
    expect((await LoginApi.phoneRegisterStatus({ phone: '13900000000' })).data!.register).toBe(false);
    const settings = await SettingAPi.settingMap();
    expect(settings.data).toMatchObject({ SERVICE_TEL: '400-000-0000', REPORT_INTEGRAL: '10' });
    expect(last().headers.authorization).toBeUndefined();

    const token = standIn.login();
    GlobalProvider.instance.token = token;
    // The exit request is started but not awaited, and the token is cleared at once. The header
    // checked below is there only if exit picked up the token during the call itself; reading it
    // later would find undefined.
    const exit = LoginApi.exit();
    GlobalProvider.instance.token = undefined;
    expect((await exit).success).toBe(true);
    expect(last().headers.authorization).toBe(`Bearer ${token.accessToken}`);
  });
});

describe('StudentApi', () => {
  beforeEach(() => {
    GlobalProvider.instance.token = standIn.login(2);
  });

  it('reads the pupil without a grade and saves a grade with the other members as null', async () => {
    const info = await StudentApi.studentInfo();
    expect(info.data).toBeInstanceOf(StudentBasicInfoResult);
    expect([info.data!.grade, info.data!.studentNo, info.data!.setPassword]).toEqual([undefined, 100002, true]);

    const saved = await StudentApi.updateStudentInfo(new UpdateStudentInfoParams({ grade: 3 }));
    expect(saved.success).toBe(true);
    // Saving one member still sends the other two, as null.
    expect(last().body).toEqual({ avatarUrl: null, grade: 3, studentName: null });
    // Reading the pupil again shows that the grade was stored: the number 3 sent comes back as a
    // record with its description.
    expect((await StudentApi.studentInfo()).data!.grade).toMatchObject({ desc: '三年级', value: 3 });
  });

  it('fetches an avatar grant', async () => {
    const grant = (await StudentApi.getAvatarToken()).data!;
    expect(grant.key).toMatch(/^avatar\/2\//);
    expect([grant.maxSize, grant.mimes]).toEqual([5 * 1024 * 1024, ['image/jpeg', 'image/png']]);
  });

  it('sets the password by code with the pairs in the query and the body and no token, and the log hides them', async () => {
    const lines: string[] = [];
    // Collects the log in place of printing it. It is installed before the code is requested, so
    // the checks at the end also cover the lines of that request.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const dev = await startStandIn(Profile.dev);
    try {
      // A token is held on purpose: the missing authorization header below then shows that the
      // request leaves it out, not that there was none to send.
      GlobalProvider.instance.token = dev.login(1);
      const { data } = await SendCodeApi.sendCode(SendCodeApi.setPasswordOperation, '13800000001');
      const map = { phone: '13800000001', smsCode: data!.smsCode!, password: 'secret9' };
      const result = await StudentApi.setPasswordByCode(map);
      expect(result.success).toBe(true);
      const got = dev.received('/student/set-password-sms').at(-1)!;
      // The raw text also fixes the order of the pairs, which follows the keys of the map.
      expect(got.rawQuery).toBe(`phone=13800000001&smsCode=${map.smsCode}&password=secret9`);
      expect(got.body).toEqual(map);
      expect(got.headers.authorization).toBeUndefined();
      const log = lines.join('\n');
      // The phone stays readable in the log, while the code and the password are masked.
      expect(log).toContain('/student/set-password-sms?phone=13800000001&smsCode=***&password=***');
      expect(log).not.toContain('secret9');
      expect(log).not.toContain(map.smsCode);
    } finally {
      spy.mockRestore();
      await dev.close();
      ProfileProperties.instance.apiBaseUrl = `${standIn.server.url}/api/v1`;
      ProfileProperties.instance.profile = Profile.prod;
      initHttp();
    }
  });

  it('changes the password and the phone, the phone pairs in the query and the body', async () => {
    // Replaces the login of the group's hook, because the original password below belongs to pupil
    // 1.
    GlobalProvider.instance.token = standIn.login(1);
    const change = await StudentApi.updatePassword({ originalPassword: 'abc123', password: 'abc456' });
    expect(change.success).toBe(true);
    expect(last().body).toEqual({ originalPassword: 'abc123', password: 'abc456' });

    const phone = '13700000007';
    // The code is requested for the new number, not for the one the pupil has now.
    const { data } = await SendCodeApi.sendCode(SendCodeApi.updatePhoneOperation, phone);
    const moved = await StudentApi.updatePhone(new UpdatePhoneParams({ phone, smsCode: data!.smsCode }));
    expect(moved.success).toBe(true);
    expect(last().query).toEqual({ phone: [phone], smsCode: [data!.smsCode] });
    expect(last().body).toEqual({ phone, smsCode: data!.smsCode });
  });
});

describe('StudentBasicInfoResult', () => {
  // A record with its members all set; the tests spread it and change just what they are about.
  const stored = {
    avatarUrl: { domain: 'd', key: 'k', url: 'https://d/k' },
    grade: { desc: '三年级', value: 3 },
    phone: '13800000001',
    studentName: '小明',
    studentNo: 7,
    setPassword: false,
  };

  it('decodes absent records as unset and writes them back as null, key for key', () => {
    const info = StudentBasicInfoResult.fromJson({ ...stored, avatarUrl: null, grade: null });
    expect([info.avatarUrl, info.grade]).toEqual([undefined, undefined]);
    // Comparing the texts also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify({ ...stored, avatarUrl: null, grade: null }));
  });

  it('survives the round trip through the stored text', () => {
    const first = StudentBasicInfoResult.fromJson(stored);
    const again = StudentBasicInfoResult.fromMap(JSON.parse(JSON.stringify(first.toJson())));
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference. The false of setPassword must return as false, not as unset.
    expect(again).toEqual(first);
  });

  // Each row spoils one member of a valid record. Nothing is converted: the text '7' is not taken
  // for 7, nor true for 1.
  it.each([
    ['a student number as text', { studentNo: '7' }],
    ['a student number as a flag', { studentNo: true }],
    ['a grade as a number', { grade: 3 }],
  ])('refuses %s', (_what, patch) => {
    expect(() => StudentBasicInfoResult.fromJson({ ...stored, ...patch })).toThrow(TypeError);
  });
});
