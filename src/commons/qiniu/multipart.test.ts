/*
 * Encodes a form, checks the raw text part by part, then reads it back with the mock server's
 * parser to show that names, text and bytes survive.
 */
import { parseMultipart } from '../../../mock-server/src/multipart';
import { encodeMultipart } from './multipart';

it('encodes the parts in order, with a content type only where one is due', () => {
  // Contains a line break followed by two hyphens, the way a delimiter line begins, so file
  // content resembling a boundary must come back intact.
  const bytes = new Uint8Array([0, 1, 2, 0x0d, 0x0a, 0x2d, 0x2d, 255]);
  const body = encodeMultipart(
    [
      { name: 'key', text: 'homework/1/a.jpg' },
      { name: 'token', text: '令牌' },
      { name: 'file', bytes, contentType: 'application/octet-stream' },
    ],
    'b0undary',
  );
  // Latin-1 maps each byte to one character, so binary content cannot upset the header checks.
  const text = Buffer.from(body).toString('latin1');
  expect(text.startsWith('--b0undary\r\nContent-Disposition: form-data; name="key"\r\n\r\nhomework/1/a.jpg\r\n')).toBe(
    true,
  );
  expect(text).toContain(
    'name="token"\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Transfer-Encoding: binary\r\n\r\n',
  );
  expect(text).toContain(
    'Content-Disposition: form-data; name="file"\r\nContent-Type: application/octet-stream\r\n\r\n',
  );
  expect(text).not.toContain('filename');
  expect(text.endsWith('\r\n--b0undary--\r\n')).toBe(true);

  const parts = parseMultipart(Buffer.from(body), 'b0undary');
  expect(parts.map((p) => p.name)).toEqual(['key', 'token', 'file']);
  expect(parts[1].bytes.toString('utf8')).toBe('令牌');
  expect(new Uint8Array(parts[2].bytes)).toEqual(bytes);
});
