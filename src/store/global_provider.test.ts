/*
 * Checks which changes of the global state reach listeners and which only change a field or the
 * stored preferences, then that queued preference writes end in call order. Each notification test
 * gets a fresh instance with one counting listener, so the counter shows how often that instance
 * announced a change. The preferences queue belongs to its module and outlives the reset, so tests
 * flush it before they read the store.
 */
import { crashReport } from '../commons/utils/crash_report';

import { StudentBasicInfoResult } from '../model/student/student_basic_info_result';
import { GlobalProvider } from './global_provider';
import { preferences } from './preferences';

const pupil = () => new StudentBasicInfoResult({ phone: '13800000001', studentNo: 42, studentName: '小明' });

describe('GlobalProvider notifications', () => {
  let global: GlobalProvider;
  let notified: number;

  beforeEach(() => {
    GlobalProvider.resetForTests();
    global = GlobalProvider.instance;
    notified = 0;
    // Subscribed after the reset, since the listener hangs on the store of this one instance.
    global.addListener(() => notified++);
  });

  it('notifies only where a change is announced', () => {
    // Assigning the value already held returns before the notification; an undefined map is
    // dropped, and the token and consent setters only store.
    global.isAudit = global.isAudit;
    global.hasUpdate = false;
    global.settingMap = undefined;
    global.token = undefined;
    global.privacyStatus = true;
    expect(notified).toBe(0);

    global.hasUpdate = true;
    global.isAudit = !global.isAudit;
    global.settingMap = global.settingMap; // the same map notifies too
    expect(notified).toBe(3);
  });

  it('studentInfo notifies, flips the tick, persists and sets the crash user', async () => {
    const tick = global.studentInfoTick;
    const setUserId = jest.spyOn(crashReport, 'setUserId');
    global.studentInfo = pupil();
    expect(notified).toBe(1);
    expect(global.studentInfoTick).toBe(!tick);
    expect(setUserId).toHaveBeenLastCalledWith('42');
    setUserId.mockRestore();
    // The setter only starts the write; the flush waits until it has ended.
    await preferences.flush();
    expect(JSON.parse((await preferences.getString('student-info'))!)).toEqual(pupil().toJson());
  });

  it('setStudentPhone changes in place without writing the store', async () => {
    global.studentInfo = pupil();
    await preferences.flush();
    // The same phone returns early, so the count stays at the 1 from the assignment.
    global.setStudentPhone('13800000001');
    expect(notified).toBe(1);
    global.setStudentPhone('13900000009');
    expect(notified).toBe(2);
    expect(global.studentInfo?.phone).toBe('13900000009');
    await preferences.flush();
    expect(await preferences.getString('student-info')).toContain('13800000001');
  });

  it('setStudentPhone without a pupil and cleanStudentInfo notify nobody', () => {
    global.setStudentPhone('13900000009');
    // This assignment accounts for the single notification expected below.
    global.studentInfo = pupil();
    global.cleanStudentInfo();
    expect(notified).toBe(1);
    expect(global.studentInfo).toBeUndefined();
  });
});

describe('preferences keep writes in call order', () => {
  it('the last write of a key wins', async () => {
    // The loop ends with i = 19, which writes "false", so reading true shows that the later
    // setBool won.
    for (let i = 0; i < 20; i++) void preferences.setString('privacy-status', String(i % 2 === 0));
    void preferences.setBool('privacy-status', true);
    await preferences.flush();
    expect(await preferences.getBool('privacy-status')).toBe(true);
  });
});
