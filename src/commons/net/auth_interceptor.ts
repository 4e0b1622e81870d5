import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Mutex } from 'async-mutex';

import { ResponseResult } from '../../model/response_result';
import { Token } from '../../model/token';
import { GlobalProvider } from '../../store/global_provider';
import { runInBackground } from '../utils/background';
import { SafeMap } from '../utils/safe_map';
import type { RequestLock } from './request_lock';
import { TRANSPORT_TOASTS, transportKind } from './transport_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** set on a request sent again after a token refresh */
    replayed?: boolean;
    /** a refused login (401) is this request's answer: no refresh, no forced logout */
    skipLoginRefusal?: boolean;
    /** the session (`GlobalProvider.session`) the request was made in */
    session?: number;
  }
}

export const REFRESH_PATH = '/student/auth/refresh';
/** a token younger than this many whole seconds is not refreshed again */
const FRESH_TOKEN_SECONDS = 60;
/**
 * how far ahead of the device's clock a token's time may lie and still count
 * as just obtained: clocks are set a little now and then. A time further
 * ahead says nothing of the token's age.
 */
const CLOCK_SKEW_SECONDS = 5;
const LOGOUT_DAMPING_SECONDS = 10;
const TOAST_DAMPING_SECONDS = 3;

/** The code of the errors this interceptor fails a request with. */
export const ERR_LOGIN_EXPIRED = 'ERR_LOGIN_EXPIRED';

const wholeSecondsSince = (time: Date): number => Math.floor((Date.now() - time.getTime()) / 1000);

/** The app's passing messages; the widgets show them, so the app's start-up hands them in. */
export interface Toasts {
  info(text: string): void;
  error(text: string): void;
}

/** What the interceptor works with, handed in by the HTTP client that installs it. */
export interface InterceptorLinks {
  /** the client it is installed on: refused requests are sent again through it */
  main: AxiosInstance;
  /** the client without it: the refresh goes through it */
  token: AxiosInstance;
  /** holds the main client's new requests while the token is refreshed */
  requestLock: RequestLock;
  /** the app's logout (the session's, which sits above the request classes) */
  logout: () => void;
  /** tell the pupil of a forced logout and of a transport failure */
  toasts: Toasts;
}

/**
 * Keeps the pupil signed in: an answer whose envelope status is 401 either
 * logs the pupil out (no token held) or refreshes the token once, holding new
 * requests meanwhile, and sends the refused request again with the new token.
 * Transport failures are shown as toasts, at most one every 3 seconds.
 */
export class AuthInterceptor {
  lastGoLogin: Date | undefined = undefined;
  lastErrorToast: Date | undefined = undefined;

  constructor(
    readonly refreshLock: Mutex,
    readonly loginLock: Mutex,
    private readonly links: InterceptorLinks,
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.response.use(
      (answer) => this.onResponse(answer),
      (error: unknown) => this.onError(error),
    );
  }

  async onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    const config = answer.config;
    if ((config.responseType ?? 'json') !== 'json') return answer;
    if (new SafeMap(answer.data).get('status').toInt !== 401) return answer;
    if (config.skipLoginRefusal) return answer;
    // A refusal of a session that has ended says nothing about the current one.
    if (!this.inCurrentSession(config)) return answer;
    if (config.replayed) {
      // Refused again with the token it was just sent with: sending it once
      // more would wait on the refresh lock that its own first round holds.
      runInBackground(this.goLoginPage(), { what: 'the logout of a refused session' });
      return this.onError(this.failure(answer, 'the request was refused again after a token refresh'));
    }
    if (!GlobalProvider.instance.token) {
      runInBackground(this.goLoginPage(), { what: 'the logout of a refused session' });
      return answer;
    }
    return this.tryRefreshToken(config, answer);
  }

  onError(error: unknown): Promise<never> {
    if (this.lastErrorToast && wholeSecondsSince(this.lastErrorToast) < TOAST_DAMPING_SECONDS) {
      return Promise.reject(error);
    }
    this.lastErrorToast = new Date();
    const text = TRANSPORT_TOASTS[transportKind(error)];
    if (text) this.links.toasts.error(text);
    return Promise.reject(error);
  }

  /** Refreshes the token (unless it is fresh) and sends the request again; one at a time. */
  tryRefreshToken(config: InternalAxiosRequestConfig, answer: AxiosResponse): Promise<AxiosResponse> {
    console.log('AuthInterceptor: the login token was refused, trying a refresh');
    const requestLock = this.links.requestLock;
    requestLock.lock();
    // The refresh lock is held until the replay is answered, so each refused
    // request is replayed before the next one decides whether to refresh.
    return this.refreshLock.runExclusive(async () => {
      let replay: Promise<AxiosResponse>;
      try {
        if (!this.inCurrentSession(config) || (!this.justRefresh() && !(await this.refresh()))) {
          // The pupil logged out or another pupil signed in meanwhile: this
          // request is neither refreshed nor sent again with the new token.
          return this.onError(this.failure(answer, 'the session ended while the login token was refused'));
        }
        replay = this.againRequest(config);
      } catch (cause) {
        // Logged out before the held requests go on, so they find no token.
        await this.goLoginPage();
        return this.onError(this.failure(answer, 'the login token could not be refreshed', cause));
      } finally {
        requestLock.unlock();
      }
      return await replay;
    });
  }

  /**
   * A token is held and was obtained at most 60 whole seconds ago, or at most
   * a clock's small skew in the future; one stamped further ahead is
   * refreshed as an old one is.
   */
  justRefresh(): boolean {
    const token = GlobalProvider.instance.token;
    if (token === undefined) return false;
    const age = wholeSecondsSince(token.createTime);
    return age >= -CLOCK_SKEW_SECONDS && age <= FRESH_TOKEN_SECONDS;
  }

  /** Sends the refused request again, through every interceptor, with the token now held. */
  againRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const token = GlobalProvider.instance.token;
    if (!token) throw new Error('no token is held for the replay');
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token.accessToken}`);
    return this.links.main.request({ ...config, headers, replayed: true });
  }

  /** The forced logout, at most once every 10 seconds; callers need not wait. */
  goLoginPage(): Promise<void> {
    return this.loginLock.runExclusive(() => {
      if (this.lastGoLogin && wholeSecondsSince(this.lastGoLogin) < LOGOUT_DAMPING_SECONDS) return;
      this.links.logout();
      this.lastGoLogin = new Date();
      this.links.toasts.info('登录失效，请重新登录');
    });
  }

  private inCurrentSession(config: InternalAxiosRequestConfig): boolean {
    return config.session === undefined || config.session === GlobalProvider.instance.session;
  }

  /** Gives false when the session ended while the refresh was on its way: its token is dropped. */
  private async refresh(): Promise<boolean> {
    const global = GlobalProvider.instance;
    const held = global.token;
    if (!held) throw new Error('no token is held any more');
    const session = global.session;
    const answer = await this.links.token.post(REFRESH_PATH, { refreshToken: held.refreshToken });
    const result = ResponseResult.fromResponse(answer, Token.fromMap);
    // A success without a token is no refresh: there would be nothing to replay with.
    if (result.success !== true || !result.data) {
      throw new Error(`the refresh was refused: ${result.status ?? null} ${result.message ?? ''}`);
    }
    return global.storeRefreshedToken(result.data, session);
  }

  private failure(answer: AxiosResponse, message: string, cause?: unknown): AxiosError {
    const error = new AxiosError(message, ERR_LOGIN_EXPIRED, answer.config, answer.request, answer);
    if (cause !== undefined) (error as { cause?: unknown }).cause = cause;
    return error;
  }
}
