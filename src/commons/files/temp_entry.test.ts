/*
 * Runs the size and deletion walks over a folder tree in memory, and checks how byte counts are
 * written. Deleting an entry changes the nodes themselves, so names() and a later totalSize show
 * what is left.
 */
import { deleteChildren, renderSize, totalSize, type TempEntry } from './temp_entry';

type Node = { name: string; bytes?: number; children?: Node[]; stuck?: boolean };

/** A folder tree in memory; `stuck` entries refuse deletion. */
function tree(root: Node): { entry: TempEntry; names: () => string[] } {
  const entryOf = (node: Node, parent?: Node): TempEntry => ({
    name: node.name,
    isDirectory: node.children !== undefined,
    size: async () => node.bytes ?? 0,
    list: async () => (node.children ?? []).map((c) => entryOf(c, node)),
    exists: async () => true,
    delete: async () => {
      if (node.stuck) throw new Error(`${node.name} is busy`);
      // Refusing a folder that still has children makes a wrong deletion order show up as a
      // failure.
      if (node.children?.length) throw new Error(`${node.name} is not empty`);
      // The root has no parent, so this works for entries below it, which are what deleteChildren
      // deletes.
      parent!.children = parent!.children!.filter((c) => c !== node);
    },
  });
  const names = (node: Node): string[] => [node.name, ...(node.children ?? []).flatMap(names)];
  return { entry: entryOf(root), names: () => names(root) };
}

const fixture = (): Node => ({
  name: 'cache',
  children: [
    { name: 'a.jpg', bytes: 1000 },
    {
      name: 'vorby',
      children: [
        { name: 'b.jpg', bytes: 24 },
        { name: 'deep', children: [{ name: 'c', bytes: 512 }] },
      ],
    },
    { name: 'homework-audio', children: [] },
  ],
});

// A value moves up a unit while it is above 1024, so 1024 stays in bytes and 1536 becomes 1.50K; G
// is the last unit, hence 3072.00G.
it.each<[number | null, string]>([
  [null, '0.0'],
  [0, '0.00B'],
  [1024, '1024.00B'],
  [1536, '1.50K'],
  [5242880, '5.00M'],
  [3 * 1024 ** 4, '3072.00G'],
])('renderSize(%p) is %p', (size, text) => {
  expect(renderSize(size)).toBe(text);
});

it('measures every file below the folder, nested folders included', async () => {
  // 1000 + 24 + 512 = 1536.
  expect(await totalSize(tree(fixture()).entry)).toBe(1536);
});

it('deletes the children depth first and keeps the folder itself', async () => {
  const { entry, names } = tree(fixture());
  expect(await deleteChildren(entry)).toEqual([]);
  expect(names()).toEqual(['cache']);
  expect(await totalSize(entry)).toBe(0);
});

it('goes on past a file that cannot be deleted and keeps the folders that still hold something', async () => {
  const root = fixture();
  root.children![1].children![0].stuck = true;
  const { entry, names } = tree(root);
  const failures = await deleteChildren(entry);
  // One failure, from b.jpg: its folder is then skipped without a deletion attempt, while "deep"
  // and the other children still go.
  expect(failures).toHaveLength(1);
  expect(names()).toEqual(['cache', 'vorby', 'b.jpg']);
  expect(await totalSize(entry)).toBe(24);
});
