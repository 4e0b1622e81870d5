import { HomeworkApi } from '../../api/homework';
import { compressionImageToFile, releasePicture, type CompressResult } from '../../commons/picture/compress_util';
import { TRANSPORT_TOASTS, transportKind } from '../../commons/net/transport_error';
import { uploadUnderGrant, type UploadOutcome } from '../../commons/qiniu/upload_picture';
import type { ImageTokenResult } from '../../model/image/image_token_result';
import { HomeworkListParams } from '../../model/homework/homework_list_params';
import type { HomeworkListResult } from '../../model/homework/homework_list_result';
import { HomeworkState } from '../../model/homework/records';
import { Images, UploadHomeworkParams } from '../../model/homework/upload_homework_params';
import type { UploadImageTokenResult } from '../../model/homework/upload_image_token_result';
import type { ResponseResult } from '../../model/response_result';
import type { Subjects } from '../../model/subject/subjects_up_result';
import { GlobalProvider } from '../../store/global_provider';
import { QoLoading, type LoadingShow } from '../../widgets/dialog/qo_loading';
import { QoToast } from '../../widgets/toast/qo_toast';
import { lostRegistrations, type LostRegistration, type LostRegistrations } from './lost_registrations';
import { showGoAddOilPage } from './low_balance_dialog';
import { runningRoads, type RunningRoads } from './running_roads';

// The upload of one homework: the service's check of the pupil's oil, one
// grant per picture, each picture re-encoded and stored under its grant, then
// the registration. Compression runs one picture at a time (the one picture
// worker); each picture goes to the upload queue as soon as it is encoded, so
// the encoding of the next overlaps the uploads of those before it.
//
// The service has no idempotency key, so a registration whose answer was lost
// may have taken effect. It is kept app-wide by its pictures: any later try
// with one of them first asks that subject's newest homework whether one with
// the pictures' keys arrived, and only when none did does it go on, without
// storing the same pictures a second time. A try with pictures that a road
// still sends (from a preview the pupil left) first waits for that road: when
// it registered them, they are this try's homework too.

export const LOW_BALANCE = 1015;
const UPLOAD_FAILED = '上传失败';
const TIME_TIPS_KEY = 'UPLOAD_HOMEWORK_TIME_TIPS';

/** What the road needs; tests give their own. */
export interface UploadRoadDeps {
  uploadCheck(subjectType: number, count: number): Promise<ResponseResult>;
  getUploadToken(count: number): Promise<ResponseResult<UploadImageTokenResult>>;
  compress(path: string): Promise<CompressResult>;
  /** frees an encoded picture the road no longer needs */
  release(result: CompressResult): void;
  /** stores the picture under the grant; `signal` stops it, or keeps it from starting */
  store(grant: ImageTokenResult, file: CompressResult, signal: AbortSignal): Promise<UploadOutcome>;
  register(params: UploadHomeworkParams): Promise<ResponseResult>;
  /** the first page of the subject's homework, newest first */
  newestHomework(subjectType: number): Promise<ResponseResult<HomeworkListResult>>;
  lost: LostRegistrations;
  running: RunningRoads;
  showLoading(): void;
  dismissLoading(): void;
  error(text: string | null): void;
  /** the success card; `then` runs when it closes */
  success(text: string, then: () => void): void;
  top(text: string): void;
  lowBalance(message: string | undefined): void;
  settingMap(): Record<string, unknown>;
  hour(): number;
}

export const defaultUploadRoadDeps: Omit<UploadRoadDeps, 'showLoading' | 'dismissLoading'> = {
  uploadCheck: (subjectType, count) => HomeworkApi.uploadCheck(subjectType, count),
  getUploadToken: (count) => HomeworkApi.getUploadToken(count),
  compress: (path) => compressionImageToFile(path),
  release: (file) => releasePicture(file),
  store: (grant, file, signal) => uploadUnderGrant(grant, { uri: file.uri }, { signal }),
  register: (params) => HomeworkApi.upload(params),
  newestHomework: (subjectType) =>
    HomeworkApi.getHomeworkList(new HomeworkListParams({ page: 1, size: 10, state: HomeworkState.all, subjectType })),
  error: (text) => QoToast.error(text),
  success: (text, then) => QoToast.success(text, { onDismiss: then }),
  top: (text) => QoToast.top(text),
  lowBalance: (message) => showGoAddOilPage(message),
  lost: lostRegistrations,
  running: runningRoads,
  settingMap: () => GlobalProvider.instance.settingMap,
  hour: () => new Date().getHours(),
};

/** The services with the road's own show of the loading overlay: its dismiss ends that show only. */
function withOwnLoading(deps: Omit<UploadRoadDeps, 'showLoading' | 'dismissLoading'>): UploadRoadDeps {
  let loading: LoadingShow | undefined;
  return {
    ...deps,
    showLoading: () => {
      loading?.dismiss();
      loading = QoLoading.show();
    },
    dismissLoading: () => {
      loading?.dismiss();
      loading = undefined;
    },
  };
}

/**
 * The message of the first tip whose hours hold `hour` (start inclusive, end
 * exclusive), from the setting's JSON list; nothing when the setting is
 * absent or unreadable up to the match.
 */
export function timeTip(setting: unknown, hour: number): string | undefined {
  if (typeof setting !== 'string') return undefined;
  let tips: unknown;
  try {
    tips = JSON.parse(setting);
  } catch {
    return undefined;
  }
  if (!Array.isArray(tips)) return undefined;
  for (const tip of tips) {
    if (typeof tip !== 'object' || tip === null) return undefined;
    const { startTime, endTime, message } = tip as Record<string, unknown>;
    if (typeof startTime !== 'number' || typeof endTime !== 'number') return undefined;
    if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
    if (startTime <= hour && hour < endTime && typeof message === 'string') return message;
  }
  return undefined;
}

/** The grants, when there is exactly one with a key and a token for each picture. */
function pairedGrants(answer: UploadImageTokenResult | undefined, count: number): ImageTokenResult[] | undefined {
  const tokens = answer?.tokens;
  if (!tokens || tokens.length !== count) return undefined;
  const usable = tokens.filter((g): g is ImageTokenResult => !!g?.key && !!g.token);
  return usable.length === count ? usable : undefined;
}

class RoadFailure extends Error {}

/**
 * Encodes picture i and stores it under grant i, for every i; picture i goes
 * to the upload queue as soon as it is encoded, so encoding overlaps storing.
 * Gives entry i of the registration for each, in picture order, or rejects at
 * the first failure, which stops the uploads still running or waiting and
 * keeps the pictures encoded afterwards from being sent (all are freed).
 */
async function storeAll(paths: readonly string[], grants: ImageTokenResult[], deps: UploadRoadDeps): Promise<Images[]> {
  const failedTry = new AbortController();
  try {
    return await Promise.all(
      paths.map(async (path, i) => {
        const file = await deps.compress(path);
        try {
          if (failedTry.signal.aborted) throw new RoadFailure('the try has failed');
          const outcome = await deps.store(grants[i], file, failedTry.signal);
          if (!outcome.ok) throw new RoadFailure(`picture ${i + 1} was not stored: ${outcome.failure.kind}`);
          return new Images({ height: file.height, imageUrl: grants[i].key, width: file.width });
        } finally {
          deps.release(file);
        }
      }),
    );
  } catch (error) {
    failedTry.abort();
    throw error;
  }
}

export type RoadOutcome = 'done' | 'stopped';

/**
 * Whether the subject's newest homework holds one whose pictures are stored
 * under exactly these keys: the registration took effect. A failed question
 * rejects.
 */
async function arrived(lost: LostRegistration, deps: UploadRoadDeps): Promise<boolean> {
  const answer = await deps.newestHomework(lost.subject.subjectType!);
  if (!answer.success) throw new RoadFailure(`the homework list was refused: ${answer.message ?? ''}`);
  const keys = lost.images.map((i) => i.imageUrl);
  return (answer.data?.list ?? []).some((homework) => {
    const stored = (homework?.images ?? []).map((i) => i?.imageUrl?.key);
    return stored.length === keys.length && keys.every((k) => stored.includes(k));
  });
}

const samePictures = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((p, i) => p === b[i]);

/** A check that failed on the way: the network layer showed its own message for some failures, else "上传失败". */
function checkFailed(error: unknown, deps: UploadRoadDeps): void {
  console.warn('upload: the check did not answer', error);
  if (TRANSPORT_TOASTS[transportKind(error)] === undefined) deps.error(UPLOAD_FAILED);
}

/**
 * The road for the pictures and the chosen subject. It never rejects: every
 * failure is shown, dismisses the overlay and leaves the pictures as they
 * are. `onDone` runs when the success card closes, with the subject the
 * homework is registered in.
 */
export async function runUploadRoad(
  paths: readonly string[],
  subject: Subjects,
  onDone: (registered: Subjects) => void,
  deps: UploadRoadDeps = withOwnLoading(defaultUploadRoadDeps),
): Promise<RoadOutcome> {
  const count = paths.length;
  const subjectType = subject.subjectType!;
  const earlier = deps.running.sending(paths);
  const end = deps.running.start(paths);
  const succeed = (registered: Subjects): RoadOutcome => {
    end({
      subject: registered,
      closed: new Promise((closed) =>
        deps.success('上传成功', () => {
          closed();
          onDone(registered);
        }),
      ),
    });
    const tip = timeTip(deps.settingMap()[TIME_TIPS_KEY], deps.hour());
    if (tip !== undefined) deps.top(tip);
    return 'done';
  };
  deps.showLoading();
  try {
    // The roads still sending any of these pictures end first. A success of
    // one is this try's too: its list opens as that road's card closes.
    for (const road of earlier) {
      const success = await road.ended;
      if (success) {
        end(success);
        deps.dismissLoading();
        await success.closed;
        onDone(success.subject);
        return 'done';
      }
    }

    // A registration of any of these pictures whose answer was lost is asked
    // for before anything is checked or sent, whatever the subject now.
    let stored: Images[] | undefined;
    for (const lost of deps.lost.sending(paths)) {
      let came: boolean;
      try {
        came = await arrived(lost, deps);
      } catch (error) {
        console.warn('upload: an earlier registration could not be asked for', error);
        deps.error(UPLOAD_FAILED);
        return 'stopped';
      }
      deps.lost.forget(lost);
      if (came) return succeed(lost.subject);
      // the same pictures again: the storage holds them already
      if (samePictures(lost.paths, paths)) stored = lost.images;
    }

    let check: ResponseResult;
    try {
      check = await deps.uploadCheck(subjectType, count);
    } catch (error) {
      checkFailed(error, deps);
      return 'stopped';
    }
    if (!check.success) {
      if (check.status === LOW_BALANCE) {
        deps.dismissLoading();
        deps.lowBalance(check.message);
      } else deps.error(check.message ?? null);
      return 'stopped';
    }
    deps.dismissLoading();
    deps.showLoading();

    let images: Images[];
    try {
      if (stored) images = stored;
      else {
        const answer = await deps.getUploadToken(count);
        const grants = answer.success ? pairedGrants(answer.data, count) : undefined;
        if (!grants) throw new RoadFailure('no usable grant for every picture');
        images = await storeAll(paths, grants, deps);
      }
    } catch (error) {
      console.warn('upload: failed', error);
      deps.error(UPLOAD_FAILED);
      return 'stopped';
    }
    let registration: ResponseResult;
    try {
      registration = await deps.register(new UploadHomeworkParams({ images, subjectType }));
    } catch (error) {
      // No answer: the homework may have been registered all the same.
      console.warn('upload: the registration did not answer', error);
      const lost: LostRegistration = { paths: [...paths], subject, images };
      deps.lost.add(lost);
      if (await arrived(lost, deps).catch(() => false)) {
        deps.lost.forget(lost);
        return succeed(subject);
      }
      deps.error(UPLOAD_FAILED);
      return 'stopped';
    }
    if (!registration.success) {
      deps.error(registration.message ?? null);
      return 'stopped';
    }
    return succeed(subject);
  } catch (error) {
    console.warn('upload: the road failed', error);
    deps.error(UPLOAD_FAILED);
    return 'stopped';
  } finally {
    deps.dismissLoading();
    end(undefined); // a road that succeeded has ended already
  }
}
