import { AppState } from 'react-native';

import { IndexApi } from '../../api/index';
import { runInBackground } from '../../commons/utils/background';
import { FixedConstant } from '../../commons/values/fixed_constant';
import { Qq } from '../../platform/qq';
import { WeChat } from '../../platform/wechat';
import { appSettings } from '../../settings';
import { QoToast } from '../../widgets/toast/qo_toast';
import { QQ_SCOPE, WECHAT_SCOPE } from '../login/social_scopes';
import type { BindKind, SettingProvider } from './setting_provider';

/**
 * Binding a WeChat or QQ account from the settings page. The page has its own
 * WeChat and QQ objects, so answers to other pages' attempts (the login page
 * beneath) never reach it, and each WeChat attempt carries a fresh random
 * state. One attempt runs at a time: a tap while one waits for its answer or
 * its binding is ignored, and only the answer of the running attempt is
 * taken. Answers after the page has gone change nothing. An attempt ends
 * without an answer when the pupil comes back to the app without one
 * (through the app switcher: once the app is in the foreground again and no
 * answer came within a short grace) or when the outside app never took the
 * foreground; the rows then answer taps again, and a WeChat answer that comes
 * for the ended attempt later is dropped. (QQ's answers name no attempt: one
 * that comes late while a newer QQ attempt waits is taken as that one's.)
 */
export class SocialBinding {
  /** how long an attempt still waits for its answer once the app is back in the foreground */
  static readonly ANSWER_GRACE_MS = 2000;
  /** how long an attempt waits for its outside app to take the foreground */
  static readonly START_TIMEOUT_MS = 10000;

  readonly wechat = new WeChat();
  readonly qq = new Qq();
  private attempt: BindKind | undefined;
  /** the running attempt has had no answer yet */
  private waiting = false;
  /** the grace after the app came back, or the wait for the outside app to take the foreground */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor(private readonly model: SettingProvider) {}

  /** Registers both apps, listens and loads the bindings; gives the clean-up of the page. */
  start(): () => void {
    runInBackground(this.wechat.register(FixedConstant.wxAppId, appSettings().wxUniversalLink), {
      what: 'registering with WeChat',
    });
    runInBackground(this.qq.register(FixedConstant.qqAppId), { what: 'registering with QQ' });
    const stopAuth = this.wechat.listen((r) => this.answer('weixin', FixedConstant.wxAppId, r.code));
    const stopLogin = this.qq.listen((r) => this.answer('qq', FixedConstant.qqAppId, r.accessToken));
    runInBackground(this.requestBindInfo(), { what: 'loading the bindings' });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.backInForeground();
      else this.endTimer(); // the outside app took the foreground: its answer is awaited
    });
    return () => {
      this.alive = false;
      this.endTimer();
      foreground.remove();
      stopAuth();
      stopLogin();
    };
  }

  get running(): BindKind | undefined {
    return this.attempt;
  }

  async requestBindInfo(): Promise<void> {
    try {
      const result = await IndexApi.getBindInfo();
      if (!this.alive || !result.data) return;
      this.model.setBindMapAll({ weixin: result.data.weixin?.nickName ?? null, qq: result.data.qq?.nickName ?? null });
    } catch {
      // The HTTP layer reports transport failures; the rows stay as they are.
    }
  }

  /** A tap on an unbound row. */
  bind(kind: BindKind): void {
    if (this.attempt !== undefined || this.model.state.bindMap[kind] != null) return;
    this.attempt = kind;
    this.waiting = true;
    this.timer = setTimeout(() => this.endUnanswered(), SocialBinding.START_TIMEOUT_MS);
    if (kind === 'weixin') runInBackground(this.wechat.authorize(WECHAT_SCOPE), { what: 'the WeChat authorization' });
    else runInBackground(this.qq.login(QQ_SCOPE), { what: 'the QQ authorization' });
  }

  private backInForeground(): void {
    if (!this.waiting) return;
    this.endTimer();
    this.timer = setTimeout(() => this.endUnanswered(), SocialBinding.ANSWER_GRACE_MS);
  }

  /** Ends the running attempt that had no answer; a late answer to it is dropped. */
  private endUnanswered(): void {
    this.timer = undefined;
    if (!this.waiting) return;
    this.waiting = false;
    this.attempt = undefined;
    this.wechat.forgetAttempts();
  }

  private endTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private answer(kind: BindKind, appId: string, code: string | undefined): void {
    if (!this.alive || this.attempt !== kind || !this.waiting) return;
    this.waiting = false;
    this.endTimer();
    if (!code) {
      this.attempt = undefined;
      QoToast.info('已取消');
      return;
    }
    runInBackground(
      this.submitAuth(appId, code, kind).finally(() => {
        this.attempt = undefined;
      }),
      { what: 'the binding' },
    );
  }

  private async submitAuth(appId: string, code: string, kind: BindKind): Promise<void> {
    let result;
    try {
      result = await IndexApi.bindOtherApp({ appId, code });
    } catch {
      return;
    }
    if (!this.alive) return;
    if (!result.success) {
      QoToast.error(result.message ?? null);
      return;
    }
    QoToast.success(result.message ?? null);
    this.model.setBindMap(kind, result.data?.nickName ?? '');
  }
}
