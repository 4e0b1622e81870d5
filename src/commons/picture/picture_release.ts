import type { Picture } from './picture';
import { freeFile } from './picture_file';

// The files the picture code wrote (compression results, cut pictures,
// thumbnails) stay until their owner releases them: an object URL of a few
// MiB each in the browser, a cache file on devices. Only files marked here are
// ever freed, so releasing anything else (a library photo, a picture the
// service serves) changes nothing.

const made = new Set<string>();

/** Marks a file the picture code wrote as one `releasePicture` frees; gives its uri. */
export function trackFile(uri: string): string {
  made.add(uri);
  return uri;
}

/**
 * Frees a picture file the picture code wrote, once its road no longer needs
 * it (after its upload, or when its page leaves). Anything else, and a second
 * release, does nothing.
 */
export function releasePicture(picture: Pick<Picture, 'uri'> | string | null | undefined): void {
  const uri = typeof picture === 'string' ? picture : picture?.uri;
  if (uri === undefined || !made.delete(uri)) return;
  try {
    freeFile(uri);
  } catch (error) {
    console.warn('picture: a file could not be freed', error);
  }
}

/** Hands over a picture file its caller owns and no longer keeps (a camera shot), so `releasePicture` frees it. */
export function adoptPicture<T extends Pick<Picture, 'uri'>>(picture: T): T {
  trackFile(picture.uri);
  return picture;
}
