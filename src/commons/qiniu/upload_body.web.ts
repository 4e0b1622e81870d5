import { readAllBytes } from '../picture/compress_util';
import { contentTypeOf, encodeMultipart, randomBoundary } from './multipart';

// The upload form in the browser: built as bytes from the picture's bytes,
// so that the file part carries no file name.

export interface UploadBody {
  data: unknown;
  headers: Record<string, string>;
}

export async function buildUploadBody(fileUri: string, key: string, token: string): Promise<UploadBody> {
  const boundary = randomBoundary();
  const bytes = await readAllBytes(fileUri);
  const data = encodeMultipart(
    [
      { name: 'key', text: key },
      { name: 'token', text: token },
      { name: 'file', bytes, contentType: 'application/octet-stream' },
    ],
    boundary,
  );
  return { data, headers: { 'Content-Type': contentTypeOf(boundary) } };
}
