// Seed data of the upload road: each pupil's oil, which uploads consume (the
// subject's oil per picture), and
// the homework registered since the reset.

/** A homework as the registration stored it. */
export interface UploadedHomework {
  id: number;
  pupilId: number;
  subjectType: number;
  images: { key: string; width: number; height: number }[];
  createdAt: number;
}

export interface UploadState {
  /** oil in litres by pupil id */
  oil: Map<number, number>;
  homework: UploadedHomework[];
  /** bytes per second of the storage's one link; 0: unlimited */
  storageBandwidth: number;
  /** when the link has sent everything it was given so far (epoch ms) */
  linkFreeAt: number;
}

export const uploadState = (): UploadState => ({
  oil: new Map([
    [1, 200],
    [2, 200],
  ]),
  homework: [],
  storageBandwidth: 0,
  linkFreeAt: 0,
});
