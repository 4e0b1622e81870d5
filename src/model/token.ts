import { formatLocalIso, parseIso } from '../commons/utils/date';
import { DecodeError, orNull, readInt, readText, type JsonObject } from './decode';

/** A text member that a token cannot do without: missing, null or empty fails the decode. */
function readRequiredText(json: JsonObject, key: string): string {
  const text = readText(json, key);
  if (text === undefined || text === '') throw new DecodeError(`"${key}": a token needs one`);
  return text;
}

/**
 * The login credential; stored under "token" and sent on authorised calls.
 * A token always has an access and a refresh token: a stored value or an
 * answer without them is unreadable.
 */
export class Token {
  accessToken: string;
  expiresIn?: number;
  refreshToken: string;
  tokenType?: string;
  /** when the token was obtained, on the device's clock */
  createTime: Date;
  passwordToken?: string;

  constructor(init: Pick<Token, 'accessToken' | 'refreshToken'> & Partial<Omit<Token, 'toJson'>>) {
    this.accessToken = init.accessToken;
    this.expiresIn = init.expiresIn;
    this.refreshToken = init.refreshToken;
    this.tokenType = init.tokenType;
    this.createTime = init.createTime ?? new Date();
    this.passwordToken = init.passwordToken;
  }

  static fromJson(json: JsonObject): Token {
    const created = readText(json, 'createTime');
    let createTime: Date | undefined;
    if (created !== undefined) {
      createTime = parseIso(created);
      if (!createTime) throw new DecodeError(`"createTime": not a date-time: ${created}`);
    }
    return new Token({
      accessToken: readRequiredText(json, 'accessToken'),
      expiresIn: readInt(json, 'expiresIn'),
      refreshToken: readRequiredText(json, 'refreshToken'),
      tokenType: readText(json, 'tokenType'),
      createTime,
      passwordToken: readText(json, 'passwordToken'),
    });
  }

  static fromMap(json: JsonObject | null | undefined): Token | undefined {
    return json == null ? undefined : Token.fromJson(json);
  }

  toJson(): JsonObject {
    return {
      accessToken: this.accessToken,
      expiresIn: orNull(this.expiresIn),
      refreshToken: this.refreshToken,
      tokenType: orNull(this.tokenType),
      createTime: formatLocalIso(this.createTime),
      passwordToken: orNull(this.passwordToken),
    };
  }
}
