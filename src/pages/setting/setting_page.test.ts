/*
 * Checks clearCache against an in-memory temporary folder: the files live in a map, and the folder
 * and file entries read from it on each call. A deletion therefore shows in the next measurement,
 * which is what the size check relies on. One table row deletes both files, the other makes one
 * refuse.
 */
import type { TempEntry } from '../../commons/files/temp_entry';
import { QoToast } from '../../widgets/toast/qo_toast';
import { clearCache } from './setting_page';
import { SettingProvider } from './setting_provider';

// A temporary folder of two files, one of which may refuse deletion.
const files = new Map<string, { bytes: number; stuck: boolean }>();
const file = (name: string): TempEntry => ({
  name,
  isDirectory: false,
  size: async () => files.get(name)?.bytes ?? 0,
  list: async () => [],
  exists: async () => files.has(name),
  delete: async () => {
    // Throws before the map is touched, so a stuck file keeps its bytes and is counted again.
    if (files.get(name)?.stuck) throw new Error(`${name} is busy`);
    files.delete(name);
  },
});
/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the other code and its factory may refer
 * only to outside variables named that way.
 */
const mockFolder: TempEntry = {
  name: 'cache',
  isDirectory: true,
  size: async () => 0,
  list: async () => [...files.keys()].map(file),
  exists: async () => true,
  delete: async () => {
    throw new Error('the temporary folder itself is never deleted');
  },
};
jest.mock('../../commons/files/temp_files', () => ({ tempFiles: { temporaryDirectory: async () => mockFolder } }));

let toast: { success: jest.SpyInstance; error: jest.SpyInstance };
beforeEach(() => {
  files.clear();
  files.set('a.jpg', { bytes: 2048, stuck: false });
  files.set('b.wav', { bytes: 512, stuck: false });
  toast = {
    success: jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never),
    error: jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never),
  };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['every file deleted', false, 0, 'success', '已清除缓存'],
  ['a file that stays', true, 512, 'error', '部分缓存未能清除'],
])('clearing the cache with %s shows the size measured again', async (_what, stuck, size, kind, text) => {
  files.get('b.wav')!.stuck = stuck;
  const model = new SettingProvider();
  model.setCacheSize(2560);
  await clearCache(model);
  // From 2048 + 512 = 2560 bytes, 0 remain when both go and 512 when b.wav stays.
  expect(model.state.cacheSize).toBe(size);
  expect(toast[kind as 'success' | 'error']).toHaveBeenCalledWith(text);
});
