// On devices the camera module releases the camera with its view.

export function previewMounted(): () => void {
  return () => undefined;
}
