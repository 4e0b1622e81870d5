// What the request log must never show: passwords, SMS codes and tokens, in
// bodies (at any depth), in query strings and in the "Authorization" header.

export const SECRET_KEYS: readonly string[] = [
  'password',
  'originalPassword',
  'smsCode',
  'accessToken',
  'refreshToken',
  'passwordToken',
  // the upload grant's token, and any other member named so
  'token',
];

const HIDDEN = '***';
const secret = new Set(SECRET_KEYS);

/** A copy of a JSON value with every secret member's value hidden. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secret.has(k) ? HIDDEN : redactJson(v)] as const),
    );
  }
  return value;
}

const keyPattern = SECRET_KEYS.join('|');
const QUERY_SECRET = new RegExp(`([?&](?:${keyPattern})(?:%5B[^=&#]*)?=)[^&#]*`, 'g');
const TEXT_SECRET = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

/** A URL with the values of secret query parameters hidden. */
export function redactUrl(url: string): string {
  return url.replace(QUERY_SECRET, `$1${HIDDEN}`);
}

/** A body for the log: JSON values are redacted by key; texts are searched for JSON and query secrets. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null) return String(body);
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactJson(JSON.parse(body)));
    } catch {
      return redactUrl(`?${body}`).slice(1).replace(TEXT_SECRET, `$1"${HIDDEN}"`);
    }
  }
  if (typeof body === 'object' && !(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)) {
    return JSON.stringify(redactJson(body));
  }
  if (typeof body === 'object') return `<${Object.prototype.toString.call(body).slice(8, -1)}>`;
  return String(body);
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === 'authorization' ? HIDDEN : v] as const),
  );
}
