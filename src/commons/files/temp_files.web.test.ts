import { deleteChildren, totalSize } from './temp_entry';
import { tempFiles } from './temp_files.web';

// The web build's temporary folder: blobs behind object URLs.
let revoked: string[];
let serial = 0;
beforeEach(() => {
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test-${++serial}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => void revoked.push(uri));
});
afterEach(() => jest.restoreAllMocks());

const clear = async () => deleteChildren(await tempFiles.temporaryDirectory());

it('clearing takes every file out; a file being read keeps its URL until its reader lets go', async () => {
  const photo = tempFiles.write('vorby', new Blob([new Uint8Array(3072)]));
  const voice = tempFiles.write('homework-audio', new Blob([new Uint8Array(1024)]), 'wav');
  const letGo = tempFiles.read(voice);
  expect(await totalSize(await tempFiles.temporaryDirectory())).toBe(4096);

  expect(await clear()).toEqual([]);
  expect(await totalSize(await tempFiles.temporaryDirectory())).toBe(0);
  expect([photo, voice].map(tempFiles.holds)).toEqual([false, false]);
  expect(revoked).toEqual([photo]);

  letGo();
  letGo();
  expect(revoked).toEqual([photo, voice]);
  // a file let go of before any clearing is revoked by the clearing
  const next = tempFiles.write('homework-audio', new Blob([new Uint8Array(8)]), 'wav');
  tempFiles.read(next)();
  await clear();
  expect(revoked).toEqual([photo, voice, next]);
  // a web address is not the folder's
  tempFiles.read('https://files/a.mp3')();
  expect(revoked).toHaveLength(3);
});
