import * as ScreenOrientation from 'expo-screen-orientation';

import { runInBackground } from './commons/utils/background';
import { crashReport, reportFailure } from './commons/utils/crash_report';
import { HttpUtil } from './commons/utils/http';
import { AppPush } from './commons/push/app_push';
import { AppType } from './commons/values/app_type';
import { sizes } from './commons/values/sizes';
import { lightSystemUiOverlayStyle, systemBars } from './commons/values/theme';
import type { JsonObject } from './model/decode';
import { StudentBasicInfoResult } from './model/student/student_basic_info_result';
import { Token } from './model/token';
import { analytics } from './platform/analytics';
import { platformFacts } from './platform/facts';
import { installChannel, NO_CHANNEL } from './platform/install_channel';
import { ProfileUtil } from './profile';
import { pushPages, showLoginPage } from './router/app_links';
import { appSettings } from './settings';
import { GlobalProvider } from './store/global_provider';
import { parseStoredObject, PrefKeys, preferences } from './store/preferences';
import { secureStorage } from './store/secure_storage';
import { session } from './store/session';
import { installRefreshDefaults } from './widgets/refresh/refresh_defaults';
import { QoToast } from './widgets/toast/qo_toast';

export const TABLET_MIN_WIDTH_PX = 1500;

/** A device is a tablet when its screen is at least 1500 device pixels wide, or an iPad. */
export function isTabletDevice(screenWidthPx: number, iosMachine?: string): boolean {
  return screenWidthPx >= TABLET_MIN_WIDTH_PX || (iosMachine?.includes('iPad') ?? false);
}

/**
 * Reads a stored text. A read that fails (a store that refuses for now, such
 * as a keychain locked at a background launch) is reported and gives
 * `failed`: nothing is cleared, so the value is still there at the next start.
 */
async function readStored(key: string): Promise<{ text: string | undefined } | 'failed'> {
  try {
    return { text: await preferences.getString(key) };
  } catch (error) {
    reportFailure(`start-up: the stored "${key}" could not be read:`, error);
    return 'failed';
  }
}

/**
 * Restores a stored record into `assign`. A value that cannot be decoded
 * counts as absent: its key is cleared and the failure reported, so start-up
 * goes on. After a failed read nothing is assigned, so nothing is written back.
 */
async function restore<T>(key: string, decode: (json: JsonObject) => T, assign: (value: T | undefined) => void) {
  const stored = await readStored(key);
  if (stored === 'failed') return;
  let value: T | undefined;
  try {
    const json = parseStoredObject(key, stored.text);
    value = json === undefined ? undefined : decode(json);
  } catch (error) {
    reportFailure(`start-up: the stored "${key}" is unreadable and was cleared:`, error);
    runInBackground(preferences.remove(key), { what: 'clearing an unreadable stored value' });
  }
  assign(value);
}

export class Init {
  static async init(): Promise<void> {
    const facts = platformFacts();
    const global = GlobalProvider.instance;
    // The layers below the router and the widgets open and show nothing
    // themselves: the session is handed the login page here, push and the
    // HTTP client their pages and toasts below.
    session.setLoginPage(showLoginPage);

    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
    if (facts.os === 'android') systemBars.set(lightSystemUiOverlayStyle);

    await preferences.open();

    let tablet = isTabletDevice(facts.screenWidthPx);

    global.packageInfo = facts.packageInfo;

    if (facts.os === 'android') {
      if (facts.packageInfo.packageName === appSettings().zuvoAndroidAppId) {
        GlobalProvider.appName = '砚舟';
        GlobalProvider.appNo = 2;
        GlobalProvider.appType = AppType.zuvo;
      }
      global.androidInfo = facts.androidInfo;
    } else {
      global.iosInfo = facts.iosInfo;
      tablet = isTabletDevice(facts.screenWidthPx, facts.iosInfo.machine);
    }
    global.isTablet = tablet;

    void AppPush.init(pushPages).catch((e: unknown) => reportFailure('push start failed:', e));
    HttpUtil.init(() => session.exitLogin(), QoToast);
    sizes.init(tablet);

    // The consent is written at every start, so a run that finds none stored
    // is the first one since the app was installed.
    const privacy = await readStored(PrefKeys.privacyStatus);
    const firstRun = privacy !== 'failed' && privacy.text === undefined;
    // A token kept from before a reinstall must not sign anybody in.
    if (firstRun && secureStorage.outlivesUninstall) {
      await preferences
        .remove(PrefKeys.token)
        .catch((e: unknown) => reportFailure('start-up: the old token stays:', e));
    }
    await restore(PrefKeys.token, Token.fromJson, (token) => (global.token = token));
    if (privacy !== 'failed') global.privacyStatus = privacy.text === 'true';
    await restore(PrefKeys.studentInfo, StudentBasicInfoResult.fromJson, (info) => (global.studentInfo = info));

    installRefreshDefaults();

    try {
      const channel = await installChannel.read();
      if (channel !== NO_CHANNEL) GlobalProvider.channel = channel;
      console.log('----------------');
      console.log(channel);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
    }

    if (ProfileUtil.isProd()) await Init.startAnalytics();
  }

  private static async startAnalytics(): Promise<void> {
    const s = appSettings();
    let started: Promise<boolean>;
    try {
      started = analytics.start({
        androidKey: GlobalProvider.appNo === 1 ? s.analyticsKeyAndroidTamu : s.analyticsKeyAndroidZuvo,
        iosKey: s.analyticsKeyIos,
        channel: GlobalProvider.channel,
        logEnabled: !ProfileUtil.isProd(),
        sessionContinueMillis: 5000,
        encrypt: false,
        reportCrash: true,
        pageCollectionMode: 'AUTO',
      });
    } catch (error) {
      crashReport.capture(error);
      return;
    }
    try {
      console.log('--------------------', await started);
    } catch (error) {
      console.log('--------------------', error instanceof Error ? error.message : String(error));
    }
  }
}
