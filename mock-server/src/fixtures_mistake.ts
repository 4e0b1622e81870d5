// The seed mistakes of the stand-in service: pupil 1 has mistakes of three
// subjects over several weeks (enough for two pages of 数学), with and
// without corrections, each with tags; pupil 2 has none. Dates are relative
// to the moment of the reset. Pictures are the homework fixture pages.

import { pictureKey } from './fixtures_homework';

export interface StoredMistake {
  id: number;
  pupilId: number;
  subjectType: number;
  homeworkId: number;
  homeworkImageId: number;
  gmtCreate: Date;
  /** object-storage key of the question picture */
  imageKey: string;
  /** object-storage key of the correction, if any */
  fixKey?: string;
  remark: string;
  tags: string[];
}

/** Mistakes whose contents the tests rely on. */
export const KNOWN_MISTAKES = {
  /** 数学, yesterday, not corrected, with a remark */
  uncorrected: 301,
  /** 数学, yesterday, corrected */
  corrected: 302,
} as const;

/** The tags offered when a mistake is added, by subject; higher grades get one more. */
const OFFERED: Record<number, string[]> = {
  1: ['错别字', '阅读理解', '古诗词', '病句'],
  2: ['计算错误', '概念不清', '审题不清', '应用题', '几何'],
  3: ['单词拼写', '语法', '时态', '阅读理解'],
};

export function offeredTags(subjectType: number, grade: number): string[] {
  const base = OFFERED[subjectType] ?? [];
  return grade >= 5 ? [...base, '压轴题'] : [...base];
}

const DAY_MS = 24 * 60 * 60 * 1000;

// [id, subject, days ago, hour, corrected, tags, remark]
const SEED: [number, number, number, number, boolean, string[], string][] = [
  [301, 2, 1, 19, false, ['计算错误', '应用题'], '进位忘记加了'],
  [302, 2, 1, 18, true, ['概念不清'], ''],
  [303, 2, 2, 20, false, ['审题不清'], ''],
  [304, 2, 4, 19, true, ['计算错误'], '小数点位置'],
  [305, 2, 7, 21, false, ['几何'], ''],
  [306, 2, 7, 20, false, ['几何', '概念不清'], ''],
  [307, 2, 9, 19, true, ['应用题'], ''],
  [308, 2, 14, 18, false, ['计算错误'], ''],
  [309, 2, 15, 20, false, [], ''],
  [310, 2, 21, 19, true, ['审题不清'], ''],
  [311, 2, 22, 19, false, ['计算错误', '审题不清'], ''],
  [312, 2, 28, 20, false, ['应用题'], ''],
  [313, 2, 35, 18, true, ['几何'], ''],
  [321, 1, 3, 19, false, ['错别字'], '“的地得”'],
  [322, 1, 10, 20, true, ['阅读理解'], ''],
  [323, 1, 17, 19, false, ['古诗词', '错别字'], ''],
  [331, 3, 5, 19, false, ['时态'], ''],
  [332, 3, 12, 20, true, ['单词拼写'], ''],
];

export function fixtureMistakes(now = new Date()): StoredMistake[] {
  return SEED.map(([id, subjectType, daysAgo, hour, corrected, tags, remark], i) => {
    const at = new Date(now.getTime() - daysAgo * DAY_MS);
    at.setHours(hour, i % 60, 0, 0);
    return {
      id,
      pupilId: 1,
      subjectType,
      homeworkId: subjectType === 2 ? 101 : subjectType * 100 + 1,
      homeworkImageId: 1011,
      gmtCreate: at,
      imageKey: pictureKey(subjectType, i),
      fixKey: corrected ? pictureKey(subjectType, i + 1) : undefined,
      remark,
      tags,
    };
  });
}
