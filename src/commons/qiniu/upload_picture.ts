import { isAxiosError, isCancel } from 'axios';

import type { ImageTokenResult } from '../../model/image/image_token_result';
import type { ResponseResult } from '../../model/response_result';
import { appSettings } from '../../settings';
import { Qiniu, type UploadFile } from './qiniu';
import { inUploadQueue, startUploadClock } from './upload_clock';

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
   * the stall time: the upload fails once no bytes have moved for this long
   * while its body is handed over (and the answer awaited that much longer
   * than the body's bytes need on the slowest link it is sure to finish on);
   * the `uploadStallMs` setting by default. However long the whole upload
   * takes, it goes on while bytes move.
   */
  stallMs?: number;
  /** stops the upload, or keeps it from starting when it waits in the queue */
  signal?: AbortSignal;
}

const failed = (failure: UploadFailure): UploadOutcome => ({ ok: false, failure });

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

const stopped: UploadFailure = { kind: 'transport', message: 'the upload was stopped', timedOut: false };

/**
 * Posts the picture under a grant the caller already holds (the homework
 * upload gets them in one answer), in the app's one upload queue.
 */
export async function uploadUnderGrant(
  grant: ImageTokenResult | null | undefined,
  file: UploadFile,
  { stallMs = appSettings().uploadStallMs, signal }: UploadPictureOptions = {},
): Promise<UploadOutcome> {
  if (!grant?.key || !grant.token) return failed({ kind: 'grant', message: 'the grant has no key or token' });
  const { key, token } = grant;
  return inUploadQueue(
    async (): Promise<UploadOutcome> => {
      const failure = await post(file, key, token, stallMs, signal);
      return failure ? failed(failure) : { ok: true, key, grant };
    },
    failed(stopped),
    signal,
  );
}

/** The request itself, under its clock, which ends it once the link has died: why it failed, if it did. */
async function post(
  file: UploadFile,
  key: string,
  token: string,
  stallMs: number,
  signal: AbortSignal | undefined,
): Promise<UploadFailure | undefined> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  signal?.addEventListener('abort', stop);
  let out: string | undefined;
  const clock = startUploadClock(stallMs, (why) => {
    out = why;
    abort.abort();
  });
  let answered = false;
  try {
    await Qiniu.instance.upload(file, key, token, {
      signal: abort.signal,
      onSent: clock.sent,
      onReceived: clock.received,
    });
    answered = true;
    return undefined;
  } catch (error) {
    if (out !== undefined) return { kind: 'transport', message: out, timedOut: true };
    if (isCancel(error)) return stopped;
    if (isAxiosError(error) && error.response) {
      answered = true;
      const body = error.response.data as { error?: unknown } | undefined;
      return {
        kind: 'upload',
        status: error.response.status,
        message: typeof body?.error === 'string' ? body.error : undefined,
      };
    }
    return { kind: 'transport', message: describe(error), timedOut: false };
  } finally {
    clock.stop(answered);
    signal?.removeEventListener('abort', stop);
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
