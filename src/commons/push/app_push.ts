import { isJsonObject, type JsonObject } from '../../model/decode';
import { platformFacts } from '../../platform/facts';
import { pushService } from '../../platform/push_service';
import { urlLauncher } from '../../platform/url_launcher';
import { ProfileUtil } from '../../profile';
import { GlobalProvider } from '../../store/global_provider';
import { runInBackground } from '../utils/background';
import { SafeMap } from '../utils/safe_map';
import { isWellFormedWebAddress } from '../utils/url';
import { PathConstant } from '../values/path_constant';

/** Where a notification leads: the router and the in-app web page, which sit above, handed in at start-up. */
export interface PushPages {
  /** whether the route table has this name */
  isRouteName(name: unknown): name is string;
  /** whether a value may go as a route's arguments (plain JSON, nested no deeper than they may be) */
  isRouteArguments(value: JsonObject): boolean;
  /** opens a route of the table */
  openRoute(name: string, args: JsonObject): void;
  /** opens the in-app web page; settles when it closes */
  openWebPage(url: string, title: string | undefined): Promise<unknown>;
}

/**
 * Push notifications: started at launch without waiting; a tap on a
 * notification opens the route or the address it names; the pupil's alias
 * lets the service address the pupil. The service itself sits behind
 * `pushService()` (src/platform/push_service.ts).
 */
export class AppPush {
  private static _pages?: PushPages;

  /** Starts listening; taps open `pages`, and so does `openUrl` from then on. */
  static async init(pages: PushPages): Promise<void> {
    AppPush._pages = pages;
    const service = pushService();
    if (platformFacts().os === 'ios') service.setApnsProduction(ProfileUtil.isProd());
    service.addListeners(AppPush._onEvent, AppPush._onError);
    try {
      const answer = await service.getRegistrationId();
      GlobalProvider.registrationId = String(new SafeMap(answer).get('res').value ?? '');
      console.log(`======== getRegistrationId success : ${GlobalProvider.registrationId}`);
    } catch (error) {
      console.log(`======== getRegistrationId error : ${String(error)}`);
    }
  }

  /** "qo_" + the student number in production, "ts_" + it elsewhere. */
  static aliasOf(studentNo: number): string {
    return `${ProfileUtil.isProd() ? 'qo_' : 'ts_'}${studentNo}`;
  }

  /** Registers the pupil's alias; returns at once, the outcome is only printed. */
  static setAlias(studentNo: number): void {
    pushService()
      .setAlias(AppPush.aliasOf(studentNo))
      .then(
        (answer) => console.log(`push set alias result: ${JSON.stringify(answer)}`),
        (error: unknown) => console.log(`push set alias error: ${String(error)}`),
      );
  }

  /** Removes the signed-out pupil's alias, so their notifications stop here. */
  static deleteAlias(): void {
    pushService()
      .deleteAlias()
      .catch((error: unknown) => console.log(`push delete alias error: ${String(error)}`));
  }

  static clearBadge(): void {
    pushService().clearBadge();
  }

  /** Tells the push service whether the pupil agreed to the privacy clauses. */
  static submitPrivacyGrantResult(granted: boolean): void {
    pushService().submitPrivacyGrantResult(granted);
  }

  static stopPush(): Promise<void> {
    return pushService().stopPush();
  }

  static restartPush(): Promise<void> {
    return pushService().restartPush();
  }

  static isPushStopped(): Promise<boolean> {
    return pushService().isPushStopped();
  }

  /** iOS: the system's notification permission request. */
  static requestIosPermission(): Promise<void> {
    return pushService().requestIosPermission();
  }

  /**
   * Opens a web address: with the login tokens in its query when `auth` is
   * set (only an H5 address gets them), in the outside browser when
   * `browser` is set, else, or when no browser opened it, in the in-app web
   * page. An address with tokens never goes to the outside browser. Only
   * http(s) addresses a browser can read are opened.
   */
  static async openUrl(url: string, auth: boolean, browser: boolean, title?: string): Promise<void> {
    if (!isWellFormedWebAddress(url)) {
      console.warn('push: an address that is not a valid web address was not opened');
      return;
    }
    const target = auth ? PathConstant.addToken(url) : url;
    const carriesTokens = target !== url;
    if (browser && !carriesTokens && (await urlLauncher.launch(target))) return;
    await AppPush.pages.openWebPage(target, title);
  }

  private static get pages(): PushPages {
    if (!AppPush._pages) throw new Error('AppPush.init has not run');
    return AppPush._pages;
  }

  /** @internal the receiver of events */
  static _onEvent(event: unknown): void {
    console.log('push:', typeof event === 'string' ? event : JSON.stringify(event));
    const map = AppPush._getMap(event);
    if (map === undefined) return;
    if (String(map.action) === '2') AppPush.clickNotice(map);
  }

  /** @internal the receiver of errors */
  static _onError(error: unknown): void {
    console.log(`error:${String(error)}`);
  }

  /** @internal an event as a map: JSON text is decoded, a map taken as it is, anything else ignored */
  static _getMap(event: unknown): JsonObject | undefined {
    if (isJsonObject(event)) return event;
    if (typeof event !== 'string') return undefined;
    try {
      const value: unknown = JSON.parse(event);
      return isJsonObject(value) ? value : undefined;
    } catch {
      console.warn('push: an event that is not JSON was ignored');
      return undefined;
    }
  }

  /** @internal a tap: the named page, else the address */
  static clickNotice(map: JsonObject): void {
    const extras = new SafeMap(map).get('result').get('extrasMap');
    const present = (key: string) => extras.get(key).value != null;
    const page = extras.get('page').value;
    if (page != null) {
      AppPush._openPage(extras, page);
      return;
    }
    const url = extras.get('url').value;
    if (typeof url !== 'string') return;
    const title = extras.get('title').value;
    runInBackground(
      AppPush.openUrl(url, present('auth'), present('browser'), typeof title === 'string' ? title : undefined),
      { what: 'opening the address of a notification' },
    );
  }

  /** @internal opens a route of the table with the "params" object as its arguments */
  static _openPage(extras: SafeMap, page: unknown): void {
    if (!AppPush.pages.isRouteName(page)) return;
    AppPush.pushNamedWithParams(page, extras.get('params').value);
  }

  private static pushNamedWithParams(page: string, params: unknown): void {
    let args: JsonObject = {};
    if (params != null) {
      let value: unknown;
      try {
        value = typeof params === 'string' ? JSON.parse(params) : undefined;
      } catch {
        value = undefined;
      }
      if (isJsonObject(value) && AppPush.pages.isRouteArguments(value)) args = value;
      else console.warn(`push: the arguments of "${page}" are not a JSON object; it opens without them`);
    }
    AppPush.pages.openRoute(page, args);
  }
}
