/** What the app asks of the outside apps, at sign-in and when an account is bound. */
export const WECHAT_SCOPE = ['snsapi_userinfo'];
export const QQ_SCOPE = ['get_simple_userinfo'];
