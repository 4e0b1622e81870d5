/*
 * Tests the assembled app in process: envelope refusals, the record of received calls, injected
 * failures, token life, file serving and rating credits. Requests go through the same routes a
 * client uses, while the tests read the mock's state directly to check effects the answers don't
 * show. A case makes a new mock, so tokens, failures and credits don't carry over between cases.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { issueToken, tokenJson } from './api/auth';
import { createMockApp } from './app';
import { fixtureHomework, KNOWN_HOMEWORK } from './fixtures_homework';

/**
 * Keeps the HTTP status apart from the envelope's own status, since a refusal travels as HTTP 200.
 * It parses the answer as JSON, so cases that expect plain text or files call the app directly.
 */
const call = (mock: ReturnType<typeof createMockApp>, path: string, init?: RequestInit) =>
  Promise.resolve(mock.app.request(`http://stand-in${path}`, init)).then(async (r) => ({
    http: r.status,
    body: await r.json(),
  }));

describe('the stand-in service', () => {
  it.each([
    ['an unknown operation', '/api/v1/no/such', undefined, 404, '未知的接口: GET /no/such'],
    [
      'a body that is not JSON',
      '/api/v1/student/auth/refresh',
      { method: 'POST', body: '{oops' },
      400,
      '请求体不是有效的JSON',
    ],
    [
      'a body that is a list',
      '/api/v1/student/auth/refresh',
      { method: 'POST', body: '[]' },
      400,
      '请求体必须是JSON对象',
    ],
    ['a missing field', '/api/v1/student/auth/refresh', { method: 'POST', body: '{}' }, 400, '缺少参数: refreshToken'],
  ])('refuses %s in the envelope', async (_what, path, init, status, message) => {
    const res = await call(createMockApp(), path, init);
    // The whole body is compared, so an extra envelope member or non-null data would fail too.
    expect(res).toEqual({ http: 200, body: { status, message, success: false, data: null } });
  });

  it('records what it received and forgets it on reset', async () => {
    const mock = createMockApp();
    // The query covers a repeated key and a key without a value: the record must keep both values
    // of a, in order, and give b an empty string.
    await call(mock, '/api/v1/student/auth/refresh?a=1&a=2&b', {
      method: 'POST',
      body: '{"refreshToken":"x"}',
      headers: { Platform: '1' },
    });
    const [got] = mock.state().received;
    expect(got).toMatchObject({
      method: 'POST',
      query: { a: ['1', '2'], b: [''] },
      rawQuery: 'a=1&a=2&b',
      body: { refreshToken: 'x' },
    });
    // The header was sent as Platform; the record holds names in lower case.
    expect(got.headers.platform).toBe('1');
    await mock.app.request('http://stand-in/__control/reset', { method: 'POST' });
    // The state is fetched again because a reset replaces the object; one held from before would
    // still list the call.
    expect(mock.state().received).toEqual([]);
  });

  it('fails the next calls as told', async () => {
    const mock = createMockApp();
    await mock.app.request('http://stand-in/__control/fail', {
      method: 'POST',
      body: JSON.stringify({ kind: 'http500', count: 1 }),
    });
    // The first call uses up the single failure. The second reaches the router, where even an
    // unknown path is HTTP 200 with a 404 envelope.
    expect((await mock.app.request('http://stand-in/api/v1/x')).status).toBe(500);
    expect((await mock.app.request('http://stand-in/api/v1/x')).status).toBe(200);
  });
});

describe('tokens', () => {
  const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

  it('refuses an expired or unknown access token with 401 in the envelope, and refreshes once per refresh token', async () => {
    const mock = createMockApp();
    // Issues the token straight into the state for pupil 1, so the case needs no login call.
    const first = tokenJson(mock.state(), issueToken(mock.state(), 1));
    const info = await call(mock, '/api/v1/student/basic-info', bearer(first.accessToken));
    expect(info.body).toMatchObject({ status: 200, success: true, data: { studentNo: 100001, studentName: '小明' } });

    // Expires the access tokens in place; the refresh token from the same issue must still work
    // afterwards.
    await mock.app.request('http://stand-in/__control/expire-token', { method: 'POST' });
    expect((await call(mock, '/api/v1/student/basic-info', bearer(first.accessToken))).body.status).toBe(401);
    expect((await call(mock, '/api/v1/student/basic-info', bearer('nope'))).body.status).toBe(401);

    // Sends the first refresh token each time, so the second run presents one that is already used
    // and gets 1002.
    const refresh = () =>
      call(mock, '/api/v1/student/auth/refresh', {
        method: 'POST',
        body: JSON.stringify({ refreshToken: first.refreshToken }),
      });
    const renewed = await refresh();
    expect(renewed.body).toMatchObject({ status: 200, success: true, data: { expiresIn: 7200, tokenType: 'bearer' } });
    expect((await call(mock, '/api/v1/student/basic-info', bearer(renewed.body.data.accessToken))).body.success).toBe(
      true,
    );
    expect((await refresh()).body).toMatchObject({ status: 1002, success: false });
  });

  it('ends a token with the logout', async () => {
    const mock = createMockApp();
    const token = issueToken(mock.state(), 1).accessToken;
    expect((await call(mock, '/api/v1/student/auth/exit', { method: 'POST', ...bearer(token) })).body.success).toBe(
      true,
    );
    expect((await call(mock, '/api/v1/student/basic-info', bearer(token))).body.status).toBe(401);
  });
});

describe('files', () => {
  // Runs while the tests are being collected, so the folder is ready before the cases start. It
  // holds index.html alone, which makes the other paths misses.
  const web = mkdtempSync(path.join(tmpdir(), 'stand-in-web-'));
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');

  it.each([
    ['the customer-service QR code', '/assets/stand-in/service-qr.png', 200, 'image/png'],
    ['a stand-in picture it lacks', '/assets/stand-in/none.png', 404, 'text/plain'],
    ['a file of the app it lacks', '/assets/none.png', 404, 'text/plain'],
    ['a banner it lacks', '/stand-in/banner/9.png', 404, 'text/plain'],
    ['a page of the app', '/mine/info', 200, 'text/html'],
  ])('serves %s', async (_what, url, status, type) => {
    const res = await createMockApp({ webRoot: web }).app.request(`http://stand-in${url}`);
    // Cuts off the charset parameter: "text/html; charset=utf-8" is compared as "text/html".
    expect([res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
  });

  it('stores the seeded checked pages as JPEG photos', async () => {
    const mock = createMockApp();
    const keys = new Set(fixtureHomework().flatMap((h) => h.images.map((i) => i.key)));
    // Guards the loop below, which would pass without checking anything if the set were empty.
    expect(keys.size).toBeGreaterThan(4);
    for (const key of keys) {
      const res = await mock.app.request(`http://stand-in/qiniu/files/${key}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The key is part of the comparison so that a failure names the page. JPEG data starts with
      // the bytes ff d8 ff, so this checks the content as well as the declared type.
      expect([key, res.headers.get('content-type'), bytes.subarray(0, 3).toString('hex')]).toEqual([
        key,
        'image/jpeg',
        'ffd8ff',
      ]);
    }
  });
});

describe('rating', () => {
  it('pays the credits the rating dialog promises, once per homework', async () => {
    const mock = createMockApp();
    const token = issueToken(mock.state(), 1).accessToken;
    const rate = () =>
      call(mock, '/api/v1/homework/evaluate', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: JSON.stringify({ homeworkId: KNOWN_HOMEWORK.checked, point: 4 }),
      });
    // Taken before rating, so the check depends on the gain and not on the seeded balance.
    const before = mock.state().rewards.of(1).integral;
    expect((await rate()).body.success).toBe(true);
    expect((await rate()).body.status).toBe(1021);
    const { integral, integralRecords } = mock.state().rewards.of(1);
    // Two attempts add 5 in total, the amount of the EVALUATE_HOMEWORK_INTEGRAL setting, and not
    // the 4 points given. The record list must show that single payment too.
    expect(integral).toBe(before + 5);
    expect(integralRecords.filter((r) => r.remark === '作业评价奖励').map((r) => r.change)).toEqual([5]);
  });
});
