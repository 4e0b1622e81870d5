import { convertAmrToWav } from './ffmpeg_web';
import { isAmr, VoiceError, VoiceText } from './voice_errors';

// Voice files in the web build. The browser plays MP3 from its URL but not
// AMR: such a recording is fetched, converted to WAV by FFmpeg compiled to
// WebAssembly (loaded on first use) and kept as an object URL for later plays
// in this session, by the note's voice key.

const cache = new Map<string, Promise<string>>();

async function convert(url: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new VoiceError(VoiceText.downloadFailed);
  }
  const wav = await convertAmrToWav(bytes).catch(() => undefined);
  if (!wav) throw new VoiceError(VoiceText.convertFailed);
  return URL.createObjectURL(new Blob([wav.slice().buffer as ArrayBuffer], { type: 'audio/wav' }));
}

export function prepareVoice(url: string, key: string): Promise<string> {
  if (!isAmr(url)) return Promise.resolve(url);
  let job = cache.get(key);
  if (!job) {
    job = convert(url);
    cache.set(key, job);
    // a failed conversion is tried again at the next tap
    job.catch(() => {
      if (cache.get(key) === job) cache.delete(key);
    });
  }
  return job;
}
