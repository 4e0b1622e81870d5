// The newest-version check. Until it lands, pages that start it get "no
// dialog shown" at once; the call sites stay as they will be.

export interface UpdateVersionOptions {
  /** ask the server even when a newest version is already held */
  update?: boolean;
}

/** True exactly when the update dialog was shown. */
export async function getUpdateVersion(options: UpdateVersionOptions = {}): Promise<boolean> {
  void options;
  return false;
}
