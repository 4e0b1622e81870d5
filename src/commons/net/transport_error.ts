import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { StallClock } from './stall_clock';

// Kinds of transport failure, told apart by what the HTTP layer lets us see.
//
// Neither XMLHttpRequest (the app on devices and on the web) nor axios
// reports when a connection is made or when response headers arrive. What can
// be watched while a request runs are the upload progress of its body and the
// arrival of the bytes of the answer. So the request's stage is named by the
// last of them seen, and each stage has its own stall time:
//   - nothing seen (no body, or not a byte of it)   → connect time-out
//   - the body was being sent but did not finish    → send time-out
//   - the whole body was sent, or some of the answer arrived → receive time-out
// A request without a body that the server accepts but never answers is
// therefore named a connect time-out: from the outside it looks the same.
// None of them is a total deadline: a slow answer that keeps coming finishes.

export enum TransportKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  /** no network, failed host lookup, connection refused or reset */
  connection = 'connection',
  /** an HTTP error status, a cancelled request, an unreadable answer, a failed refresh */
  other = 'other',
}

export interface TransportProgress {
  /** bytes of the body known to be sent */
  sent: number;
  /** the body's size, when a body is being sent and its size is known */
  bodySize?: number;
  bodyDone: boolean;
  /** the first bytes of the answer arrived */
  received: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** ms without a sign of the connection: no byte of the body sent, none of the answer received */
    connectTimeout?: number;
    /** ms the body may stall while it is being sent */
    sendTimeout?: number;
    /** ms the answer may stall, once the body is sent or the answer has begun */
    receiveTimeout?: number;
    /** what was seen of this request on the wire; set by the stall-time adapter */
    wireProgress?: TransportProgress;
  }
}

type Stage = TransportKind.connectTimeout | TransportKind.sendTimeout | TransportKind.receiveTimeout;

/** The stage a request is in, named as its time-out is (and as the option that limits it). */
export function timeoutKind(progress: TransportProgress | undefined): Stage {
  if (!progress) return TransportKind.connectTimeout;
  if (progress.received || progress.bodyDone) return TransportKind.receiveTimeout;
  if (progress.sent > 0) return TransportKind.sendTimeout;
  return TransportKind.connectTimeout;
}

/**
 * An adapter that sends through `inner` (by default axios's own) and fails a
 * request with a time-out (ETIMEDOUT) once its current stage has stalled for
 * that stage's time: every byte of the body sent and of the answer received
 * starts the time again. The clocks start when the request is handed to the
 * network, so a request held before that (the request lock) is not timed.
 */
export function stallTimeoutAdapter(inner?: AxiosRequestConfig['adapter']): AxiosAdapter {
  return async (config) => {
    const send = getAdapter(inner ?? axios.defaults.adapter, config);
    const progress: TransportProgress = { sent: 0, bodyDone: false, received: false };
    config.wireProgress = progress;
    const abort = new AbortController();
    const clock = new StallClock(() => abort.abort());
    const limit = () => config[timeoutKind(progress)] ?? 0;
    const outer = config.signal;
    const cancel = () => abort.abort();
    if (outer?.aborted) cancel();
    else outer?.addEventListener?.('abort', cancel);

    const { onUploadProgress, onDownloadProgress } = config;
    const sending: Partial<InternalAxiosRequestConfig> = {
      signal: abort.signal,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        if (clock.stopped) return;
        progress.received = true;
        clock.moved(limit());
        onDownloadProgress?.(e);
      },
    };
    if (config.data !== undefined && config.data !== null) {
      sending.onUploadProgress = (e: AxiosProgressEvent) => {
        if (clock.stopped) return;
        progress.sent = Math.max(progress.sent, e.loaded);
        if (e.total) progress.bodySize = e.total;
        if (e.total ? e.loaded >= e.total : e.progress === 1) progress.bodyDone = true;
        clock.moved(limit());
        onUploadProgress?.(e);
      };
    }
    clock.moved(limit());
    try {
      const answer = await send({ ...config, ...sending });
      // The request as it was made, without this adapter's signal and
      // listeners: a replay of it starts its own clocks.
      answer.config = config;
      return answer;
    } catch (error) {
      if (!clock.stopped || outer?.aborted) throw error;
      const kind = timeoutKind(progress);
      const request: unknown = isAxiosError(error) ? error.request : undefined;
      throw new AxiosError(`${kind}: no progress for ${limit()} ms`, AxiosError.ETIMEDOUT, config, request);
    } finally {
      clock.stop();
      outer?.removeEventListener?.('abort', cancel);
    }
  };
}

const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

export function transportKind(error: unknown): TransportKind {
  if (!isAxiosError(error) || error.response) return TransportKind.other;
  const code = error.code ?? '';
  const timedOut =
    code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message));
  if (timedOut) return timeoutKind(error.config?.wireProgress);
  return SOCKET_CODES.has(code) ? TransportKind.connection : TransportKind.other;
}

export const TRANSPORT_TOASTS: Partial<Record<TransportKind, string>> = {
  [TransportKind.connectTimeout]: '连接超时',
  [TransportKind.sendTimeout]: '请求超时',
  [TransportKind.receiveTimeout]: '响应超时',
  [TransportKind.connection]: '连接失败\n请检查网络',
};
