// Seed data of the upload road: the ids of the homework registered since the
// reset (the homework itself is in the homework store).

export interface UploadState {
  /** ids in the homework store, in the order registered */
  registered: number[];
  /** bytes per second of the storage's one link; 0: unlimited */
  storageBandwidth: number;
  /** when the link has sent everything it was given so far (epoch ms) */
  linkFreeAt: number;
  /** the form uploads that reached the storage, whether or not they were read to the end */
  storageRequests: number;
}

export const uploadState = (): UploadState => ({
  registered: [],
  storageBandwidth: 0,
  linkFreeAt: 0,
  storageRequests: 0,
});
