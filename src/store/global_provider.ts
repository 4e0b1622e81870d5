import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { runInBackground } from '../commons/utils/background';
import { crashReport } from '../commons/utils/crash_report';
import { AppType } from '../commons/values/app_type';
import type { Token } from '../model/token';
import type { StudentBasicInfoResult } from '../model/student/student_basic_info_result';
import type { AppVersion } from '../model/version/app_version';
import type { AndroidInfo, IosInfo, PackageInfo } from '../platform/facts';
import { platformFacts } from '../platform/facts';
import { PrefKeys, preferences } from './preferences';

/**
 * The app-wide state. Fields live on the one instance; `notifyListeners`
 * tells the views, which select values with `useGlobal`. Setters that the
 * app's rules say do not notify only change the field.
 */
export class GlobalProvider {
  private static _instance?: GlobalProvider;

  static get instance(): GlobalProvider {
    return (GlobalProvider._instance ??= new GlobalProvider());
  }

  static appName = '墨豆';
  static appNo = 1;
  static appType: AppType = AppType.tamu;
  static channel = 'unknown';
  static registrationId = '';
  static currentRouteName: string | undefined = undefined;
  static preNotificationTime: Date | undefined = undefined;

  /** "tamu" or "zuvo": logo asset paths are built from it. */
  static get appTypeName(): string {
    return GlobalProvider.appType;
  }

  /** Tests only: a fresh instance and the statics' first values. */
  static resetForTests(): void {
    GlobalProvider._instance = undefined;
    GlobalProvider.appName = '墨豆';
    GlobalProvider.appNo = 1;
    GlobalProvider.appType = AppType.tamu;
    GlobalProvider.channel = 'unknown';
    GlobalProvider.registrationId = '';
    GlobalProvider.currentRouteName = undefined;
    GlobalProvider.preNotificationTime = undefined;
  }

  /** Notified once per `notifyListeners`; its value only counts the calls. */
  readonly store: StoreApi<{ notifications: number }> = createStore(() => ({ notifications: 0 }));

  isTablet = false;
  private _privacyStatus = false;
  private _token: Token | undefined = undefined;
  private _session = 0;
  private _studentInfo: StudentBasicInfoResult | undefined = undefined;
  studentInfoLoaded = false;
  private _studentInfoTick = false;
  private _settingMap: Record<string, unknown> = {};
  /** the last answer of the newest-version check; null when it carried no version */
  version: AppVersion | null | undefined = undefined;
  private _hasUpdate = false;
  packageInfo: PackageInfo | undefined = undefined;
  androidInfo: AndroidInfo | undefined = undefined;
  iosInfo: IosInfo | undefined = undefined;
  private _isAudit = platformFacts().os === 'ios';

  notifyListeners(): void {
    this.store.setState((s) => ({ notifications: s.notifications + 1 }));
  }

  addListener(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  get privacyStatus(): boolean {
    return this._privacyStatus;
  }

  set privacyStatus(value: boolean) {
    this._privacyStatus = value;
    runInBackground(preferences.setBool(PrefKeys.privacyStatus, value), { what: 'storing the privacy consent' });
  }

  get token(): Token | undefined {
    return this._token;
  }

  /** Every sign-in and sign-out starts a new session; a refresh belongs to the one it began in. */
  set token(value: Token | undefined) {
    this._session += 1;
    this._token = value;
    runInBackground(preferences.setObject(PrefKeys.token, value?.toJson()), { what: 'storing the token' });
  }

  /** The current session's number: it moves on at every assignment of `token`. */
  get session(): number {
    return this._session;
  }

  /**
   * A refreshed token, stored only while the session it was asked for still
   * runs; one that comes back after a logout or another sign-in is dropped.
   * Gives whether it was stored.
   */
  storeRefreshedToken(value: Token, session: number): boolean {
    if (session !== this._session) return false;
    this._token = value;
    runInBackground(preferences.setObject(PrefKeys.token, value.toJson()), { what: 'storing the token' });
    return true;
  }

  get studentInfo(): StudentBasicInfoResult | undefined {
    return this._studentInfo;
  }

  set studentInfo(value: StudentBasicInfoResult | undefined) {
    this._studentInfo = value;
    this._studentInfoTick = !this._studentInfoTick;
    this.notifyListeners();
    runInBackground(preferences.setObject(PrefKeys.studentInfo, value?.toJson()), { what: 'storing the student' });
    if (value) crashReport.setUserId(String(value.studentNo ?? null));
  }

  get studentInfoTick(): boolean {
    return this._studentInfoTick;
  }

  get settingMap(): Record<string, unknown> {
    return this._settingMap;
  }

  set settingMap(value: Record<string, unknown> | undefined) {
    if (value == null) return;
    this._settingMap = value;
    this.notifyListeners();
  }

  get hasUpdate(): boolean {
    return this._hasUpdate;
  }

  set hasUpdate(value: boolean) {
    if (value === this._hasUpdate) return;
    this._hasUpdate = value;
    this.notifyListeners();
  }

  get isAudit(): boolean {
    return this._isAudit;
  }

  set isAudit(value: boolean) {
    if (value === this._isAudit) return;
    this._isAudit = value;
    this.notifyListeners();
  }

  /** The change-phone page's in-place update; the store keeps the old phone. */
  setStudentPhone(phone: string): void {
    const info = this._studentInfo;
    if (!info || info.phone === phone) return;
    info.phone = phone;
    this._studentInfoTick = !this._studentInfoTick;
    this.notifyListeners();
  }

  /** Logout: forget the pupil in memory only. */
  cleanStudentInfo(): void {
    this._studentInfo = undefined;
  }
}

/**
 * Selects a value of the global state; the view rebuilds when a notification
 * changes what the selector returns.
 */
export function useGlobal<T>(selector: (global: GlobalProvider) => T): T {
  const global = GlobalProvider.instance;
  return useStore(global.store, () => selector(global));
}
