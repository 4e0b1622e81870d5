import { prepareVoice } from './voice_source.web';

// The web build's converted voice notes live in the temporary folder, which
// the settings page can clear between two plays.
const mockHeld = new Set<string>();
let mockSerial = 0;
jest.mock('../files/temp_files.web', () => ({
  tempFiles: {
    write: () => {
      const uri = `blob:wav-${++mockSerial}`;
      mockHeld.add(uri);
      return uri;
    },
    holds: (uri: string) => mockHeld.has(uri),
  },
}));
const mockConvert = jest.fn(async () => new Uint8Array([1, 2, 3]));
jest.mock('./ffmpeg_web', () => ({ convertAmrToWav: () => mockConvert() }));

beforeEach(() => {
  global.fetch = jest.fn(async () => new Response(new Uint8Array([9]))) as typeof fetch;
});

it('converts a recording once, and again once the temporary folder was cleared', async () => {
  const first = await prepareVoice('https://files/a.amr', 'voice/a');
  expect(await prepareVoice('https://files/a.amr', 'voice/a')).toBe(first);
  expect(mockConvert).toHaveBeenCalledTimes(1);

  mockHeld.clear();
  const again = await prepareVoice('https://files/a.amr', 'voice/a');
  expect(again).not.toBe(first);
  expect(mockHeld.has(again)).toBe(true);
  expect(mockConvert).toHaveBeenCalledTimes(2);
  // an MP3 plays from its address
  expect(await prepareVoice('https://files/b.mp3', 'voice/b')).toBe('https://files/b.mp3');
});
