import { createElement } from 'react';

import { PathConstant } from '../../commons/values/path_constant';
import { AppRoute } from '../../router/route_constant';
import type { RouteResult } from '../../router/route_stack';
import { WebViewBox } from '../../widgets/web_view/web_view_entry';

/** The service's H5 oil top-up page, "加油站", in the in-app web page. */
export const OilAddPage = {
  /** Opens it without a name; the address, with the tokens held then, is read when the page builds. */
  toPage(): RouteResult<unknown> {
    return AppRoute.push(() => createElement(WebViewBox, { url: PathConstant.addOilUrl, title: '加油站' }));
  },
};
