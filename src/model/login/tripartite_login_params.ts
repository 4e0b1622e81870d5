import { orNull, type JsonObject } from '../decode';

/** The body of the social login; the app never fills the state. */
export class TripartiteLoginParams {
  appId?: string;
  /** the WeChat authorisation code or the QQ access token */
  code?: string;
  state?: string;
  /** a fresh version-1 UUID for this attempt */
  uuid?: string;

  constructor(init: Partial<Omit<TripartiteLoginParams, 'toJson'>> = {}) {
    this.appId = init.appId;
    this.code = init.code;
    this.state = init.state;
    this.uuid = init.uuid;
  }

  toJson(): JsonObject {
    return { appId: orNull(this.appId), code: orNull(this.code), state: orNull(this.state), uuid: orNull(this.uuid) };
  }
}
