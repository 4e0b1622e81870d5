/*
 * Checks which addresses receive the login tokens and how origins are compared to decide it. Each
 * test starts with a reset provider and a fixed H5 base URL; tests that need tokens call `signIn`
 * first. The tables pair an address with its expected result, and the last group tests `urlOrigin`
 * by itself, since `addToken` rests on it.
 */
import { Token } from '../../model/token';
import { ProfileProperties } from '../../profile_properties';
import { GlobalProvider } from '../../store/global_provider';
import { urlOrigin } from '../utils/url';
import { PathConstant } from './path_constant';

const H5 = 'https://h5.example.com';

beforeEach(() => {
  GlobalProvider.resetForTests();
  ProfileProperties.instance.h5BaseUrl = H5;
});

const signIn = () => {
  GlobalProvider.instance.token = new Token({ accessToken: 'A1', refreshToken: 'R1' });
};

describe('PathConstant.addToken', () => {
  it.each([
    ['a page without a query', `${H5}/order`, `${H5}/order?accessToken=A1&refreshToken=R1`],
    ['a page with a query', `${H5}/card?from=wallet`, `${H5}/card?from=wallet&accessToken=A1&refreshToken=R1`],
    [
      'the site with its default port',
      'https://H5.example.com:443/x',
      'https://H5.example.com:443/x?accessToken=A1&refreshToken=R1',
    ],
  ])('appends the tokens as they are to %s of the H5 site', (_what, url, expected) => {
    signIn();
    expect(PathConstant.addToken(url)).toBe(expected);
  });

  it.each([
    ['another host', 'https://other.example.com/order'],
    ['another scheme', 'http://h5.example.com/order'],
    ['another port', 'https://h5.example.com:8443/order'],
    ['a host that only starts like the site', 'https://h5.example.com.evil.test/order'],
    ['the site as user name', 'https://h5.example.com@evil.test/order'],
    ['a backslash before the real host', 'https://evil.test\\@h5.example.com/order'],
    ['a relative address', '/order'],
  ])('leaves a URL of %s unchanged', (_what, url) => {
    signIn();
    expect(PathConstant.addToken(url)).toBe(url);
  });

  // No `signIn` here, so the reset in `beforeEach` leaves `addToken` without a token to append.
  it('leaves the URL unchanged while no token is held', () => {
    expect(PathConstant.addToken(`${H5}/order`)).toBe(`${H5}/order`);
    expect(PathConstant.orderUrl).toBe(`${H5}/order`);
  });

  it('builds the H5 pages from the base URL, the clauses by edition', () => {
    signIn();
    expect(PathConstant.buyCardUrl).toBe(`${H5}/card?accessToken=A1&refreshToken=R1`);
    expect(PathConstant.addOilUrl).toBe(`${H5}/addOil?accessToken=A1&refreshToken=R1`);
    expect([PathConstant.privacyClauseUrl, PathConstant.serverClauseUrl]).toEqual([
      `${H5}/privacy-clause`,
      `${H5}/server-clause`,
    ]);
    // Only the clause paths depend on the edition number, and they carry no tokens even though the
    // user is signed in.
    GlobalProvider.appNo = 2;
    expect([PathConstant.privacyClauseUrl, PathConstant.serverClauseUrl]).toEqual([
      `${H5}/zuvo-privacy-clause`,
      `${H5}/zuvo-server-clause`,
    ]);
  });
});

// Port 443 is dropped for https and 80 for http, while 8080 stays. A line break anywhere makes the
// whole URL unreadable.
describe('urlOrigin', () => {
  it.each([
    ['HTTPS://Example.COM:443/a?b#c', 'https://example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['weixin://dl/business', 'weixin://dl'],
    ['https://a.test\n.evil', undefined],
    ['no scheme', undefined],
  ])('of %j is %j', (url, origin) => {
    expect(urlOrigin(url)).toBe(origin);
  });
});
