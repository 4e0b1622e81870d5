import { createElement } from 'react';

import { PathConstant } from '../../commons/values/path_constant';
import { Colors } from '../../commons/values/theme';
import { lazyPage } from '../../router/lazy_page';
import { RouteStack, type RouteResult } from '../../router/route_stack';
import type { WebViewBoxProps } from './web_view_page';

/**
 * The in-app web page for the code that opens it: `<WebViewBox url=… />` and
 * `WebViewBox.goPage(url)`. The page's code (its filter, its model, the
 * platform's view) loads when a web page first opens, apart from the first
 * screen's; the page frame shows a blank page meanwhile.
 */
export const WebViewBox = Object.assign(
  lazyPage(() => import('./webview_box'), 'WebViewBox'),
  {
    /** Opens a URL in a new web page without title or colours. */
    goPage(url: string): RouteResult<unknown> {
      return RouteStack.push(() => createElement(WebViewBox, { url }));
    },
  },
);

/** The H5 order page; its address (with the tokens) is built when the page builds. */
export function orderPageProps(): WebViewBoxProps {
  return { url: PathConstant.orderUrl, title: '我的订单' };
}

/** The H5 homework-card page. */
export function cardPageProps(): WebViewBoxProps {
  return {
    url: PathConstant.buyCardUrl,
    title: '作业卡专区',
    gradientColors: ['#279FF4', '#35CDF9'],
    titleColor: Colors.white,
  };
}
