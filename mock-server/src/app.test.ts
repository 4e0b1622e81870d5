import { createMockApp } from './app';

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
    expect(res).toEqual({ http: 200, body: { status, message, success: false, data: null } });
  });

  it('records what it received and forgets it on reset', async () => {
    const mock = createMockApp();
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
    expect(got.headers.platform).toBe('1');
    await mock.app.request('http://stand-in/__control/reset', { method: 'POST' });
    expect(mock.state().received).toEqual([]);
  });

  it('fails the next calls as told', async () => {
    const mock = createMockApp();
    await mock.app.request('http://stand-in/__control/fail', {
      method: 'POST',
      body: JSON.stringify({ kind: 'http500', count: 1 }),
    });
    expect((await mock.app.request('http://stand-in/api/v1/x')).status).toBe(500);
    expect((await mock.app.request('http://stand-in/api/v1/x')).status).toBe(200);
  });
});
