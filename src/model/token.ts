import { formatLocalIso, parseIso } from '../commons/utils/date';
import { DecodeError, orNull, readInt, readText, type JsonObject } from './decode';

/** The login credential; stored under "token" and sent on authorised calls. */
export class Token {
  accessToken?: string;
  expiresIn?: number;
  refreshToken?: string;
  tokenType?: string;
  /** when the token was obtained, on the device's clock */
  createTime: Date;
  passwordToken?: string;

  constructor(init: Partial<Omit<Token, 'toJson'>> = {}) {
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
      accessToken: readText(json, 'accessToken'),
      expiresIn: readInt(json, 'expiresIn'),
      refreshToken: readText(json, 'refreshToken'),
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
      accessToken: orNull(this.accessToken),
      expiresIn: orNull(this.expiresIn),
      refreshToken: orNull(this.refreshToken),
      tokenType: orNull(this.tokenType),
      createTime: formatLocalIso(this.createTime),
      passwordToken: orNull(this.passwordToken),
    };
  }
}
