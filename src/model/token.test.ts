/*
 * Checks that a token decodes only with both of its required texts, that its creation time is
 * filled in or read, and that writing and reading it gives an equal token.
 */
import { DecodeError } from './decode';
import { Token } from './token';

describe('Token', () => {
  const answer = { accessToken: 'a', expiresIn: 7200, refreshToken: 'r', tokenType: 'bearer', passwordToken: null };

  it('stamps createTime with the device clock when the answer has none', () => {
    // Months count from 0, so 11 is December. The clock is frozen so that the stamp can be
    // compared to the millisecond, and finally restores it even when an expect throws.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 9, 5, 3, 120) });
    try {
      expect(Token.fromJson(answer).createTime).toEqual(new Date(2026, 11, 21, 9, 5, 3, 120));
      expect(Token.fromJson({ ...answer, createTime: null }).createTime).toEqual(new Date());
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes every key, createTime as local ISO text, and reads the same token back', () => {
    const token = Token.fromJson(answer);
    const json = token.toJson();
    expect(Object.keys(json)).toEqual([
      'accessToken',
      'expiresIn',
      'refreshToken',
      'tokenType',
      'createTime',
      'passwordToken',
    ]);
    expect(json.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The text carries milliseconds; without them createTime would come back cut to the second and
    // the comparison could fail.
    expect(Token.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(token);
  });

  it('refuses a createTime that is not a date-time', () => {
    expect(() => Token.fromJson({ ...answer, createTime: 'yesterday' })).toThrow(DecodeError);
  });

  // The last two rows spoil one token each while the other stays good, so each check is proved by
  // itself.
  it.each([
    ['an empty object', {}],
    ['null tokens', { accessToken: null, refreshToken: null }],
    ['empty texts', { accessToken: '', refreshToken: '' }],
    ['no access token', { ...answer, accessToken: undefined }],
    ['an empty refresh token', { ...answer, refreshToken: '' }],
  ])('refuses %s: a token needs an access and a refresh token', (_what, json) => {
    expect(() => Token.fromJson(json)).toThrow(DecodeError);
  });
});
