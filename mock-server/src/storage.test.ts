/*
 * Exercises the object storage's upload form and file serving through the app's own request
 * method, without opening a socket. Each test builds a fresh app, so grants and stored files do
 * not carry over. An upload test asks the API for a grant, sends a form encoded by the client's
 * own multipart code, then checks the HTTP answer and the server's state.
 */
import { contentTypeOf, encodeMultipart, type FormPart } from '../../src/commons/qiniu/multipart';
import { issueToken } from './api/auth';
import { createMockApp } from './app';

const BOUNDARY = 'test-boundary-1';

async function setUp() {
  const mock = createMockApp();
  // Issued into the same state the app reads; a token from another state would be unknown to it.
  const token = issueToken(mock.state(), 1).accessToken;
  const api = (path: string) =>
    Promise.resolve(
      mock.app.request(`http://stand-in:9000/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } }),
    ).then((r) => r.json());
  const upload = (parts: FormPart[]) =>
    Promise.resolve(
      mock.app.request('http://stand-in:9000/qiniu/upload', {
        method: 'POST',
        headers: { 'content-type': contentTypeOf(BOUNDARY) },
        body: encodeMultipart(parts, BOUNDARY),
      }),
    );
  return { mock, api, upload };
}

/**
 * Holds a zero and bytes that are not valid UTF-8, so a step that decoded the file as text would
 * change it and fail the comparison.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 255, 0xff, 0xd9]);

describe('the object storage of the stand-in service', () => {
  it('stores a picture under a grant and serves it back at the grant domain', async () => {
    const { mock, api, upload } = await setUp();
    const { data: grant } = await api('/wrong-question/wrong-image-token');
    expect(grant).toMatchObject({ domain: 'http://stand-in:9000/qiniu/files', maxSize: expect.any(Number) });

    const res = await upload([
      { name: 'key', text: grant.key },
      { name: 'token', text: grant.token },
      { name: 'file', bytes: picture, contentType: 'application/octet-stream' },
    ]);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ key: grant.key });

    const back = await mock.app.request(`${grant.domain}/${grant.key}`);
    // The part was sent as application/octet-stream; the storage records image/jpeg whatever the
    // part declares.
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(picture);
    expect(mock.state().uploads[0].parts.map((p) => [p.name, p.filename, p.headers['content-type']])).toEqual([
      ['key', undefined, undefined],
      ['token', undefined, undefined],
      ['file', undefined, 'application/octet-stream'],
    ]);
  });

  it('gives a homework upload one grant per picture', async () => {
    const { api } = await setUp();
    const { data } = await api('/homework/image-token?count=3');
    expect(data.tokens).toHaveLength(3);
    expect(new Set(data.tokens.map((t: { key: string }) => t.key)).size).toBe(3);
    // api() drops the HTTP status, so the refusal is read from the envelope's success flag.
    expect((await api('/homework/image-token?count=0')).success).toBe(false);
  });

  // The handler checks the token before the key: a forged or empty token gives 401 whatever the
  // key, and the 403 case needs a live token.
  it.each([
    ['an unknown token', (g: Grant) => ({ key: g.key, token: 'forged' }), 401],
    ['another grant key', (g: Grant) => ({ key: 'mistake/1/other.jpg', token: g.token }), 403],
    ['no token', (g: Grant) => ({ key: g.key, token: '' }), 401],
  ])('refuses %s and stores nothing', async (_what, fields, status) => {
    const { mock, api, upload } = await setUp();
    const { data: grant } = await api('/wrong-question/fix-image-token');
    const { key, token } = fields(grant);
    const before = mock.state().stored.size; // the seeded homework pictures
    const res = await upload([
      { name: 'key', text: key },
      { name: 'token', text: token },
      { name: 'file', bytes: picture, contentType: 'application/octet-stream' },
    ]);
    expect(res.status).toBe(status);
    expect(mock.state().stored.size).toBe(before);
  });

  it('refuses an expired grant', async () => {
    const { mock, api, upload } = await setUp();
    const { data: grant } = await api('/wrong-question/fix-image-token');
    // Changes the grant held in the server's map, so the token is still found and its expiry alone
    // causes the 401. The check is expiresAt <= now, so 1 ms ago is enough.
    mock.state().grants.get(grant.token)!.expiresAt = Date.now() - 1;
    const res = await upload([
      { name: 'key', text: grant.key },
      { name: 'token', text: grant.token },
      { name: 'file', bytes: picture, contentType: 'application/octet-stream' },
    ]);
    expect(res.status).toBe(401);
  });
});

type Grant = { key: string; token: string };
