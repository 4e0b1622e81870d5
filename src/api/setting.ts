import { HttpUtil } from '../commons/utils/http';
import type { JsonObject } from '../model/decode';
import { ResponseResult } from '../model/response_result';

/** The server's settings map. */
export class SettingAPi {
  /** The settings by key ("SERVICE_TEL", ...); data is the raw JSON object. */
  static async settingMap(): Promise<ResponseResult<JsonObject>> {
    return ResponseResult.fromResponse(await HttpUtil.get('/setting/all'), (json) => json);
  }
}
