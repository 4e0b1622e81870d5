import { ok, Refusal } from '../envelope';
import { subjectFixtures } from '../fixtures_home';
import { op, type OpContext, type Operation } from '../operation';
import { grantOfKey } from './grants';

// The upload road's operations besides the grants: the check of the pupil's
// oil and the registration of the stored pictures as one homework, which then
// waits for checking in the homework store.

export const LOW_OIL = 1015;
export const MAX_PICTURES = 9;

function requireInt(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Refusal(400, `缺少参数: ${key}`);
  return v;
}

function pictureCount(n: number): number {
  if (n < 1 || n > MAX_PICTURES) throw new Refusal(400, `图片数量应在1到${MAX_PICTURES}之间`);
  return n;
}

/** Refuses with 1015 when the pupil's oil does not cover `count` pictures of the subject; gives the cost. */
function coveredCost(ctx: OpContext, subject: Subject, count: number): number {
  const cost = count * subject.oil;
  if (ctx.state.rewards.of(ctx.auth!.pupilId).oil < cost) throw new Refusal(LOW_OIL, '油量不足，请先去加油站加油');
  return cost;
}

type Subject = ReturnType<typeof subjectFixtures>[number];

/** A subject open for upload; its oil is the cost of one picture. */
function subjectOf(body: Record<string, unknown>): Subject {
  const subjectType = requireInt(body, 'subjectType');
  const subject = subjectFixtures().find((s) => s.subjectType === subjectType);
  if (!subject) throw new Refusal(400, '科目不存在');
  return subject;
}

/** The registration's pictures: each stored under a homework grant of this pupil, none twice. */
function storedImages(ctx: OpContext): { key: string; width: number; height: number }[] {
  const list = ctx.body.images;
  if (!Array.isArray(list)) throw new Refusal(400, '缺少参数: images');
  pictureCount(list.length);
  const seen = new Set<string>();
  return list.map((entry: unknown) => {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const key = e.imageUrl;
    const grant = typeof key === 'string' ? grantOfKey(ctx.state, key) : undefined;
    if (
      typeof key !== 'string' ||
      !grant ||
      grant.pupilId !== ctx.auth!.pupilId ||
      !key.startsWith('homework/') ||
      !ctx.state.stored.has(key) ||
      seen.has(key)
    ) {
      throw new Refusal(400, '图片不存在');
    }
    seen.add(key);
    return { key, width: requireInt(e, 'width'), height: requireInt(e, 'height') };
  });
}

export const homeworkUploadOperations: Operation[] = [
  op('POST', '/homework/upload-check', true, (ctx) => {
    coveredCost(ctx, subjectOf(ctx.body), pictureCount(requireInt(ctx.body, 'count')));
    return ok();
  }),

  op('POST', '/homework/upload', true, (ctx) => {
    const subject = subjectOf(ctx.body);
    const images = storedImages(ctx);
    const cost = coveredCost(ctx, subject, images.length);
    const pupilId = ctx.auth!.pupilId;
    ctx.state.rewards.changeOil(pupilId, -cost, `上传作业：${subject.subjectName}`);
    const grade = ctx.state.pupils.find((p) => p.id === pupilId)?.grade?.value ?? 0;
    const homework = ctx.state.homework.add({ pupilId, subjectType: subject.subjectType, grade, images });
    ctx.state.upload.registered.push(homework.id);
    return ok({ failCount: 0, failList: [], successCount: images.length, total: images.length });
  }),
];
