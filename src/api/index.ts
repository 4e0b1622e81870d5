import { HttpUtil } from '../commons/utils/http';
import { BindAppResult } from '../model/index/bind_app_result';
import { BindInfoResult } from '../model/index/bind_info_result';
import { CarouselInfoResult } from '../model/index/carousel_info_result';
import { ResponseResult } from '../model/response_result';

/** Social-account binding and the home tab's banners. */
export class IndexApi {
  /** Binds a WeChat or QQ account: {"appId", "code"} (the WeChat code or the QQ access token). */
  static async bindOtherApp(body: Record<string, string>): Promise<ResponseResult<BindAppResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.post('/student/tripartite/bind', { data: { ...body }, auth: true }),
      BindAppResult.fromMap,
    );
  }

  static async getBindInfo(): Promise<ResponseResult<BindInfoResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/student/tripartite/bind-info', { auth: true }),
      BindInfoResult.fromMap,
    );
  }

  static async carouselInfo(): Promise<ResponseResult<CarouselInfoResult>> {
    return ResponseResult.fromResponse(
      await HttpUtil.get('/carousel/all-up', { auth: true }),
      CarouselInfoResult.fromMap,
    );
  }
}
