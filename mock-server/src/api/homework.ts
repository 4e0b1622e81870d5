/*
 * Answers a pupil's homework as JSON and takes the rating of a finished checking. Each handler
 * reads its parameters, fetches records from the homework store in the call's state and maps them
 * with listJson or detailJson, which share the mappers for pictures, files and states. A homework
 * that belongs to another pupil gets the same 404 as one that does not exist. Rating is the only
 * operation here that writes: it marks the stored record first and then pays credits through the
 * rewards state.
 */
import { ok, Refusal } from '../envelope';
import {
  dateTimeText,
  DEMO_PUPIL,
  GENRE_DESC,
  STATE_DESC,
  type HomeworkStore,
  type StoredHomework,
  type StoredPicture,
} from '../homework_store';
import { op, queryInt, type OpContext, type Operation } from '../operation';
import { storageDomain } from './grants';

// Reading the pupil's homework and rating a checking. Filtering and paging
// happen here, as the real service does them; pictures and voice notes are
// addressed on the origin the caller reached the service at.

/** How many of a subject's latest homework the homework tab gets. */
export const RECENT_PER_SUBJECT = 6;

/**
 * The anchors demand exactly this shape: 2024-03-05 passes, while 2024-3-5 or a day followed by a
 * time does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const storeOf = (ctx: OpContext): HomeworkStore => ctx.state.homework;

const stateJson = (h: StoredHomework) => ({ desc: STATE_DESC[h.state], value: h.state });

/**
 * The address is only put together from the domain and the key; nothing here checks that the key
 * has been stored.
 */
function fileJson(ctx: OpContext, key: string) {
  const domain = storageDomain(ctx.origin);
  return { domain, key, url: `${domain}/${key}` };
}

/**
 * With thumbnail false the thumbnailUrl member is absent rather than null. The lists pass true and
 * the detail passes false.
 */
function pictureJson(ctx: OpContext, p: StoredPicture, thumbnail: boolean) {
  const file = fileJson(ctx, p.key);
  const imageUrl = thumbnail ? { ...file, thumbnailUrl: `${file.url}?imageView2/2/w/300` } : file;
  return { height: p.height, id: p.id, imageUrl, rotate: p.rotate, width: p.width };
}

/** A homework of a list: the nine members of the history. */
function listJson(ctx: OpContext, h: StoredHomework) {
  // The ?? null on optional members matters because JSON drops a member that is undefined, and the
  // list entry would then lose it.
  return {
    gmtCreate: dateTimeText(h.gmtCreate),
    grade: h.grade,
    id: h.id,
    images: h.images.map((p) => pictureJson(ctx, p, true)),
    predictCompleteTime: dateTimeText(h.predictCompleteTime),
    reportId: h.reportId ?? null,
    state: stateJson(h),
    subjectName: storeOf(ctx).subjectName(h.subjectType) ?? null,
    subjectType: h.subjectType,
  };
}

/**
 * The optional numbers use ?? and not ||, so a score or wrongCount of 0 is sent as 0 and only a
 * missing one becomes null. voiceKey is tested for truth instead, as it has to be turned into a
 * file object before it is sent.
 */
function detailJson(ctx: OpContext, h: StoredHomework) {
  return {
    completeTime: dateTimeText(h.completeTime),
    gmtCreate: dateTimeText(h.gmtCreate),
    grade: h.grade,
    id: h.id,
    images: h.images.map((p) => pictureJson(ctx, p, false)),
    point: h.point ?? null,
    predictCompleteTime: dateTimeText(h.predictCompleteTime),
    refundReason: h.refundReason ?? null,
    refundTime: dateTimeText(h.refundTime),
    reportId: h.reportId ?? null,
    score: h.score ?? null,
    state: stateJson(h),
    studentId: h.pupilId,
    subjectName: storeOf(ctx).subjectName(h.subjectType) ?? null,
    subjectType: h.subjectType,
    tags: h.tags.map((t) => ({
      content: t.content ?? null,
      genre: { desc: GENRE_DESC[t.genre], value: t.genre },
      imageId: t.imageId,
      voiceKey: t.voiceKey ? fileJson(ctx, t.voiceKey) : null,
      voiceLength: t.voiceLength ?? null,
      x: t.x,
      y: t.y,
    })),
    teacherComment: h.teacherComment ?? null,
    wrongCount: h.wrongCount ?? null,
  };
}

/** A query value that may be empty (no filter), or an integer. */
function optionalInt(ctx: OpContext, key: string): number | undefined {
  const v = ctx.query[key];
  // A missing value and an empty one both mean no filter. The value "0" is neither, so state=0
  // still reaches queryInt and filters by 0.
  return v === undefined || v === '' ? undefined : queryInt(ctx.query, key);
}

function optionalDay(ctx: OpContext, key: string): string | undefined {
  const v = ctx.query[key];
  if (v === undefined || v === '') return undefined;
  // The refusal names the parameter, so the caller can tell startDate from endDate.
  if (!DAY.test(v)) throw new Refusal(400, `日期格式不正确: ${key}`);
  return v;
}

/** A homework the caller may read: their own, or one of the demonstration set. */
function readable(ctx: OpContext): StoredHomework {
  const id = queryInt(ctx.query, 'homeworkId');
  const h = storeOf(ctx).byId(id);
  // ctx.auth! takes a signed-in call for granted, so call this only from operations that require
  // one. Being allowed to read does not mean being allowed to rate: the rating below makes its
  // own, narrower test.
  if (!h || (h.pupilId !== ctx.auth!.pupilId && h.pupilId !== DEMO_PUPIL)) throw new Refusal(404, '作业不存在');
  return h;
}

export const homeworkOperations: Operation[] = [
  op('GET', '/homework/state', true, (ctx) => {
    // Taking the first entry as the latest relies on find listing the newest homework first. For a
    // pupil without homework the destructuring leaves undefined, and the answer is null.
    const [latest] = storeOf(ctx).find({ pupilId: ctx.auth!.pupilId });
    return ok(latest ? { id: latest.id, state: stateJson(latest) } : null);
  }),

  op('GET', '/student/homework-recently', true, (ctx) => {
    const store = storeOf(ctx);
    const own = store.find({ pupilId: ctx.auth!.pupilId });
    // The demonstration set appears only while the pupil has no homework at all. A single one of
    // their own, in whichever subject, replaces it for every subject.
    const demo = own.length === 0 && store.demoEnabled;
    const shown = demo ? store.find({ pupilId: DEMO_PUPIL }) : own;
    // The cut comes after the filter by subject, so the limit counts per subject: with 8 homework
    // in one and 2 in another, 6 and 2 are sent. Subjects left without homework are dropped, and
    // the rest keep the store's order of subjects.
    const items = store.subjects
      .map((s) => ({
        homeworkList: shown
          .filter((h) => h.subjectType === s.subjectType)
          .slice(0, RECENT_PER_SUBJECT)
          .map((h) => listJson(ctx, h)),
        subjectName: s.subjectName,
        subjectType: s.subjectType,
      }))
      .filter((item) => item.homeworkList.length > 0);
    return ok({ demo, items });
  }),

  op('GET', '/student/homework-page', true, (ctx) => {
    const page = queryInt(ctx.query, 'page', 1);
    const size = queryInt(ctx.query, 'size', 10);
    if (page < 1) throw new Refusal(400, '页码应从1开始');
    if (size < 1 || size > 100) throw new Refusal(400, '每页条数应在1到100之间');
    let state = optionalInt(ctx, 'state');
    // -1 is another way to ask for no filter. It is cleared before the next test, so neither that
    // test nor the store gets to see it.
    if (state === -1) state = undefined;
    if (state !== undefined && !(state in STATE_DESC)) throw new Refusal(400, '作业状态不正确');
    const found = storeOf(ctx).find({
      pupilId: ctx.auth!.pupilId,
      subjectType: optionalInt(ctx, 'subjectType'),
      state,
      startDate: optionalDay(ctx, 'startDate'),
      endDate: optionalDay(ctx, 'endDate'),
    });
    // Pages count from 1: page 2 of size 10 takes slice(10, 20), the 11th to the 20th. A page past
    // the end gives an empty list, while total still counts all that was found.
    const list = found.slice((page - 1) * size, page * size).map((h) => listJson(ctx, h));
    return ok({ list, page, size, total: found.length });
  }),

  op('GET', '/student/homework-info', true, (ctx) => ok(detailJson(ctx, readable(ctx)))),

  op('POST', '/homework/evaluate', true, (ctx) => {
    const { homeworkId, point } = ctx.body;
    // Body values are not converted, so the text "12" is refused where a query parameter would be
    // parsed.
    if (typeof homeworkId !== 'number' || !Number.isInteger(homeworkId)) throw new Refusal(400, '缺少参数: homeworkId');
    if (typeof point !== 'number' || !Number.isInteger(point) || point < 1 || point > 5) {
      throw new Refusal(400, '评分应在1到5星之间');
    }
    const h = storeOf(ctx).byId(homeworkId);
    // DEMO_PUPIL is not accepted here, so a demonstration homework can be opened but not rated.
    if (!h || h.pupilId !== ctx.auth!.pupilId) throw new Refusal(404, '作业不存在');
    if (h.state !== 2 && h.state !== 3) throw new Refusal(1020, '作业尚未批改完成');
    // An undefined point is the mark of an unrated homework. This test must stay ahead of the
    // assignment and the payment, or a repeated call would pay the credits again.
    if (h.point !== undefined) throw new Refusal(1021, '已评价过该作业');
    h.point = point;
    // the credits the rating dialog promises, paid with the one rating a homework takes
    const credits = parseInt(ctx.state.settings.EVALUATE_HOMEWORK_INTEGRAL ?? '', 10);
    // A setting that is not a number parses to NaN, and NaN > 0 is false, so nothing is paid and
    // the rating still succeeds. Zero and negative values pay nothing either.
    if (credits > 0) ctx.state.rewards.changeIntegral(h.pupilId, credits, '作业评价奖励');
    return ok(null, '评价成功');
  }),
];
