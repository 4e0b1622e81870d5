import type { Envelope } from './envelope';
import { Refusal } from './envelope';
import type { IssuedToken, MockState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OpContext {
  state: MockState;
  /** the query, one value per key (the last one given) */
  query: Record<string, string | undefined>;
  /** the JSON body (an empty object when none was sent) */
  body: Record<string, unknown>;
  headers: Record<string, string>;
  /** the caller's token when the operation needs a login */
  auth?: IssuedToken;
  /** the origin the caller reached the service at, as "http://127.0.0.1:8080" */
  origin: string;
  /** path parameters, as in "/homework/:id" */
  params: Record<string, string>;
}

export interface Operation {
  method: Method;
  /** below /api/v1, e.g. "/student/auth/refresh" */
  path: string;
  /** true: refuse without a valid access token (envelope status 401) */
  auth: boolean;
  handle: (ctx: OpContext) => Envelope | Promise<Envelope>;
}

export const op = (method: Method, path: string, auth: boolean, handle: Operation['handle']): Operation => ({
  method,
  path,
  auth,
  handle,
});

/** A text member of the body that must be there; refuses otherwise. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new Refusal(400, `缺少参数: ${key}`);
  return v;
}

/** A query value that must be there; refuses otherwise. */
export function requireQuery(query: Record<string, string | undefined>, key: string): string {
  const v = query[key];
  if (v === undefined || v === '') throw new Refusal(400, `缺少参数: ${key}`);
  return v;
}

/** An integer from a query value; refuses when it is not one. */
export function queryInt(query: Record<string, string | undefined>, key: string, fallback?: number): number {
  const v = query[key];
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback;
    throw new Refusal(400, `缺少参数: ${key}`);
  }
  const n = Number(v);
  if (!Number.isInteger(n)) throw new Refusal(400, `参数不是整数: ${key}`);
  return n;
}
