import type { StoreApi } from 'zustand/vanilla';

import { holdShots, isTemporaryPicture, releaseShots } from '../../commons/utils/temp_folder';
import { isJsonObject } from '../../model/decode';
import { Subjects } from '../../model/subject/subjects_up_result';
import type { ArgType, HeldArgument } from '../../router/route_args';

// The arguments of "upload-preview". The camera page hands its pictures over
// in the app (a hand-over no push message can make) and lets the preview read
// the subjects from its own model, so subjects that arrive after "下一步"
// still reach the chooser. A push message may open the route with JSON
// lists too: pictures then count only when they lie in the app's photo folder.

/**
 * The camera's pictures, handed to the preview in the app. Its shots stay
 * while the preview's route, or a history entry that can open it again, holds
 * the hand-over.
 */
export class PictureHandOver implements HeldArgument {
  constructor(readonly paths: readonly string[]) {}

  retainForRoute(): void {
    holdShots(this.paths);
  }

  releaseFromRoute(): void {
    releaseShots(this.paths);
  }
}

/** The camera model's subjects as they stand, and their changes. */
export class SubjectsFeed {
  constructor(private readonly source: StoreApi<{ subjects: Subjects[] }>) {}

  get subjects(): Subjects[] {
    return this.source.getState().subjects;
  }

  subscribe(listener: (subjects: Subjects[]) => void): () => void {
    return this.source.subscribe((s, before) => {
      if (s.subjects !== before.subjects) listener(s.subjects);
    });
  }
}

const decodesAsSubject = (value: unknown): boolean => {
  if (!isJsonObject(value)) return false;
  try {
    Subjects.fromJson(value);
    return true;
  } catch {
    return false;
  }
};

export const previewImagesArg: ArgType<PictureHandOver | string[]> = {
  check: (v) =>
    v instanceof PictureHandOver ||
    (Array.isArray(v) && v.every((p) => typeof p === 'string' && isTemporaryPicture(p))),
};

export const previewSubjectsArg: ArgType<SubjectsFeed | Record<string, unknown>[]> = {
  check: (v) => v instanceof SubjectsFeed || (Array.isArray(v) && v.every(decodesAsSubject)),
};

/** The pictures the arguments name (absent: none). */
export const previewPaths = (images: PictureHandOver | string[] | null | undefined): string[] =>
  images instanceof PictureHandOver ? [...images.paths] : [...(images ?? [])];

/** The subjects the arguments give (absent: none). */
export const previewSubjects = (subjects: SubjectsFeed | Record<string, unknown>[] | null | undefined): Subjects[] =>
  subjects instanceof SubjectsFeed ? subjects.subjects : (subjects ?? []).map((s) => Subjects.fromJson(s));
