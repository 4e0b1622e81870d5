// The service's homework: every pupil's homework and the demonstration set
// (pupil 0), with the queries the operations answer. Other areas add to it:
// the upload registers new homework as waiting (`add`), tests and benchmarks
// fill a subject in bulk (`addMany`) or check a homework (`setState`).

import { HOMEWORK_SUBJECTS, pictureKey } from './fixtures_homework';
import type { HomeworkState, StoredHomework } from './homework_records';

export * from './homework_records';

export interface HomeworkQuery {
  pupilId: number;
  /** undefined: every subject */
  subjectType?: number;
  /** undefined: every state */
  state?: number;
  /** first and last day, "yyyy-MM-dd"; undefined: open */
  startDate?: string;
  endDate?: string;
}

export const DEMO_PUPIL = 0;

const pad = (n: number) => String(n).padStart(2, '0');

/** The service's date-time text: "yyyy-MM-dd HH:mm:ss", local time. */
export const dateTimeText = (d: Date | undefined): string | null =>
  d === undefined
    ? null
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const dayText = (d: Date) => dateTimeText(d)!.slice(0, 10);

const newestFirst = (a: StoredHomework, b: StoredHomework) =>
  b.gmtCreate.getTime() - a.gmtCreate.getTime() || b.id - a.id;

export class HomeworkStore {
  readonly subjects = HOMEWORK_SUBJECTS.map((s) => ({ ...s }));
  /** whether a pupil without homework is shown the demonstration set */
  demoEnabled = true;
  /** the seed homework's pictures (and voice notes), served by the object storage beside what was uploaded */
  readonly files: Map<string, { bytes: Buffer; contentType: string }>;
  private readonly all = new Map<number, StoredHomework>();
  private nextId = 10000;

  constructor(seed: StoredHomework[] = [], files: [string, { bytes: Buffer; contentType: string }][] = []) {
    for (const h of seed) this.all.set(h.id, h);
    this.files = new Map(files);
  }

  subjectName(subjectType: number): string | undefined {
    return this.subjects.find((s) => s.subjectType === subjectType)?.subjectName;
  }

  byId(id: number): StoredHomework | undefined {
    return this.all.get(id);
  }

  /** A pupil's homework matching the query, newest first. */
  find(query: HomeworkQuery): StoredHomework[] {
    const { pupilId, subjectType, state, startDate, endDate } = query;
    return [...this.all.values()]
      .filter(
        (h) =>
          h.pupilId === pupilId &&
          (subjectType === undefined || h.subjectType === subjectType) &&
          (state === undefined || h.state === state) &&
          (startDate === undefined || dayText(h.gmtCreate) >= startDate) &&
          (endDate === undefined || dayText(h.gmtCreate) <= endDate),
      )
      .sort(newestFirst);
  }

  /** Registers an uploaded homework; it waits to be checked. */
  add(input: {
    pupilId: number;
    subjectType: number;
    grade: number;
    images: { key: string; width: number; height: number }[];
    at?: Date;
  }): StoredHomework {
    const id = this.nextId++;
    const gmtCreate = input.at ?? new Date();
    const homework: StoredHomework = {
      id,
      pupilId: input.pupilId,
      subjectType: input.subjectType,
      grade: input.grade,
      gmtCreate,
      state: 0,
      images: input.images.map((image, i) => ({ id: id * 10 + i + 1, rotate: 0, ...image })),
      predictCompleteTime: new Date(gmtCreate.getTime() + 2 * 60 * 60 * 1000),
      tags: [],
    };
    this.all.set(id, homework);
    return homework;
  }

  /**
   * Adds `count` homework of a subject for a pupil, one every hour back from
   * now, in every state in turn (for long lists in tests and benchmarks).
   */
  addMany(pupilId: number, subjectType: number, count: number): void {
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      const h = this.add({
        pupilId,
        subjectType,
        grade: 3,
        images: [{ key: pictureKey(subjectType, i), width: 600, height: 800 }],
        at: new Date(now - (i + 1) * 60 * 60 * 1000),
      });
      h.state = ([2, 2, 1, 0, 3] as const)[i % 5];
    }
  }

  /** Moves a homework on to another state. */
  setState(id: number, state: HomeworkState): StoredHomework | undefined {
    const h = this.all.get(id);
    if (h) h.state = state;
    return h;
  }
}
