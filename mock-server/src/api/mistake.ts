/*
 * Keeps each pupil's book of mistakes: listing, showing, saving, correcting and deleting them, and
 * collecting their tags. Reads and changes start from the caller's own entries, so a foreign id
 * answers 404 like an unknown one. Pictures are held as keys, checked against the caller's grants
 * when written and turned into addresses when read. The records live in the shared state, where a
 * correction alters the stored object and a deletion replaces the array.
 */
import { ok, Refusal } from '../envelope';
import { offeredTags, type StoredMistake } from '../fixtures_mistake';
import { dateTimeText } from '../homework_store';
import { op, queryInt, type OpContext, type Operation } from '../operation';
import { grantOfKey, storageDomain } from './grants';

// The mistake book: a subject's mistakes by page (filtered by tags and days),
// one mistake, saving, correcting and deleting, and the tags. A picture key
// sent with a save or a correction must be one stored under a grant of the
// right kind issued to the caller.

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Matches indexed names such as tags[0] or tags[12], but neither plain tags nor tags[].
 */
const TAG_KEY = /^tags\[(\d+)\]$/;

/**
 * filter gives a new array holding the same stored objects. Sorting the result leaves the state
 * alone, while changing an element changes the stored mistake.
 */
const mistakesOf = (ctx: OpContext) => ctx.state.mistakes.filter((m) => m.pupilId === ctx.auth!.pupilId);

function fileJson(ctx: OpContext, key: string) {
  const domain = storageDomain(ctx.origin);
  return { domain, key, url: `${domain}/${key}` };
}

/**
 * Whether a mistake is corrected is not stored apart: a present fixKey yields both the picture and
 * state 1, and without one they are null and 0.
 */
function mistakeJson(ctx: OpContext, m: StoredMistake, thumbnail: boolean) {
  const image = fileJson(ctx, m.imageKey);
  return {
    fixImageUrl: m.fixKey ? fileJson(ctx, m.fixKey) : null,
    gmtCreate: dateTimeText(m.gmtCreate),
    id: m.id,
    imageUrl: thumbnail ? { ...image, thumbnailUrl: `${image.url}?imageView2/2/w/300` } : image,
    remark: m.remark,
    state: m.fixKey ? { desc: '已订正', value: 1 } : { desc: '未订正', value: 0 },
    subjectName: ctx.state.homework.subjectName(m.subjectType) ?? null,
    subjectType: m.subjectType,
    tags: m.tags,
  };
}

function day(ctx: OpContext, key: string): string | undefined {
  const v = ctx.query[key];
  if (v === undefined || v === '') return undefined;
  // A day that is missing or empty has already returned undefined, which leaves that end of the
  // range open.
  if (!DAY.test(v)) throw new Refusal(400, `日期格式不正确: ${key}`);
  return v;
}

/** The caller's mistake of the given id. */
function own(ctx: OpContext, id: unknown): StoredMistake {
  // The id must be a real number, so "7" from a body counts as not found. The info operation
  // converts its query text with queryInt first.
  const m = typeof id === 'number' ? mistakesOf(ctx).find((x) => x.id === id) : undefined;
  if (!m) throw new Refusal(404, '错题不存在');
  return m;
}

/** A key stored under a grant of `folder` issued to the caller. */
function storedKey(ctx: OpContext, key: unknown, member: string, folder: string): string {
  const grant = typeof key === 'string' ? grantOfKey(ctx.state, key) : undefined;
  // The slash is part of the prefix test: "mistake/" does not match a key under "mistake-fix/", so
  // a correction picture cannot serve as the mistake's own. All four failures give the same
  // message, which names the member at fault.
  if (
    !grant ||
    grant.pupilId !== ctx.auth!.pupilId ||
    !grant.key.startsWith(`${folder}/`) ||
    !ctx.state.stored.has(grant.key)
  ) {
    throw new Refusal(400, `图片未上传: ${member}`);
  }
  return grant.key;
}

/**
 * Equal times subtract to 0, which is falsy, so the higher id then goes first. This fixed order
 * keeps entries from moving between pages.
 */
const newestFirst = (a: StoredMistake, b: StoredMistake) =>
  b.gmtCreate.getTime() - a.gmtCreate.getTime() || b.id - a.id;

export const mistakeOperations: Operation[] = [
  op('GET', '/wrong-question/page', true, (ctx) => {
    const page = queryInt(ctx.query, 'page', 1);
    const size = queryInt(ctx.query, 'size', 10);
    if (page < 1 || size < 1 || size > 100) throw new Refusal(400, '分页参数不正确');
    const subjectType = queryInt(ctx.query, 'subjectType');
    // Only the values count, not the index in the name. Without such parameters the list is empty,
    // every() is true for it, and no tag filter applies; with several, a mistake must carry all of
    // them.
    const tags = Object.entries(ctx.query)
      .filter(([k]) => TAG_KEY.test(k))
      .map(([, v]) => v ?? '');
    const start = day(ctx, 'startDate');
    const end = day(ctx, 'endDate');
    const found = mistakesOf(ctx)
      .filter((m) => {
        // The first ten characters are compared as text with the query's day. Year, month and day
        // have fixed widths, so text order equals date order, and both end days are included.
        const d = dateTimeText(m.gmtCreate)!.slice(0, 10);
        return (
          m.subjectType === subjectType &&
          tags.every((t) => m.tags.includes(t)) &&
          (start === undefined || d >= start) &&
          (end === undefined || d <= end)
        );
      })
      .sort(newestFirst);
    // Page 3 of size 10 takes slice(20, 30). The total is counted before the cut.
    const list = found.slice((page - 1) * size, page * size).map((m) => mistakeJson(ctx, m, true));
    return ok({ list, page, size, total: found.length });
  }),

  op('GET', '/wrong-question/info', true, (ctx) => ok(mistakeJson(ctx, own(ctx, queryInt(ctx.query, 'id')), false))),

  op('DELETE', '/wrong-question/delete', true, (ctx) => {
    const m = own(ctx, ctx.body.id);
    // own returned the stored object itself, so comparing by identity removes exactly that entry.
    ctx.state.mistakes = ctx.state.mistakes.filter((x) => x !== m);
    return ok(null, '删除成功');
  }),

  op('PUT', '/wrong-question/fix', true, (ctx) => {
    const m = own(ctx, ctx.body.id);
    // storedKey throws before the assignment happens, so a refused picture leaves an earlier
    // correction in place. An accepted one replaces it.
    m.fixKey = storedKey(ctx, ctx.body.fixImageUrl, 'fixImageUrl', 'mistake-fix');
    return ok(null, '订正成功');
  }),

  op('POST', '/wrong-question/save', true, (ctx) => {
    const b = ctx.body;
    const homework = typeof b.homeworkId === 'number' ? ctx.state.homework.byId(b.homeworkId) : undefined;
    // Only the caller's own homework will do; one of the demonstration set gives 404 here.
    if (!homework || homework.pupilId !== ctx.auth!.pupilId) throw new Refusal(404, '作业不存在');
    // An empty list passes, so a mistake may be saved without tags.
    if (!Array.isArray(b.tags) || !b.tags.every((t) => typeof t === 'string')) throw new Refusal(400, '缺少参数: tags');
    if (b.tags.length > 4) throw new Refusal(400, '最多选择四个类别');
    if (typeof b.remark !== 'string') throw new Refusal(400, '缺少参数: remark');
    if (typeof b.homeworkImageId !== 'number') throw new Refusal(400, '缺少参数: homeworkImageId');
    // The subject is taken from the homework, not from the body. Both keys are checked while the
    // object is being built, so a refusal stores no mistake, though the id drawn first is then
    // skipped. A fixImageUrl of null means not corrected yet; leaving it out is refused.
    const mistake: StoredMistake = {
      id: ctx.state.nextId++,
      pupilId: ctx.auth!.pupilId,
      subjectType: homework.subjectType,
      homeworkId: homework.id,
      homeworkImageId: b.homeworkImageId,
      gmtCreate: new Date(),
      imageKey: storedKey(ctx, b.imageUrl, 'imageUrl', 'mistake'),
      fixKey: b.fixImageUrl === null ? undefined : storedKey(ctx, b.fixImageUrl, 'fixImageUrl', 'mistake-fix'),
      remark: b.remark,
      tags: b.tags as string[],
    };
    ctx.state.mistakes.push(mistake);
    return ok(null, '保存成功');
  }),

  op('GET', '/wrong-question/use-tags', true, (ctx) => {
    const subjectType = queryInt(ctx.query, 'subjectType');
    // The set drops repeated tags and keeps the order in which they were first met.
    const tags = new Set(
      mistakesOf(ctx)
        .filter((m) => m.subjectType === subjectType)
        .flatMap((m) => m.tags),
    );
    return ok({ tags: [...tags] });
  }),

  op('GET', '/wrong-question/tags', true, (ctx) =>
    ok({ tags: offeredTags(queryInt(ctx.query, 'subjectType'), queryInt(ctx.query, 'grade')) }),
  ),
];
