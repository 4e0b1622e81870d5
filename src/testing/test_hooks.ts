import { createElement } from 'react';
import { Platform } from 'react-native';

import { HttpUtil } from '../commons/utils/http';
import { PathConstant } from '../commons/values/path_constant';
import { systemBars } from '../commons/values/theme';
import { ProfileUtil } from '../profile';
import { overrideSettings } from '../settings';
import { pressBack } from '../router/root_back';
import { AppRoute } from '../router/route_constant';
import { GlobalProvider } from '../store/global_provider';
import { session } from '../store/session';
import { AppText } from '../widgets/app_text';
import { ConfirmDialog, type ConfirmDialogOptions } from '../widgets/dialog/confirm_dialog';
import { QoDialog } from '../widgets/dialog/qo_dialog';
import { QoLoading } from '../widgets/dialog/qo_loading';
import { QoToast } from '../widgets/toast/qo_toast';
import { WebViewBox } from '../widgets/web_view/web_view_entry';
import { WidgetShowcase } from './widget_showcase';
import { tempFiles } from '../commons/files/temp_files';
import { HomeworkPage } from '../pages/homework/homework_page';
import { BareHomeworkList } from './bare_homework_list';
import { eventBus } from '../commons/event/event_bus';
import { HomeActiveIndexEvent } from '../event/home_active_index_event';
import { analytics } from '../platform/analytics';
import { runtimePermissions } from '../platform/runtime_permissions';
import { localPush } from '../platform/push_service';
import { socialDriver } from '../platform/social_bridge';
import { urlLauncher } from '../platform/url_launcher';

/**
 * Makes a value reachable from the browser tests as `window.__pupil[name]`:
 * on the web build and outside production only. Call it after start-up has
 * set the profile.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (Platform.OS !== 'web' || ProfileUtil.isProd() || typeof window === 'undefined') return;
  const w = window as unknown as { __pupil?: Record<string, unknown> };
  (w.__pupil ??= {})[name] = value;
}

/** What the browser tests drive or read: navigation, analytics, the bars, the launcher. */
export function exposeAppForTests(): void {
  if (Platform.OS !== 'web' || ProfileUtil.isProd()) return;
  analytics.recording = true;
  exposeForTests('AppRoute', AppRoute);
  exposeForTests('GlobalProvider', GlobalProvider);
  exposeForTests('analytics', analytics);
  exposeForTests('systemBars', systemBars);
  exposeForTests('urlLauncher', urlLauncher);
  exposeForTests('PathConstant', PathConstant);
  // the temporary folder and the runtime permissions the settings pages show
  exposeForTests('tempFiles', tempFiles);
  exposeForTests('permissions', runtimePermissions);
  exposeForTests('WebViewBox', WebViewBox);
  // The outside WeChat and QQ apps, and the logout that the account pages call.
  exposeForTests('socialDriver', socialDriver);
  exposeForTests('exitLogin', () => session.exitLogin());
  // The push service of this machine: deliver(event) as a notification tap would, and its state.
  exposeForTests('push', localPush);
  // A short stall time for the uploads, so that a test of a stalled upload need not wait the real one.
  exposeForTests('setUploadStallMs', (ms: number) => overrideSettings({ uploadStallMs: ms }));
  // Short stall times for the API's requests, likewise.
  exposeForTests('setHttpStallMs', (ms: number) =>
    Object.assign(HttpUtil.mainClient.defaults, { connectTimeout: ms, sendTimeout: ms, receiveTimeout: ms }),
  );
  // The system back key, as the browser's back will press it too.
  exposeForTests('backKey', pressBack);
  // The picture code, loaded at the first call, so the first screen does not load it; once it is
  // there, calls are made at once (a release is done when it returns).
  let pictures: Record<string, (...a: unknown[]) => unknown> | undefined;
  const loadPictures = () =>
    import('./picture_test_api').then(
      (m) => (pictures = m.pictureTestApi as unknown as Record<string, (...a: unknown[]) => unknown>),
    );
  const callPicture = (api: Record<string, (...a: unknown[]) => unknown>, name: string, args: unknown[]) => {
    if (!Object.hasOwn(api, name)) throw new Error(`no picture call "${name}"`);
    return api[name](...args);
  };
  exposeForTests(
    'pictures',
    new Proxy(
      {},
      {
        get: (_target, name) =>
          // no "then": the hooks are no promise to whoever awaits them
          typeof name !== 'string' || name === 'then'
            ? undefined
            : (...args: unknown[]) =>
                pictures
                  ? callPicture(pictures, name, args)
                  : loadPictures().then((api) => callPicture(api, name, args)),
      },
    ),
  );
  // the homework detail's entry, as the homework lists call it, loaded apart like the page
  if (Platform.OS === 'web' && !ProfileUtil.isProd()) {
    import('../pages/homework/homework_detail_page').then(
      (m) => exposeForTests('HomeworkDetailPage', m.HomeworkDetailPage),
      (error: unknown) => console.warn('test hooks: the homework detail did not load', error),
    );
  }
  // the homework tab on a page of its own, and the tab shell's activation event
  exposeForTests('homeworkTab', {
    show: () => AppRoute.push(() => createElement(HomeworkPage)),
    activate: (index: number) => eventBus.fire(new HomeActiveIndexEvent(index)),
    // the list benchmark's baseline
    showBareList: (subjectType: number) => AppRoute.push(() => createElement(BareHomeworkList, { subjectType })),
  });
  // the mine page's sign-in dialog over the sign-in state it fetches first, and how often its callback ran
  const signPage = () => import('./sign_dialog').then((m) => m.showSignDialog);
  exposeForTests('signDialog', {
    show: () => signPage().then((show) => show()),
    signedTimes: () => signPage().then((show) => show.signedTimes),
  });
  exposeForTests('showDialog', (text: string) => QoDialog.show(createElement(AppText, null, text)));
  // the toasts, the confirmation card (its confirm closes it with "ok") and the loading overlay
  exposeForTests('feedback', {
    toast: QoToast,
    loading: QoLoading,
    confirm: (text: string, options?: ConfirmDialogOptions<string>) =>
      ConfirmDialog.show<string>((dialog) => dialog.close('ok'), createElement(AppText, null, text), options),
  });
  exposeForTests('showWidgets', (part: 'chrome' | 'forms') =>
    AppRoute.push(() => createElement(WidgetShowcase, { part })),
  );
}
