// In-memory stand-ins for expo-file-system and expo-image-manipulator, for
// tests of the device picture code in Jest:
//   jest.mock('expo-file-system', () => require('.../testing/device_files'));
//   jest.mock('expo-image-manipulator', () => require('.../testing/device_files'));
// Files are byte arrays under their uri; the manipulator knows a picture's
// size from `putPicture`, follows resizes, crops and turns, and writes a bare
// JPEG (start marker, JFIF segment, end marker) into the cache.

export const files = new Map<string, Uint8Array>();
/**
 * Kept apart from the bytes because no picture is ever decoded; a file written through File has no
 * entry here.
 */
const sizes = new Map<string, { width: number; height: number }>();

/**
 * Keeps the given array itself, whereas File.write stores a copy.
 */
export function putPicture(uri: string, bytes: Uint8Array, size: { width: number; height: number }): void {
  files.set(uri, bytes);
  sizes.set(uri, size);
}

/**
 * The manipulated list and the written counter are not reset, so both run on across tests.
 */
export function resetDeviceFiles(): void {
  files.clear();
  sizes.clear();
}

const join = (parts: (string | { uri: string })[]) =>
  parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');

/**
 * An instance holds only its uri. Two with the same uri see the same bytes, and constructing one
 * creates no file.
 */
export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number {
    return this.read().length;
  }
  /**
   * Looks the bytes up anew on each call and throws for a missing file, which is how size, bytes,
   * delete and the open handle all fail.
   */
  private read(): Uint8Array {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    return bytes;
  }
  async bytes(): Promise<Uint8Array> {
    return this.read().slice();
  }
  create(): void {
    files.set(this.uri, new Uint8Array());
  }
  write(bytes: Uint8Array): void {
    files.set(this.uri, bytes.slice());
  }
  delete(): void {
    // Called only for its throw, so that deleting a missing file fails.
    this.read();
    files.delete(this.uri);
  }
  /**
   * Reads and writes of one handle share a single offset. Opening a missing file succeeds; the
   * first use of the handle throws.
   */
  open() {
    let offset = 0;
    const read = () => this.read();
    const uri = this.uri;
    return {
      get size() {
        return read().length;
      },
      readBytes(length: number): Uint8Array {
        // slice stops at the end: with 10 bytes and offset 8, asking for 4 gives 2, and the next
        // read gives an empty array.
        const out = read().slice(offset, offset + length);
        offset += out.length;
        return out;
      },
      writeBytes(bytes: Uint8Array): void {
        const old = read();
        // Grows the file only when the write passes its end: 4 bytes at offset 8 turn 10 bytes
        // into 12, while at offset 2 the length stays 10.
        const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
        next.set(old);
        next.set(bytes, offset);
        offset += bytes.length;
        files.set(uri, next);
      },
      close(): void {},
    };
  }
}

export const Paths = { cache: { uri: 'file:///cache' } };

const JFIF = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];

/** What the manipulator was asked, one entry per picture it wrote. */
export const manipulated: { from: string; steps: unknown[]; compress: number; to: string }[] = [];
let written = 0;

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

export const ImageManipulator = {
  manipulate(from: string) {
    const steps: unknown[] = [];
    // A picture not registered through putPicture counts as 0 by 0.
    let size = { ...(sizes.get(from) ?? { width: 0, height: 0 }) };
    const context = {
      resize(to: { width?: number; height?: number }) {
        steps.push({ resize: to });
        // A side left out follows the current proportions: 4000 by 3000 resized to width 1000 gets
        // height 3000 * 1000 / 4000 = 750.
        const width = to.width ?? Math.round((size.width * to.height!) / size.height);
        const height = to.height ?? Math.round((size.height * to.width!) / size.width);
        size = { width, height };
        return context;
      },
      crop(rect: { width: number; height: number }) {
        steps.push({ crop: rect });
        size = { width: rect.width, height: rect.height };
        return context;
      },
      rotate(degrees: number) {
        steps.push({ rotate: degrees });
        // Quarter turns swap the sides, also negative ones, since -90 % 180 is -90; 0 and 180 keep
        // them.
        if (degrees % 180 !== 0) size = { width: size.height, height: size.width };
        return context;
      },
      flip(axis: string) {
        steps.push({ flip: axis });
        return context;
      },
      async renderAsync() {
        // A missing source fails here, not in manipulate.
        if (!files.has(from)) throw new Error(`cannot load ${from}`);
        return {
          ...size,
          async saveAsync({ compress }: { compress: number }) {
            const to = `file:///cache/ImageManipulator/${++written}.jpg`;
            // The result is registered with its size, so it can be manipulated again in turn.
            putPicture(to, new Uint8Array([0xff, 0xd8, ...JFIF, 0xff, 0xd9]), size);
            manipulated.push({ from, steps, compress, to });
            return { uri: to, ...size };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  },
};
