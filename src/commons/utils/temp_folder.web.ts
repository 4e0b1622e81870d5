// The app's own folder of photos in the browser: the object URLs it made for
// camera shots, each over a file named by the capture time. Nothing else
// counts as one of its photos.

const shots = new Map<string, string>();

/** Keeps a shot (a data or object URL the camera gave) as a file named `name`; gives its path. */
export async function keepShot(source: string, name: string): Promise<string> {
  const blob = await (await fetch(source)).blob();
  const uri = URL.createObjectURL(new File([blob], name, { type: blob.type || 'image/jpeg' }));
  if (source.startsWith('blob:')) URL.revokeObjectURL(source);
  shots.set(uri, name);
  return uri;
}

export function isTemporaryPicture(path: string): boolean {
  return shots.has(path);
}
