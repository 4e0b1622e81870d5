import { AxiosHeaders } from 'axios';

import { StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { Profile } from '../../profile';
import { ProfileProperties } from '../../profile_properties';
import { GlobalProvider } from '../../store/global_provider';
import { initHttp, startStandIn, type StandIn } from '../../testing/stand_in';
import { decodeAnswer, HttpUtil } from './http';

// What the stand-in service receives from HttpUtil: headers, query strings
// and bodies, and what the request log shows.

const ECHO = '/echo'; // unknown to the service: answered 404 in the envelope, but recorded

let standIn: StandIn;
/**
 * Read this only after the call has been awaited; before any request is recorded, at(-1) gives
 * undefined despite the "!".
 */
const last = () => standIn.received().at(-1)!;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// Runs before the beforeEach of a nested describe, so an initHttp there already sees the fresh
// state and the production profile.
beforeEach(async () => {
  await standIn.control('reset');
  GlobalProvider.resetForTests();
  ProfileProperties.instance.profile = Profile.prod;
});

describe('headers', () => {
  // Must run before initHttp: defaultHeaders copies these facts into the clients once, and later
  // changes would not reach the headers.
  const android = () => {
    const g = GlobalProvider.instance;
    g.packageInfo = { packageName: 'app.tamu.pupil', version: '2.3.1', buildNumber: '231' };
    g.androidInfo = { brand: 'Xiaomi', model: 'M2012K11AC', release: '13' };
  };

  it('sends the app and device headers of an Android phone, the token and the registration id', async () => {
    android();
    initHttp();
    GlobalProvider.instance.token = standIn.login();
    GlobalProvider.registrationId = 'rid-1';
    await HttpUtil.get(ECHO, { auth: true });
    // Names are in lower case because Node's HTTP server lowercases incoming ones; "appversionno"
    // carries the build number 231, not the version 2.3.1.
    expect(last().headers).toMatchObject({
      authorization: `Bearer ${GlobalProvider.instance.token!.accessToken}`,
      mobregistrationid: 'rid-1',
      appversionno: '231',
      appversionname: '2.3.1',
      apppackagename: 'app.tamu.pupil',
      brand: 'Xiaomi',
      model: 'M2012K11AC',
      osversion: '13',
      platform: '1',
    });
  });

  it('an iPad says "iPhone" as its brand and its machine as its model', async () => {
    GlobalProvider.instance.iosInfo = { machine: 'iPad13,4', systemVersion: '17.2' };
    initHttp();
    await HttpUtil.get(ECHO);
    expect(last().headers).toMatchObject({ brand: 'iPhone', model: 'iPad13,4', osversion: '17.2', platform: '0' });
    // No packageInfo is set in this test, so defaultHeaders leaves the app headers out instead of
    // sending empty ones.
    expect(last().headers.appversionno).toBeUndefined();
  });

  // The token is attached only when the auth flag and a token are both present, so each of the
  // first two rows lacks one half; an empty registration id is falsy and its header is skipped.
  it.each([
    ['auth without a token', true, false, ''],
    ['a token without auth', false, true, ''],
    ['an empty registration id', true, false, ''],
  ])('%s: no "Authorization", no "MobRegistrationId"', async (_what, auth, token, rid) => {
    android();
    initHttp();
    if (token) GlobalProvider.instance.token = standIn.login();
    GlobalProvider.registrationId = rid;
    await HttpUtil.post(ECHO, { auth });
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.mobregistrationid).toBeUndefined();
  });

  it('reads the token when the call is made, not when it is sent', async () => {
    initHttp();
    const token = standIn.login();
    GlobalProvider.instance.token = token;
    // Not awaited on purpose: get builds the Authorization header synchronously, so clearing the
    // token on the next line comes too late to change it.
    const sent = HttpUtil.get(ECHO, { auth: true });
    GlobalProvider.instance.token = undefined;
    await sent;
    expect(last().headers.authorization).toBe(`Bearer ${token.accessToken}`);
  });
});

describe('queries and bodies', () => {
  beforeEach(initHttp);

  // Null and undefined leave a bare key without "="; plain list elements get "[]", while a list or
  // object inside a list gets its index, so m becomes m[0][]=1 and m[1][k]=true before the
  // brackets are percent-encoded.
  it.each([
    [{ a: null, b: undefined, c: 'x' }, 'a&b&c=x'],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ q: { from: '2026-01-01', to: null } }, 'q%5Bfrom%5D=2026-01-01&q%5Bto%5D'],
    [{ m: [[1], { k: true }] }, 'm%5B0%5D%5B%5D=1&m%5B1%5D%5Bk%5D=true'],
    [{ 'a b': '小 明&=+', n: 7.5 }, 'a+b=%E5%B0%8F+%E6%98%8E%26%3D%2B&n=7.5'],
    [{ s: "!'()*~-._" }, 's=%21%27%28%29%2A~-._'],
  ])('the query %j goes out as %s', async (params, raw) => {
    await HttpUtil.get(ECHO, { params });
    expect(last().rawQuery).toBe(raw);
  });

  it('a model body goes out through toJson, unset members as null', async () => {
    // toBody calls toJson on anything that has such a function; a plain object is passed on
    // unchanged.
    await HttpUtil.put(ECHO, true, { data: new StudentBasicInfoResult({ studentNo: 7 }) });
    expect(last().method).toBe('PUT');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().body).toEqual({
      avatarUrl: null,
      grade: null,
      phone: null,
      studentName: null,
      studentNo: 7,
      setPassword: null,
    });
  });

  it('DELETE carries its body', async () => {
    await HttpUtil.delete(ECHO, false, { data: { id: 3 } });
    expect(last()).toMatchObject({ method: 'DELETE', body: { id: 3 } });
  });
});

describe('answers', () => {
  const headers = (type: string) => new AxiosHeaders({ 'Content-Type': type });

  // The content type decides, not the look of the text: "+json" suffixes count as JSON, the JSON
  // text null becomes a real null, and an empty body stays '' because JSON.parse would throw on
  // it.
  it.each([
    ['application/json; charset=utf-8', '{"status":200}', { status: 200 }],
    ['application/problem+json', '[1]', [1]],
    ['application/json', 'null', null],
    ['application/json', '', ''],
    ['text/plain', '{"status":200}', '{"status":200}'],
    ['text/html', '', ''],
  ])('a %s answer %p arrives as %p', (type, body, expected) => {
    // decodeAnswer expects the request config as "this", but uses it only to fill the AxiosError,
    // so undefined will do here.
    expect(decodeAnswer.call(undefined, body, headers(type))).toEqual(expected);
  });

  it('a JSON answer that does not parse fails as an HTTP client error', () => {
    expect(() => decodeAnswer.call(undefined, '{"status": ', headers('application/json'))).toThrow(
      expect.objectContaining({ name: 'AxiosError', code: 'ERR_BAD_RESPONSE' }),
    );
  });
});

describe('the request log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Joins the arguments of one console.log call into one line, so the checks do not depend on
    // how the logger splits its text.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows requests and answers outside production, with no password, SMS code or token', async () => {
    // Must come before initHttp, which installs the logging only when the profile is not
    // production.
    ProfileProperties.instance.profile = Profile.dev;
    initHttp();
    const token = standIn.login();
    GlobalProvider.instance.token = token;
    await HttpUtil.post(ECHO, {
      auth: true,
      params: { smsCode: '864209', phone: '13800000001', token: 'query-token-secret' },
      data: {
        password: 'pw-secret-1',
        originalPassword: 'pw-secret-0',
        nested: [{ passwordToken: 'pt-secret' }],
        token: 'body-token-secret',
      },
    });
    // an upload grant: its answer carries the object storage's token
    const grant = await HttpUtil.get('/wrong-question/wrong-image-token', { auth: true });
    // Shows that masking touches the log alone: the caller still gets the real token, which the
    // loop below then searches for.
    expect(grant.data.data.token).toEqual(expect.any(String));
    await HttpUtil.tokenClient.post('/student/auth/refresh', { refreshToken: token.refreshToken });

    const log = lines.join('\n');
    // Masking goes by parameter: smsCode and token are starred while phone stays readable.
    expect(log).toContain(`${ECHO}?smsCode=***&phone=13800000001&token=***`);
    expect(log).toContain('statusCode: 200');
    expect(log).toContain('[token] *** Request ***');
    expect(log).toContain('"password":"***"');
    for (const secret of [
      '864209',
      'pw-secret-1',
      'pw-secret-0',
      'pt-secret',
      token.accessToken,
      token.refreshToken,
      'query-token-secret',
      'body-token-secret',
      grant.data.data.token,
    ]) {
      expect(log).not.toContain(secret);
    }
    // the refresh's answer carries the new tokens
    const issued = [...standIn.server.mock.state().tokens.values()].filter((t) => t.accessToken !== token.accessToken);
    // The filter above drops the login's own access token, which the list of secrets has already
    // covered.
    for (const t of issued) expect(log).not.toContain(t.accessToken);
  });

  it('logs nothing in production', async () => {
    initHttp();
    await HttpUtil.get(ECHO, { params: { a: 1 } });
    // The profile is production again through the outer beforeEach, so init installed no logging
    // on either client.
    expect(lines).toEqual([]);
  });
});
