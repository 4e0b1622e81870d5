import { createElement } from 'react';

import { PathConstant } from '../../commons/values/path_constant';
import { AppRoute } from '../../router/route_constant';
import { WebViewBox } from '../../widgets/web_view/webview_box';

/** The service's H5 oil top-up page in the in-app web page. */
export const OilAddPage = {
  /** The address is read when the page builds, so it carries the tokens held then. */
  async toPage(): Promise<void> {
    await AppRoute.push(() => createElement(WebViewBox, { url: PathConstant.addOilUrl, title: '加油站' }));
  },
};
