// Fixtures of the account pages: today's sign-in state of each pupil and the
// nicknames the social apps give the codes the browser tests script.

/** The days of the sign-in week, today being the third. */
const week = (signedToday: boolean) =>
  ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((title, i) => ({
    couponId: null,
    date: `2026-12-${String(21 + i).padStart(2, '0')}`,
    genre: i === 6 ? 2 : 1,
    integral: i === 6 ? 0 : 5,
    oil: i === 6 ? 2 : 0,
    sign: i < 2 || (i === 2 && signedToday),
    title,
  }));

/** Pupil 1 has not signed in today; every other pupil has. */
export const signInfoOf = (pupilId: number) => {
  const daySign = pupilId !== 1;
  return { daySign, days: daySign ? 3 : 2, rewards: week(daySign) };
};

/**
 * The nickname of a social identity: a scripted code may name it ("wx-nick-小红"
 * gives "小红"); otherwise the app's kind and the code's last four characters.
 */
export const socialNickName = (code: string, weChat: boolean): string => {
  const named = /^(?:wx|qq)-nick-(.+)$/.exec(code);
  return named ? named[1] : `${weChat ? '微信用户' : 'QQ用户'}${code.slice(-4)}`;
};
