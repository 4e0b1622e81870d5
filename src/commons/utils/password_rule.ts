/** The device's password rule: 6 to 20 characters, each an ASCII letter, a digit or "_". */
export const PASSWORD_RULE = /^(\w){6,20}$/;

export const isValidPassword = (text: string): boolean => PASSWORD_RULE.test(text);
