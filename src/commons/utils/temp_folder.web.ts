import { tempFiles } from '../files/temp_files.web';
import { ShotHolds } from './shot_holds';

// The app's own folder of photos in the browser: the object URLs it made for
// camera shots, each over a file named by the capture time, kept as files of
// the temporary folder (so clearing the cache clears them too). Nothing else
// counts as one of its photos.

const PHOTO_FOLDER = 'vorby';

const shots = new Map<string, string>();

const holds = new ShotHolds((uri) => {
  shots.delete(uri);
  tempFiles.release(uri);
});

/** Keeps a shot (a data or object URL the camera gave) as a file named `name`; gives its path. */
export async function keepShot(source: string, name: string): Promise<string> {
  const blob = await (await fetch(source)).blob();
  const uri = tempFiles.write(PHOTO_FOLDER, new File([blob], name, { type: blob.type || 'image/jpeg' }));
  if (source.startsWith('blob:')) URL.revokeObjectURL(source);
  shots.set(uri, name);
  holds.adopt(uri);
  return uri;
}

/** Holds shots for a page that shows them or may show them again. */
export function holdShots(paths: readonly string[]): void {
  holds.hold(paths);
}

/** Lets shots go; a shot nobody holds any more is freed. Paths that are not shots are left alone. */
export function releaseShots(paths: readonly string[]): void {
  holds.release(paths);
}

export function isTemporaryPicture(path: string): boolean {
  return shots.has(path) && tempFiles.holds(path);
}
