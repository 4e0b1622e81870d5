// Seed data of the upload road: each pupil's oil, which uploads consume (the
// subject's oil per picture), and the ids of the homework registered since the
// reset (the homework itself is in the homework store).

export interface UploadState {
  /** oil in litres by pupil id */
  oil: Map<number, number>;
  /** ids in the homework store, in the order registered */
  registered: number[];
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
  registered: [],
  storageBandwidth: 0,
  linkFreeAt: 0,
});
