import {
  AxiosError,
  create,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { Mutex } from 'async-mutex';

import { AuthInterceptor, type Toasts } from '../net/auth_interceptor';
import { installRequestLogging } from '../net/log_interceptor';
import { serializeQuery } from '../net/query_serializer';
import { RequestLock } from '../net/request_lock';
import { stallTimeoutAdapter } from '../net/transport_error';
import { ProfileUtil } from '../../profile';
import { ProfileProperties } from '../../profile_properties';
import { GlobalProvider } from '../../store/global_provider';

/** how long each stage of a request may stall: connecting, sending the body, receiving the answer */
export const TIMEOUT_MS = 20000;

export type QueryMap = Record<string, unknown>;
/** A JSON object, or a model that encodes itself with toJson. */
export type Body = Record<string, unknown> | { toJson(): Record<string, unknown> };

const JSON_TYPE = /^\s*(application|text)\/([\w.+-]+\+)?json\s*(;|$)/i;

/**
 * Decodes an answer as JSON only when its content type says JSON and it has
 * a body; other answers stay text (an empty body the empty text), and binary
 * answers stay as they came. A JSON answer that does not parse fails the
 * request.
 */
export function decodeAnswer(this: InternalAxiosRequestConfig | undefined, data: unknown, headers?: unknown): unknown {
  if (data === undefined || data === null) return '';
  if (typeof data !== 'string') return data;
  const h = headers as { get?(name: string): unknown; [name: string]: unknown } | undefined;
  const type = String(h?.get?.('content-type') ?? h?.['content-type'] ?? '');
  if (data === '' || !JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    throw new AxiosError(
      `the answer is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
}

/** The app and device headers, fixed at start-up from the facts in the global state. */
export function defaultHeaders(): Record<string, string> {
  const global = GlobalProvider.instance;
  const headers: Record<string, string> = {};
  const pkg = global.packageInfo;
  if (pkg) {
    headers.AppVersionNo = pkg.buildNumber;
    headers.AppVersionName = pkg.version;
    headers.AppPackageName = pkg.packageName;
  }
  if (global.androidInfo) {
    headers.Brand = global.androidInfo.brand;
    headers.Model = global.androidInfo.model;
    headers.OsVersion = global.androidInfo.release;
    headers.Platform = '1';
  } else if (global.iosInfo) {
    headers.Brand = 'iPhone';
    headers.Model = global.iosInfo.machine;
    headers.OsVersion = global.iosInfo.systemVersion;
    headers.Platform = '0';
  }
  return headers;
}

const toBody = (data: Body | undefined): unknown =>
  data !== undefined && typeof (data as { toJson?: unknown }).toJson === 'function'
    ? (data as { toJson(): Record<string, unknown> }).toJson()
    : data;

/**
 * The one way to the REST server. The main client carries every request and
 * passes every answer through the authentication interceptor; the token
 * client only posts the token refresh and has no interceptor.
 *
 * Request classes (one static-only class per area, one static async method
 * per operation) call get/post/put/delete with the operation's path, query,
 * body and auth flag, and return `ResponseResult.fromResponse(answer, Model.fromMap)`.
 * They catch nothing: transport and decoding failures fail their promise.
 */
export class HttpUtil {
  private static _main?: AxiosInstance;
  private static _token?: AxiosInstance;
  private static _interceptor?: AuthInterceptor;
  /** holds new requests of the main client while the token is refreshed */
  static readonly requestLock = new RequestLock();

  /**
   * Makes the clients; `logout` is the app's logout, for a login the service
   * no longer accepts, and `toasts` tell the pupil of it and of failed requests.
   */
  static init(logout: () => void, toasts: Toasts): void {
    const options: CreateAxiosDefaults = {
      baseURL: ProfileProperties.instance.apiBaseUrl,
      // stall times, none a total deadline: a slow answer that keeps coming finishes
      connectTimeout: TIMEOUT_MS,
      sendTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      adapter: stallTimeoutAdapter(),
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...defaultHeaders() },
      responseType: 'json',
      paramsSerializer: { serialize: serializeQuery },
      transformResponse: [decodeAnswer],
    };
    const main = create(options);
    const token = create(options);

    const interceptor = new AuthInterceptor(new Mutex(), new Mutex(), {
      main,
      token,
      requestLock: HttpUtil.requestLock,
      logout,
      toasts,
    });
    interceptor.install(main);
    if (!ProfileUtil.isProd()) {
      installRequestLogging(main, 'http');
      installRequestLogging(token, 'token');
    }
    // Added last, so it runs first: new requests wait here while the lock is
    // held. A replay after a refresh never waits, so it cannot wait on itself.
    main.interceptors.request.use(async (config) => {
      if (!config.replayed) await HttpUtil.requestLock.pass();
      return config;
    });

    HttpUtil._main = main;
    HttpUtil._token = token;
    HttpUtil._interceptor = interceptor;
  }

  static get mainClient(): AxiosInstance {
    if (!HttpUtil._main) throw new Error('HttpUtil.init has not run');
    return HttpUtil._main;
  }

  static get tokenClient(): AxiosInstance {
    if (!HttpUtil._token) throw new Error('HttpUtil.init has not run');
    return HttpUtil._token;
  }

  static get interceptor(): AuthInterceptor {
    if (!HttpUtil._interceptor) throw new Error('HttpUtil.init has not run');
    return HttpUtil._interceptor;
  }

  static get(path: string, { params, auth = false }: { params?: QueryMap; auth?: boolean } = {}) {
    return HttpUtil._request(path, 'GET', auth, undefined, params);
  }

  /**
   * `skipLoginRefusal`: a 401 answer goes to the caller as it is, without a
   * refresh or a forced logout (the logout's own request).
   */
  static post(
    path: string,
    {
      data,
      params,
      auth = false,
      skipLoginRefusal,
    }: { data?: Body; params?: QueryMap; auth?: boolean; skipLoginRefusal?: boolean } = {},
  ) {
    return HttpUtil._request(path, 'POST', auth, data, params, skipLoginRefusal);
  }

  static put(path: string, auth: boolean, { data, params }: { data?: Body; params?: QueryMap } = {}) {
    return HttpUtil._request(path, 'PUT', auth, data, params);
  }

  static delete(path: string, auth: boolean, { data, params }: { data?: Body; params?: QueryMap } = {}) {
    return HttpUtil._request(path, 'DELETE', auth, data, params);
  }

  /** Headers that depend on the moment: read when the call is made, not when it is sent. */
  static _request(
    path: string,
    method: Method,
    auth: boolean,
    data: Body | undefined,
    params: QueryMap | undefined,
    skipLoginRefusal?: boolean,
  ): Promise<AxiosResponse> {
    const client = HttpUtil._main;
    if (!client) return Promise.reject(new Error('HttpUtil.init has not run'));
    const headers: Record<string, string> = {};
    const token = GlobalProvider.instance.token;
    if (auth && token) headers.Authorization = `Bearer ${token.accessToken}`;
    const registrationId = GlobalProvider.registrationId;
    if (registrationId) headers.MobRegistrationId = registrationId;
    return client.request({
      url: path,
      method,
      data: toBody(data),
      params,
      headers,
      skipLoginRefusal,
      session: GlobalProvider.instance.session,
    });
  }
}
