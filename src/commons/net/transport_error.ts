import { AxiosError, isAxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

// Kinds of transport failure, told apart by what the HTTP layer lets us see.
//
// Neither XMLHttpRequest (the app on devices and on the web) nor axios
// reports when a connection is made or when response headers arrive: a
// request has one time-out that covers everything, and after it fires the
// request object is already reset. What can be watched while the request runs
// are the upload progress of its body and the arrival of the first bytes of
// the answer. So a time-out is named by the last stage seen:
//   - some of the answer arrived                    → receive time-out
//   - the body was being sent but did not finish    → send time-out
//   - the whole body was sent, no answer yet        → receive time-out
//   - nothing seen (no body, or not a byte of it)   → connect time-out
// A request without a body that the server accepts but never answers is
// therefore named a connect time-out: from the outside it looks the same.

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
    /** what was seen of this request on the wire; set by watchTransport */
    wireProgress?: TransportProgress;
  }
}

/** Watches a request's upload and download so a time-out can be named later. */
export function watchTransport(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const progress: TransportProgress = { sent: 0, bodyDone: false, received: false };
  const { onUploadProgress, onDownloadProgress } = config;
  config.wireProgress = progress;
  if (config.data !== undefined && config.data !== null) {
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      progress.sent = Math.max(progress.sent, e.loaded);
      if (e.total) progress.bodySize = e.total;
      if (e.total ? e.loaded >= e.total : e.progress === 1) progress.bodyDone = true;
      onUploadProgress?.(e);
    };
  }
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    progress.received = true;
    onDownloadProgress?.(e);
  };
  return config;
}

export function timeoutKind(progress: TransportProgress | undefined): TransportKind {
  if (!progress) return TransportKind.connectTimeout;
  if (progress.received || progress.bodyDone) return TransportKind.receiveTimeout;
  if (progress.sent > 0) return TransportKind.sendTimeout;
  return TransportKind.connectTimeout;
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
