import type { TempEntry } from './temp_entry';

// The temporary folder of the web build. The browser gives the app no folder
// of its own, so the files the app writes for a while (the pictures it
// encodes, downloaded voice notes, converted voice files) are blobs kept here
// under a path, each reachable by its object URL. Releasing a file revokes
// its URL; the settings page measures and clears the folder like a device's.

interface Held {
  blob: Blob;
  uri: string;
}

const files = new Map<string, Held>();
const byUri = new Map<string, string>();
let serial = 0;
/** object URLs being read (a voice note in the player), with their readers */
const readers = new Map<string, number>();
/** URLs let go of while being read: revoked when the last reader lets go */
const revokeWhenRead = new Set<string>();

function revoke(uri: string): void {
  if (readers.has(uri)) revokeWhenRead.add(uri);
  else URL.revokeObjectURL(uri);
}

function forget(path: string): void {
  const held = files.get(path);
  if (!held) return;
  files.delete(path);
  byUri.delete(held.uri);
  revoke(held.uri);
}

function fileEntry(path: string): TempEntry {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    isDirectory: false,
    size: async () => files.get(path)?.blob.size ?? 0,
    list: async () => [],
    exists: async () => files.has(path),
    delete: async () => forget(path),
  };
}

/** A folder: "" is the temporary folder itself, "vorby" one inside it. */
function folderEntry(prefix: string): TempEntry {
  const inside = (path: string) => prefix === '' || path.startsWith(`${prefix}/`);
  return {
    name: prefix.slice(prefix.lastIndexOf('/') + 1),
    isDirectory: true,
    size: async () => 0,
    async list() {
      const start = prefix === '' ? 0 : prefix.length + 1;
      const folders = new Set<string>();
      const children: TempEntry[] = [];
      for (const path of files.keys()) {
        if (!inside(path)) continue;
        const slash = path.indexOf('/', start);
        if (slash < 0) children.push(fileEntry(path));
        else folders.add(path.slice(0, slash));
      }
      return [...[...folders].map(folderEntry), ...children];
    },
    exists: async () => prefix === '' || [...files.keys()].some(inside),
    // A folder here is only the paths below it.
    delete: async () => undefined,
  };
}

export const tempFiles = {
  async temporaryDirectory(): Promise<TempEntry> {
    return folderEntry('');
  },

  /** Keeps a blob as a new file of a folder ("vorby"); gives its object URL. */
  write(folder: string, blob: Blob, extension = 'jpg'): string {
    const uri = URL.createObjectURL(blob);
    const path = `${folder}/file-${Date.now().toString(36)}-${++serial}.${extension}`;
    files.set(path, { blob, uri });
    byUri.set(uri, path);
    return uri;
  },

  /** Whether the folder still holds the file behind this object URL. */
  holds(uri: string): boolean {
    return byUri.has(uri);
  },

  /** Lets a file go by its object URL: the URL is revoked. A URL the folder does not hold is only revoked. */
  release(uri: string): void {
    const path = byUri.get(uri);
    if (path !== undefined) forget(path);
    else if (uri.startsWith('blob:')) revoke(uri);
  },

  /**
   * Marks a file as being read, as a device keeps a file open: deleting it
   * (clearing the folder) still takes it out of the folder, but its URL
   * stays readable until the reader lets go. Gives the letting go. Other
   * URLs (a recording's web address) are not tracked.
   */
  read(uri: string): () => void {
    if (!byUri.has(uri)) return () => undefined;
    readers.set(uri, (readers.get(uri) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (readers.get(uri) ?? 1) - 1;
      if (left > 0) {
        readers.set(uri, left);
        return;
      }
      readers.delete(uri);
      if (revokeWhenRead.delete(uri)) URL.revokeObjectURL(uri);
    };
  },
};
