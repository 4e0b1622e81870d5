import { Directory, File, Paths } from 'expo-file-system';

// The app's own folder of photos on devices: "vorby" under the temporary
// (cache) directory. Camera shots are kept there, named by the capture time.

const PHOTO_FOLDER = 'vorby';

const folder = () => new Directory(Paths.cache, PHOTO_FOLDER);

/** Moves a file the camera wrote into the photo folder as `name`; gives its path. */
export async function keepShot(source: string, name: string): Promise<string> {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  const target = new File(dir, name);
  await new File(source).move(target);
  return target.uri;
}

/** Whether a path names a file directly inside the app's photo folder (no way out of it). */
export function isTemporaryPicture(path: string): boolean {
  const prefix = folder().uri.replace(/\/?$/, '/');
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return name !== '' && !/[/\\]|%2f|%5c/i.test(name) && name !== '.' && name !== '..';
}
