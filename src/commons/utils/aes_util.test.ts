/*
 * Checks decryption against ciphertext made by Node's crypto, a separate implementation, so the
 * code is not merely tested against itself. Well-formed texts must come back unchanged; broken
 * Base64 and broken padding must throw.
 */
import { createCipheriv } from 'node:crypto';

import { overrideSettings } from '../../settings';
import { AESUtil } from './aes_util';

const KEY = 'f3a1c9e07b2d4c68a5e19f0d3b7c2a41';

// Node's own crypto makes the vector: AES-256-CTR, zero IV, PKCS7 padding.
function encrypt(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  // A text that fills its blocks is padded too: 16 bytes, or the empty text, give n = 16, a full
  // extra block.
  const n = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(n, n)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(KEY, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('AESUtil.decrypt', () => {
  beforeAll(() => overrideSettings({ aesKey: KEY }));

  it.each(['https://h5.example.test/download', '墨豆 作业', 'exactly sixteen!', ''])(
    'reads back what Node enciphered: %p',
    (text) => {
      expect(AESUtil.decrypt(encrypt(text))).toBe(text);
    },
  );

  it('fails, to the caller, on text that is not Base64', () => {
    expect(() => AESUtil.decrypt('not*base64')).toThrow();
  });

  it('fails on a wrong padding rather than returning garbage', () => {
    // The last plain byte is 0x41, which is 65, more than the 16 a pad length may be.
    const cipher = createCipheriv('aes-256-ctr', Buffer.from(KEY, 'utf8'), Buffer.alloc(16));
    const bad = Buffer.concat([cipher.update(Buffer.alloc(16, 0x41)), cipher.final()]).toString('base64');
    expect(() => AESUtil.decrypt(bad)).toThrow(/padding/);
  });
});
