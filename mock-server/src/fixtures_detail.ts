// The checked homework's voice notes and the homework that the detail's tests
// and benchmark add through the control API: a page with many marks, the same
// page without marks, and pictures that cannot be loaded. The voice notes are
// real short recordings (scripts/make_voice_fixtures.sh): AMR-NB and MP3.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fixtureHomework } from './fixtures_homework';
import type { StoredHomework, StoredTag } from './homework_records';
import type { HomeworkStore } from './homework_store';

const VOICE_DIR = path.resolve(__dirname, '../fixtures/voice');
/** a checked page as a JPEG (scripts/make_detail_picture.ts) */
export const DETAIL_PICTURE_KEY = 'homework/fixture/checked-page.jpg';

const voiceFile = (name: string) => ({
  bytes: readFileSync(path.join(VOICE_DIR, name)),
  contentType: name.endsWith('.mp3') ? 'audio/mpeg' : 'audio/amr',
});

/**
 * A stored file for every voice note of the seed homework, by its key (AMR or
 * MP3 by the key's ending), and the JPEG page of the added homework.
 */
export function fixtureFiles(): [string, { bytes: Buffer; contentType: string }][] {
  const amr = voiceFile('note-a.amr');
  const amrShort = voiceFile('note-b.amr');
  const mp3 = voiceFile('note-c.mp3');
  const keys = new Set(fixtureHomework().flatMap((h) => h.tags.map((t) => t.voiceKey).filter((k) => k !== undefined)));
  return [
    ...[...keys].map((key): [string, { bytes: Buffer; contentType: string }] => [
      key,
      key.endsWith('.mp3') ? mp3 : amr,
    ]),
    ['voice/extra-note.amr', amrShort],
    [
      DETAIL_PICTURE_KEY,
      {
        bytes: readFileSync(path.resolve(__dirname, '../fixtures/pictures/checked-page.jpg')),
        contentType: 'image/jpeg',
      },
    ],
  ];
}

export type DetailFixtureKind = 'marks' | 'broken';

/** A grid of `count` marks of every genre over one picture, in order. */
function manyMarks(imageId: number, count: number): StoredTag[] {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => {
    const genre = i % 4;
    return {
      genre,
      imageId,
      x: 0.05 + (0.9 * (i % side)) / Math.max(1, side - 1),
      y: 0.05 + (0.9 * Math.floor(i / side)) / Math.max(1, side - 1),
      content: genre === 3 ? `第${i + 1}题` : undefined,
      voiceKey: genre === 2 ? 'voice/extra-note.amr' : undefined,
      voiceLength: genre === 2 ? 2 : undefined,
    };
  });
}

/**
 * Adds a checked 数学 homework a month old for pupil 1: "marks" has one
 * picture with `count` marks; "broken" has `count` pictures that the storage
 * does not hold. Gives its id.
 */
export function addDetailFixture(store: HomeworkStore, kind: DetailFixtureKind, count: number): number {
  const pages = kind === 'broken' ? Math.max(1, count) : 1;
  const h: StoredHomework = store.add({
    pupilId: 1,
    subjectType: 2,
    grade: 3,
    at: new Date(Date.now() - 30 * 24 * 60 * 60 * 1000),
    images: Array.from({ length: pages }, (_, i) => ({
      key: kind === 'broken' ? `homework/missing/${i}.jpg` : DETAIL_PICTURE_KEY,
      width: 600,
      height: 800,
    })),
  });
  h.state = 2;
  h.score = 'A';
  h.teacherComment = '认真完成';
  h.completeTime = new Date(h.gmtCreate.getTime() + 60 * 60 * 1000);
  h.tags = kind === 'marks' ? manyMarks(h.images[0].id, count) : [];
  h.wrongCount = h.tags.filter((t) => t.genre === 0).length;
  return h.id;
}
