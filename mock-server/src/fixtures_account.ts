// Fixtures of the account pages: the nicknames the social apps give the
// accounts they sign in.

/** The nicknames of the social accounts the stand-in knows nothing else of. */
export const SOCIAL_NICKNAMES = ['向日葵', '小鹿同学', '晨光熹微', '快乐的鱼', '云朵朵', '星河少年', '青柠', '小石头'];

/**
 * The nickname of a social identity: a scripted code may name it ("wx-nick-小红"
 * gives "小红"); any other code always gets the same one of the fixture's names.
 */
export const socialNickName = (code: string): string => {
  const named = /^(?:wx|qq)-nick-(.+)$/.exec(code);
  if (named) return named[1];
  let hash = 0;
  for (const unit of code) hash = (hash * 31 + unit.codePointAt(0)!) % 1_000_003;
  return SOCIAL_NICKNAMES[hash % SOCIAL_NICKNAMES.length];
};
