// The app's temporary folder as the settings page sees it: files with a
// length and folders with children. Both twins of temp_files give it.

export interface TempEntry {
  readonly name: string;
  readonly isDirectory: boolean;
  /** a file's length in bytes (0 for a folder) */
  size(): Promise<number>;
  /** a folder's direct children; fails when the folder is missing */
  list(): Promise<TempEntry[]>;
  exists(): Promise<boolean>;
  /** deletes a file, or a folder whose children are gone */
  delete(): Promise<void>;
}

/**
 * Bytes under an entry: a file's length, the sum over an existing folder's
 * children measured one after the other; a missing folder counts 0.
 */
export async function totalSize(entry: TempEntry): Promise<number> {
  if (!entry.isDirectory) return entry.size();
  if (!(await entry.exists())) return 0;
  let sum = 0;
  for (const child of await entry.list()) sum += await totalSize(child);
  return sum;
}

async function deleteEntry(entry: TempEntry, failures: unknown[]): Promise<void> {
  if (entry.isDirectory) {
    const before = failures.length;
    await deleteChildren(entry, failures);
    // A folder that kept a child cannot go.
    if (failures.length > before) return;
  }
  try {
    await entry.delete();
  } catch (error) {
    failures.push(error);
  }
}

/**
 * Deletes everything inside a folder, depth first, and keeps the folder
 * itself. A child that cannot be deleted is logged and the rest go on;
 * gives the failures.
 */
export async function deleteChildren(folder: TempEntry, failures: unknown[] = []): Promise<unknown[]> {
  let children: TempEntry[];
  try {
    children = await folder.list();
  } catch (error) {
    failures.push(error);
    return failures;
  }
  for (const child of children) await deleteEntry(child, failures);
  return failures;
}

const UNITS = ['B', 'K', 'M', 'G'];

/** A byte count as the settings page shows it: "0.0" unknown, "1.50K", "1024.00B". */
export function renderSize(size: number | null | undefined): string {
  if (size == null) return '0.0';
  let value = size;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
