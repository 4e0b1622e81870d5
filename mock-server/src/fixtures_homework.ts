// The seed homework of the stand-in service. Pupil 1 has homework of three
// subjects over several days, enough for several pages of 数学, in every
// state; pupil 2 has none and so is shown the demonstration set. Dates are
// relative to the moment of the reset, so "today" in a test is the machine's
// today. The pictures are small JPEG pages served from the object storage.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { HomeworkState, StoredHomework, StoredPicture, StoredTag } from './homework_records';

export const HOMEWORK_SUBJECTS = [
  { subjectType: 1, subjectName: '语文' },
  { subjectType: 2, subjectName: '数学' },
  { subjectType: 3, subjectName: '英语' },
] as const;

/** Homework whose contents the tests rely on, by role. */
export const KNOWN_HOMEWORK = {
  /** 数学, today, checked: two pages with a mark of every genre on each, not rated */
  checked: 101,
  /** 数学, today, being checked */
  checking: 102,
  /** 数学, today, waiting */
  waiting: 103,
  /** 语文, yesterday, invalid with its reason */
  invalid: 201,
  /** 语文, checked and already rated with 4 stars, with a report (203 and 204 have one too) */
  rated: 202,
  /** the demonstration set's checked homework */
  demoChecked: 901,
} as const;

export const INVALID_REASON = '图片模糊，无法批改，请重新拍照上传';

const PAGE_W = 600;
const PAGE_H = 800;
const PICTURE_DIR = path.resolve(__dirname, '../fixtures/pictures');

/**
 * Photographed exercise pages, one set of four per subject, JPEG as the
 * service sends them (scripts/make_stand_in_pictures.ts):
 * "homework/fixture/<subject>-<n>.jpg".
 */
export function fixturePictures(): [string, { bytes: Buffer; contentType: string }][] {
  const out: [string, { bytes: Buffer; contentType: string }][] = [];
  for (const { subjectType } of HOMEWORK_SUBJECTS) {
    for (let n = 0; n < 4; n++) {
      const bytes = readFileSync(path.join(PICTURE_DIR, `page-${subjectType}-${n}.jpg`));
      out.push([pictureKey(subjectType, n), { bytes, contentType: 'image/jpeg' }]);
    }
  }
  return out;
}

export const pictureKey = (subjectType: number, n: number) => `homework/fixture/${subjectType}-${n % 4}.jpg`;

/** A time `days` days before today at the given hour and minute. */
function at(now: Date, days: number, hour: number, minute = 0): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);
  // today's homework never lies in the future; later hours stay later
  return d.getTime() > now.getTime() ? new Date(now.getTime() - (24 - hour) * 1000) : d;
}

function pictures(homeworkId: number, subjectType: number, count: number): StoredPicture[] {
  return Array.from({ length: count }, (_, i) => ({
    id: homeworkId * 10 + i + 1,
    key: pictureKey(subjectType, homeworkId + i),
    width: PAGE_W,
    height: PAGE_H,
    rotate: 0,
  }));
}

/** A mark of every genre on each picture, at the same known places. */
function marks(images: StoredPicture[], homeworkId: number): StoredTag[] {
  return images.flatMap((image) => [
    { genre: 0, imageId: image.id, x: 0.25, y: 0.3 },
    { genre: 1, imageId: image.id, x: 0.7, y: 0.3 },
    { genre: 1, imageId: image.id, x: 0.7, y: 0.45 },
    // voice notes: AMR on odd pictures, MP3 on even ones
    {
      genre: 2,
      imageId: image.id,
      x: 0.5,
      y: 0.6,
      voiceKey: `voice/${homeworkId}-${image.id}.${image.id % 2 ? 'amr' : 'mp3'}`,
      voiceLength: 2,
    },
    { genre: 3, imageId: image.id, x: 0.3, y: 0.8, content: '注意审题，单位别漏写' },
  ]);
}

const COMMENTS = ['书写工整，继续加油！', '计算仔细一些会更好。', '进步很大，值得表扬！'];
const SCORES = ['A', 'B+', '95', 'A-'];

interface Seed {
  id: number;
  subjectType: number;
  days: number;
  hour: number;
  minute?: number;
  state: HomeworkState;
  pages?: number;
  point?: number;
  reportId?: number;
}

function build(seed: Seed, now: Date, pupilId: number): StoredHomework {
  const gmtCreate = at(now, seed.days, seed.hour, seed.minute ?? 0);
  const images = pictures(seed.id, seed.subjectType, seed.pages ?? 1 + (seed.id % 3));
  const checked = seed.state === 2;
  const done = seed.state >= 2;
  const tags = checked ? marks(images, seed.id) : [];
  return {
    id: seed.id,
    pupilId,
    subjectType: seed.subjectType,
    grade: 3,
    gmtCreate,
    state: seed.state,
    images,
    predictCompleteTime: new Date(gmtCreate.getTime() + 2 * 60 * 60 * 1000),
    completeTime: done ? new Date(gmtCreate.getTime() + 60 * 60 * 1000) : undefined,
    refundReason: seed.state === 3 ? INVALID_REASON : undefined,
    refundTime: seed.state === 3 ? new Date(gmtCreate.getTime() + 30 * 60 * 1000) : undefined,
    reportId: seed.reportId,
    score: checked ? SCORES[seed.id % SCORES.length] : undefined,
    teacherComment: checked ? COMMENTS[seed.id % COMMENTS.length] : undefined,
    wrongCount: checked ? tags.filter((t) => t.genre === 0).length : undefined,
    point: seed.point,
    tags,
  };
}

/** 数学: 25 homework over six days (three pages of 10), every state among them. */
function mathSeeds(): Seed[] {
  const days: [number, number][] = [
    [0, 3],
    [1, 5],
    [2, 4],
    [4, 6],
    [7, 4],
    [10, 3],
  ];
  const seeds: Seed[] = [];
  let id = 101;
  for (const [d, count] of days) {
    for (let i = 0; i < count; i++) {
      const state: HomeworkState = id === 102 ? 1 : id === 103 ? 0 : id % 9 === 0 ? 3 : 2;
      seeds.push({
        id,
        subjectType: 2,
        days: d,
        hour: 20 - i * 2,
        minute: 30,
        state,
        pages: id === 101 ? 2 : undefined,
      });
      id++;
    }
  }
  return seeds;
}

/** 语文: 12 homework over four days, the invalid one and a rated one among them. */
function chineseSeeds(): Seed[] {
  const days: [number, number][] = [
    [1, 4],
    [3, 3],
    [5, 3],
    [8, 2],
  ];
  const seeds: Seed[] = [];
  let id = 201;
  for (const [d, count] of days) {
    for (let i = 0; i < count; i++) {
      const state: HomeworkState = id === 201 ? 3 : id === 206 ? 1 : 2;
      seeds.push({
        id,
        subjectType: 1,
        days: d,
        hour: 19 - i * 2,
        state,
        point: id === 202 ? 4 : undefined,
        reportId: id >= 202 && id <= 204 ? id - 201 : undefined,
      });
      id++;
    }
  }
  return seeds;
}

const englishSeeds = (): Seed[] => [
  { id: 301, subjectType: 3, days: 0, hour: 7, state: 0 },
  { id: 302, subjectType: 3, days: 2, hour: 18, state: 2 },
  { id: 303, subjectType: 3, days: 6, hour: 18, state: 2 },
];

/** The demonstration set, shown to a pupil without homework of their own. */
const demoSeeds = (): Seed[] => [
  { id: 901, subjectType: 2, days: 1, hour: 18, state: 2, pages: 2 },
  { id: 902, subjectType: 2, days: 2, hour: 18, state: 2 },
  { id: 903, subjectType: 1, days: 1, hour: 17, state: 2 },
  { id: 904, subjectType: 1, days: 3, hour: 17, state: 3 },
];

/** Every seed homework, pupil 1's and the demonstration set (pupil 0). */
export function fixtureHomework(now = new Date()): StoredHomework[] {
  return [
    ...[...mathSeeds(), ...chineseSeeds(), ...englishSeeds()].map((s) => build(s, now, 1)),
    ...demoSeeds().map((s) => build(s, now, 0)),
  ];
}
