import { isPlainAscii } from './multipart';

// The upload form on devices: React Native's FormData, which streams the file
// part from the picture's file. A part without a name gets no file name.

export interface UploadBody {
  data: unknown;
  headers: Record<string, string>;
}

// React Native sends an object with `string` as a text part with its own content type.
const textPart = (value: string): unknown =>
  isPlainAscii(value) ? value : { string: value, type: 'text/plain; charset=utf-8' };

export async function buildUploadBody(fileUri: string, key: string, token: string): Promise<UploadBody> {
  const form = new FormData();
  form.append('key', textPart(key) as string);
  form.append('token', textPart(token) as string);
  form.append('file', { uri: fileUri, type: 'application/octet-stream' } as unknown as Blob);
  return { data: form, headers: {} };
}
