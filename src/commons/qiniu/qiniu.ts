import { create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { appSettings } from '../../settings';
import { buildUploadBody } from './upload_body';

// The object-storage client: a form upload of one picture under a grant's key
// and token. It has an HTTP client of its own, so none of the API's base URL,
// headers or interceptors reach the storage service.

/** A picture file to upload: sent from the file on devices, read as bytes in the browser. */
export interface UploadFile {
  uri: string;
}

export interface UploadOptions {
  /** aborts the upload */
  signal?: AbortSignal;
  /**
   * called as the platform hands the body over: bytes taken so far, of the
   * body's total when known (taken by the socket, not yet carried by the link)
   */
  onSent?: (loaded: number, total: number | undefined) => void;
  /** called as bytes of the answer come in */
  onReceived?: () => void;
}

const TAG = '[qiniu]';

// Logged in every profile; the form body is described, never shown, so the
// upload token and the picture stay out of the log.
function describeBody(data: unknown): string {
  if (data === undefined || data === null) return 'none';
  if (data instanceof Uint8Array) return `multipart form, ${data.length} bytes`;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return 'multipart form';
  return typeof data;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  console.log(
    `${TAG} --> ${config.method?.toUpperCase()} ${config.url}`,
    `responseType: ${config.responseType ?? 'json'}, maxRedirects: ${config.maxRedirects ?? 'default'},`,
    `timeout: ${config.timeout || 'none'}, extra: ${JSON.stringify(config.params ?? {})},`,
    `headers: ${JSON.stringify(config.headers)}, body: ${describeBody(config.data)}`,
  );
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  console.log(
    `${TAG} <-- ${response.status} ${response.config.url}`,
    `headers: ${JSON.stringify(response.headers)}, body: ${body}`,
  );
  return response;
}

function logError(error: unknown): Promise<never> {
  const e = error as { message?: string; code?: string; response?: { status?: number }; config?: { url?: string } };
  console.log(
    `${TAG} <-- error ${e.config?.url ?? ''}: ${e.code ?? ''} ${e.response?.status ?? ''} ${e.message ?? error}`,
  );
  return Promise.reject(error);
}

export class Qiniu {
  private static _instance?: Qiniu;

  static get instance(): Qiniu {
    return (Qiniu._instance ??= new Qiniu());
  }

  readonly client: AxiosInstance;

  private constructor() {
    // No base URL and no time-out: the upload helper ends an upload that stalls.
    this.client = create({ responseType: 'json' });
    this.client.interceptors.request.use(logRequest);
    this.client.interceptors.response.use(logResponse, logError);
  }

  /**
   * Posts the form "key", "token", "file" (in this order) to the upload
   * endpoint. A transport failure or an HTTP status outside 200–299 rejects.
   */
  async upload(
    file: UploadFile,
    key: string,
    token: string,
    { signal, onSent, onReceived }: UploadOptions = {},
  ): Promise<AxiosResponse> {
    const body = await buildUploadBody(file.uri, key, token);
    return this.client.post(appSettings().uploadEndpoint, body.data, {
      headers: body.headers,
      signal,
      onUploadProgress: onSent && ((e) => onSent(e.loaded, e.total)),
      onDownloadProgress: onReceived,
    });
  }
}
