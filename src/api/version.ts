import { HttpUtil } from '../commons/utils/http';
import { ResponseResult } from '../model/response_result';
import { AppVersion } from '../model/version/app_version';

export class VersionApi {
  /** The newest version of the app; asked without the login. */
  static async getNewVersion(): Promise<ResponseResult<AppVersion>> {
    return ResponseResult.fromResponse(await HttpUtil.get('/version/new'), AppVersion.fromMap);
  }
}
