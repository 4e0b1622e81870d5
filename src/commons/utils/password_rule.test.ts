/*
 * Checks the length limits at 5, 6, 20 and 21 characters, and which characters the rule takes.
 */
import { isValidPassword } from './password_rule';

describe('the password rule', () => {
  it.each([
    ['abc12', false],
    ['abc123', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abc 123', false],
    ['abc-123', false],
    ['密码abc123', false],
    ['abc_123', true],
  ])('%p passes: %p', (text, ok) => expect(isValidPassword(text)).toBe(ok));
});
