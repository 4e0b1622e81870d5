// A multipart/form-data body (RFC 7578) built as bytes, for the browser,
// whose own FormData gives every file part a file name.

export type FormPart =
  { name: string; text: string } | { name: string; bytes: Uint8Array; contentType: string; filename?: string };

const CRLF = '\r\n';

// Names and file names are quoted; quotes and line breaks are percent-encoded
// as browsers do.
const quote = (s: string) => `"${s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;

/** Text that needs no content type of its own in a form part. */
export const isPlainAscii = (s: string) => /^[\x20-\x7e]*$/.test(s);

export function randomBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 36).toString(36);
  return `----qo-boundary-${s}`;
}

export function contentTypeOf(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

/** The body, with the parts in the order given. */
export function encodeMultipart(parts: FormPart[], boundary: string): Uint8Array<ArrayBuffer> {
  const utf8 = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name=${quote(part.name)}`;
    let body: Uint8Array;
    if ('text' in part) {
      if (!isPlainAscii(part.text)) {
        head += `${CRLF}Content-Type: text/plain; charset=utf-8${CRLF}Content-Transfer-Encoding: binary`;
      }
      body = utf8.encode(part.text);
    } else {
      if (part.filename !== undefined) head += `; filename=${quote(part.filename)}`;
      head += `${CRLF}Content-Type: ${part.contentType}`;
      body = part.bytes;
    }
    chunks.push(utf8.encode(head + CRLF + CRLF), body, utf8.encode(CRLF));
  }
  chunks.push(utf8.encode(`--${boundary}--${CRLF}`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
