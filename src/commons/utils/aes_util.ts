/*
 * Turns Base64 ciphertext into text in a fixed order: decode to bytes, decrypt with the key from
 * the settings, strip the padding, read the rest as UTF-8. Bad Base64, a key of the wrong length
 * and bad padding throw, while malformed UTF-8 is replaced, so a caller must expect both
 * exceptions and U+FFFD in the result.
 */
import { ctr } from '@noble/ciphers/aes.js';

import { appSettings } from '../../settings';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw new Error('not Base64 text');
  }
  const pad = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  // Four characters carry three bytes, less one for each `=`: "TQ==" gives 4 / 4 * 3 - 2 = 1 byte,
  // and the length check in the loop drops the two surplus ones.
  const out = new Uint8Array((clean.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (B64.indexOf(clean[i]) << 18) |
      (B64.indexOf(clean[i + 1]) << 12) |
      ((clean[i + 2] === '=' ? 0 : B64.indexOf(clean[i + 2])) << 6) |
      (clean[i + 3] === '=' ? 0 : B64.indexOf(clean[i + 3]));
    for (const shift of [16, 8, 0]) if (o < out.length) out[o++] = (n >> shift) & 0xff;
  }
  return out;
}

/** UTF-8 to text; malformed sequences become U+FFFD instead of failing. */
export function utf8ToText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const need = b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    if (need < 0) {
      out += '\uFFFD';
      i++;
      continue;
    }
    // Keeps the payload bits of the lead byte: with need 2 the mask is 0x0f, so 0xe4 gives 4.
    let cp = need === 0 ? b : b & (0x3f >> need);
    let ok = true;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
    }
    const tooSmall = (need === 2 && cp < 0x800) || (need === 3 && cp < 0x10000);
    if (!ok || tooSmall || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\uFFFD';
      // Only the lead byte is skipped, so a valid character right after a broken sequence is still
      // read.
      i++;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

function textToUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function unpad(bytes: Uint8Array): Uint8Array {
  // For an empty input `n` is undefined, which the length check on the next line catches.
  const n = bytes[bytes.length - 1];
  if (bytes.length === 0 || n === 0 || n > 16 || n > bytes.length) throw new Error('bad PKCS7 padding');
  for (let i = bytes.length - n; i < bytes.length; i++) if (bytes[i] !== n) throw new Error('bad PKCS7 padding');
  return bytes.subarray(0, bytes.length - n);
}

/**
 * AES-256 in counter mode with PKCS7 padding and a zero IV. The key is the
 * UTF-8 bytes of a 32-character setting, used as they are.
 */
export class AESUtil {
  static decrypt(text: string): string {
    const key = textToUtf8(appSettings().aesKey);
    if (key.length !== 32) throw new Error('the AES key setting must be 32 bytes');
    const plain = ctr(key, new Uint8Array(16)).decrypt(base64ToBytes(text));
    return utf8ToText(unpad(plain));
  }
}
