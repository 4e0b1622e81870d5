import { asObject, readAny, readBool, readInt, readText, type JsonObject } from './decode';

/** Turns the answer's "data" object into the operation's model; usually the model's fromMap. */
export type Decoder<T> = (json: JsonObject) => T | undefined;

const show = (value: unknown): string => {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  // Model records print their class name only: their members may hold tokens.
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null)
    return `Instance of '${proto.constructor.name}'`;
  return JSON.stringify(value);
};

/** The service's envelope: {"status", "message", "success", "data"}. */
export class ResponseResult<T = unknown> {
  data?: T;
  message?: string;
  status?: number;
  success?: boolean;

  /**
   * Builds the envelope from an answer of the HTTP client. A null body gives
   * an envelope with nothing set; any other body must be a JSON object with
   * members of the right types, and "data" must be an object when a decoder is
   * given. Anything else throws a DecodeError, which fails the request.
   */
  static fromResponse<T = unknown>(response: { data: unknown }, decoder?: Decoder<T>): ResponseResult<T> {
    const result = new ResponseResult<T>();
    const body = response.data;
    if (body === null) return result;
    const json = asObject(body, 'answer');
    result.message = readText(json, 'message');
    result.status = readInt(json, 'status');
    result.success = readBool(json, 'success');
    const data = readAny(json, 'data');
    if (data !== undefined) result.data = decoder ? decoder(asObject(data, 'data')) : (data as T);
    return result;
  }

  toString(): string {
    return `status:${show(this.status)},message:${show(this.message)},success:${show(this.success)},data:${show(this.data)}`;
  }
}
