// Fixtures of the account pages: the nicknames the social apps give the codes
// the browser tests script.

/**
 * The nickname of a social identity: a scripted code may name it ("wx-nick-小红"
 * gives "小红"); otherwise the app's kind and the code's last four characters.
 */
export const socialNickName = (code: string, weChat: boolean): string => {
  const named = /^(?:wx|qq)-nick-(.+)$/.exec(code);
  return named ? named[1] : `${weChat ? '微信用户' : 'QQ用户'}${code.slice(-4)}`;
};
