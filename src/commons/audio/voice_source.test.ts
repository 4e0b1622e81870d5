/*
 * Runs prepareVoice against a cache folder held as a set of URIs, a digest made from the key's
 * length and a converter each test installs. The tests need Platform.OS to be 'ios', since
 * prepareVoice otherwise returns the URL at once. They check the returned address, the files left
 * behind and how often the download and converter ran.
 */
import { setAudioConverter } from '../../platform/audio_convert';
import { VoiceText } from './voice_errors';
import { prepareVoice } from './voice_source';

// The cache folder on an iOS device, as an in-memory file system.
const mockFiles = new Set<string>();
// Jest hoists this call above the imports, and its factory may use an outer variable such as
// mockFiles because the name starts with "mock".
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    move(to: File) {
      mockFiles.delete(this.uri);
      mockFiles.add(to.uri);
    }
    static downloadFileAsync = jest.fn(async (_url: string, to: File) => {
      mockFiles.add(to.uri);
      return to.uri;
    });
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // The 21 characters of KEY give "digest(21)", so the expected paths show that none of the key's
  // "../" text reaches a file name.
  digestStringAsync: async (_a: string, key: string) => `digest(${key.length})`,
}));

const { File } = jest.requireMock('expo-file-system') as { File: { downloadFileAsync: jest.Mock } };
const URL_AMR = 'https://files/voice/../../etc/1.amr';
const KEY = 'voice/../../etc/1.amr';
const wav = 'file:///cache/homework-audio/digest(21).wav';
const amr = 'file:///cache/homework-audio/digest(21).amr';

beforeEach(() => {
  mockFiles.clear();
  // mockClear drops the recorded calls but keeps the implementation that adds the file.
  File.downloadFileAsync.mockClear();
});
// The converter is shared module state, so one test's converter must not reach the next.
afterEach(() => setAudioConverter(undefined));

describe('voice files on iOS', () => {
  it('converts an AMR recording once, by a list of arguments into a temporary name, and reuses the WAV file', async () => {
    const run = jest.fn(async (args: readonly string[]) => {
      mockFiles.add(args[args.length - 1]);
      return 0;
    });
    setAudioConverter({ run });
    expect(await prepareVoice(URL_AMR, KEY)).toBe(wav);
    const args = run.mock.calls[0][0];
    expect(args.slice(0, 6)).toEqual(['-y', '-i', amr, '-ar', '44100', '-f']);
    expect(args[args.length - 1]).not.toBe(wav);
    expect([...mockFiles]).toEqual([wav]);
    expect(await prepareVoice(URL_AMR, KEY)).toBe(wav);
    // The second call found the WAV file and returned before downloading or converting.
    expect(File.downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a failed conversion leaves no WAV file that a later play would take', async () => {
    setAudioConverter({
      run: async (args) => {
        mockFiles.add(args[args.length - 1]); // a part-written output
        return 1;
      },
    });
    await expect(prepareVoice(URL_AMR, KEY)).rejects.toThrow(VoiceText.convertFailed);
    // The partial output is deleted and the download stays; a retry deletes that too before
    // fetching again.
    expect([...mockFiles]).toEqual([amr]);
  });

  it('a failed download reports it; a recording that is not AMR plays from its address', async () => {
    File.downloadFileAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(prepareVoice(URL_AMR, KEY)).rejects.toThrow(VoiceText.downloadFailed);
    expect(await prepareVoice('https://files/voice/2.mp3', 'voice/2.mp3')).toBe('https://files/voice/2.mp3');
    expect(File.downloadFileAsync).toHaveBeenCalledTimes(1);
  });
});
