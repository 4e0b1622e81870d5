import { Directory, File, Paths } from 'expo-file-system';

import { ShotHolds } from './shot_holds';

// The app's own folder of photos on devices: "vorby" under the temporary
// (cache) directory. Camera shots are kept there, named by the capture time.

const PHOTO_FOLDER = 'vorby';

const folder = () => new Directory(Paths.cache, PHOTO_FOLDER);

const holds = new ShotHolds((path) => {
  try {
    new File(path).delete();
  } catch (error) {
    console.warn('camera: a shot could not be deleted', error);
  }
});

/** Moves a file the camera wrote into the photo folder as `name`; gives its path. */
export async function keepShot(source: string, name: string): Promise<string> {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  const target = new File(dir, name);
  await new File(source).move(target);
  holds.adopt(target.uri);
  return target.uri;
}

/** Holds shots for a page that shows them or may show them again. */
export function holdShots(paths: readonly string[]): void {
  holds.hold(paths);
}

/** Lets shots go; a shot nobody holds any more is deleted. Paths that are not shots are left alone. */
export function releaseShots(paths: readonly string[]): void {
  holds.release(paths);
}

/** Whether a path names a file directly inside the app's photo folder (no way out of it). */
export function isTemporaryPicture(path: string): boolean {
  const prefix = folder().uri.replace(/\/?$/, '/');
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return name !== '' && !/[/\\]|%2f|%5c/i.test(name) && name !== '.' && name !== '..';
}
