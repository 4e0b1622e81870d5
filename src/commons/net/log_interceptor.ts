/*
 * Hooks into an axios client and prints its requests, answers and failures to the console, each
 * line prefixed with the client's name. The handlers just observe: config, answer and error are
 * passed on as they came, so logging does not change a request's outcome.
 */
import { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { redactBody, redactHeaders, redactUrl } from './redact';

// Request logging for the profiles other than production: one item a line,
// with every password, SMS code and token left out.

const headerObject = (headers: unknown): Record<string, unknown> =>
  headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
    ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
    : ((headers as Record<string, unknown>) ?? {});

/**
 * An error may carry no config, which gives "?". If building the full address throws, the bare
 * config.url is logged instead, so logging does not fail the request.
 */
function urlOf(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '?';
  try {
    return redactUrl(client.getUri(config));
  } catch {
    return redactUrl(String(config.url));
  }
}

export function installRequestLogging(client: AxiosInstance, name: string): void {
  const log = (...lines: string[]) => lines.forEach((line) => console.log(`[${name}] ${line}`));

  // Axios runs request interceptors last added first, so this one sees the changes made by those
  // installed after it.
  client.interceptors.request.use((config) => {
    log(
      `*** Request ***`,
      `uri: ${urlOf(client, config)}`,
      `method: ${config.method?.toUpperCase()}`,
      `responseType: ${config.responseType ?? 'json'}`,
      `followRedirects: ${config.maxRedirects !== 0}`,
      `timeouts: connect ${config.connectTimeout} ms, send ${config.sendTimeout} ms, receive ${config.receiveTimeout} ms`,
      `extra: ${JSON.stringify({ replayed: config.replayed ?? false })}`,
      `headers: ${JSON.stringify(redactHeaders(headerObject(config.headers)))}`,
      `data: ${redactBody(config.data)}`,
    );
    // Axios continues with the returned config; without it the request could not be sent.
    return config;
  });

  client.interceptors.response.use(
    (answer: AxiosResponse) => {
      log(
        `*** Response ***`,
        `uri: ${urlOf(client, answer.config)}`,
        `statusCode: ${answer.status}`,
        `headers: ${JSON.stringify(headerObject(answer.headers))}`,
        `data: ${redactBody(answer.data)}`,
      );
      return answer;
    },
    (error: AxiosError) => {
      log(
        `*** Error ***`,
        `uri: ${urlOf(client, error.config)}`,
        `${error.name} [${error.code ?? ''}]: ${redactUrl(error.message ?? String(error))}`,
      );
      // Rejecting again keeps the failure a failure; returning normally would hand the caller a
      // success.
      return Promise.reject(error);
    },
  );
}
