/*
 * Checks that a phone number passes only as eleven bare digits starting with 1 and then 3 to 9,
 * without spaces or country prefix.
 */
import { ValidateUtils } from './validate';

describe('ValidateUtils.isPhone', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(ValidateUtils.isPhone(text)).toBe(expected);
  });
});
