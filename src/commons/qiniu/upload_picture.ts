import { isAxiosError, isCancel } from 'axios';

import type { ImageTokenResult } from '../../model/image/image_token_result';
import type { ResponseResult } from '../../model/response_result';
import { appSettings } from '../../settings';
import { Qiniu, type UploadFile } from './qiniu';

// The one way a page stores a picture: ask the service for a grant, post the
// picture to object storage under it, and hand back the grant's key, which the
// page then sends to the service. Every failure comes back as a value of one
// of three kinds, so every page reports a failed upload the same way.

export type UploadFailure =
  /** the service gave no usable grant (its refusal's status and message when it answered) */
  | { kind: 'grant'; status?: number; message?: string }
  /** the storage answered with an HTTP error status */
  | { kind: 'upload'; status: number; message?: string }
  /** no answer: no connection, a dropped or stalled request, an unreadable answer */
  | { kind: 'transport'; message: string; timedOut: boolean };

export type UploadOutcome = { ok: true; key: string; grant: ImageTokenResult } | { ok: false; failure: UploadFailure };

export interface UploadPictureOptions {
  /**
   * ends the upload as failed once no bytes have moved either way for this
   * long; the `uploadStallMs` setting by default. However long the whole
   * upload takes, it goes on while bytes move.
   */
  stallMs?: number;
}

const failed = (failure: UploadFailure): UploadOutcome => ({ ok: false, failure });

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Posts the picture under a grant the caller already holds (the homework upload gets them in one answer). */
export async function uploadUnderGrant(
  grant: ImageTokenResult | null | undefined,
  file: UploadFile,
  { stallMs = appSettings().uploadStallMs }: UploadPictureOptions = {},
): Promise<UploadOutcome> {
  if (!grant?.key || !grant.token) return failed({ kind: 'grant', message: 'the grant has no key or token' });
  const abort = new AbortController();
  let stalled = false;
  // A slow link finishes, however long it takes; a link that stops moving
  // would keep the pupil behind the loading overlay. Every progress of the
  // body or of the answer starts the stall time again.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, stallMs);
  };
  moved();
  try {
    await Qiniu.instance.upload(file, grant.key, grant.token, { signal: abort.signal, onProgress: moved });
    return { ok: true, key: grant.key, grant };
  } catch (error) {
    if (stalled || isCancel(error)) {
      return failed({ kind: 'transport', message: `no bytes moved for ${stallMs} ms`, timedOut: true });
    }
    if (isAxiosError(error) && error.response) {
      const body = error.response.data as { error?: unknown } | undefined;
      return failed({
        kind: 'upload',
        status: error.response.status,
        message: typeof body?.error === 'string' ? body.error : undefined,
      });
    }
    return failed({ kind: 'transport', message: describe(error), timedOut: false });
  } finally {
    clearTimeout(timer);
  }
}

/** Grant, then upload: gives the key under which the picture was stored, or why it was not. */
export async function uploadPicture(
  requestGrant: () => Promise<ResponseResult<ImageTokenResult>>,
  file: UploadFile,
  options: UploadPictureOptions = {},
): Promise<UploadOutcome> {
  let answer: ResponseResult<ImageTokenResult>;
  try {
    answer = await requestGrant();
  } catch (error) {
    return failed({ kind: 'transport', message: describe(error), timedOut: false });
  }
  if (!answer.success) return failed({ kind: 'grant', status: answer.status, message: answer.message });
  return uploadUnderGrant(answer.data, file, options);
}
