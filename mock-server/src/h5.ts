import { Hono } from 'hono';

import { bannerPicture } from './api/carousel';

// The H5 site's pages as small stand-ins: each shows its title, whether it
// received the login tokens in its query (never their values) and links to
// the others, so the in-app web page can be driven in the browser.

interface H5Page {
  path: string;
  title: string;
  body?: string;
}

export const h5Pages: H5Page[] = [
  { path: '/privacy-clause', title: '隐私政策' },
  { path: '/zuvo-privacy-clause', title: '砚舟隐私政策' },
  { path: '/server-clause', title: '用户服务协议' },
  { path: '/zuvo-server-clause', title: '砚舟用户服务协议' },
  { path: '/order', title: '订单列表' },
  { path: '/card', title: '作业卡商城' },
  { path: '/addOil', title: '油量充值' },
  { path: '/card-help', title: '作业卡使用说明与常见问题解答' },
  { path: '/url-title', title: 'http://127.0.0.1/url-title' },
  { path: '/download', title: '下载应用' },
  { path: '/activity', title: '春季作业打卡活动' },
];

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function render(page: H5Page, query: URLSearchParams, extra = ''): string {
  const tokens = query.has('accessToken') && query.has('refreshToken');
  const links = h5Pages
    .filter((p) => p.path !== page.path)
    .map((p) => `<li><a href="${p.path}">${escape(p.title)}</a></li>`)
    .join('');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#262626}a{color:#31C0F7}li{margin:8px 0}</style>
</head>
<body>
<h1 id="title">${escape(page.title)}</h1>
<p id="tokens">${tokens ? '已收到令牌' : '未收到令牌'}</p>
${extra}
<ul>${links}
<li><a id="wechat-link" href="weixin://dl/business/?t=stand-in">打开微信</a></li>
<li><a id="pay-link" href="alipays://platformapi/startapp?appId=stand-in">打开支付</a></li>
<li><a id="tel-link" href="tel:4000000000">客服电话</a></li>
<li><a id="back-link" href="javascript:history.back()">返回上一页</a></li>
</ul>
</body>
</html>`;
}

export function h5Site(): Hono {
  const site = new Hono();
  for (const page of h5Pages) {
    site.get(page.path, (c) => c.html(render(page, new URL(c.req.url).searchParams)));
  }
  // A page that needs a "Referer": it shows the one it was sent.
  site.get('/pay/checkout', (c) => {
    const referer = c.req.header('referer') ?? '';
    const extra = `<p id="referer">Referer: ${escape(referer)}</p>`;
    return c.html(render({ path: '/pay/checkout', title: '支付' }, new URL(c.req.url).searchParams, extra));
  });
  site.get('/stand-in/banner/:n{[0-9]+\\.svg}', (c) =>
    c.body(bannerPicture(parseInt(c.req.param('n'), 10)), 200, { 'content-type': 'image/svg+xml' }),
  );
  return site;
}
