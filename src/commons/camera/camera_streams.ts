// On devices the camera module releases the camera with its view.

export function previewMounted(): () => void {
  return () => undefined;
}

/** The camera view mirrors only a camera that faces the pupil. */
export function previewMirroredWrongly(): boolean {
  return false;
}

/** Devices know the preview's size from the picture size the camera was given. */
export async function previewShownSize(): Promise<{ width: number; height: number } | undefined> {
  return undefined;
}
