import { tempFiles } from '../files/temp_files.web';
import { convertAmrToWav } from './ffmpeg_web';
import { isAmr, VoiceError, VoiceText } from './voice_errors';

// Voice files in the web build. The browser plays MP3 from its URL but not
// AMR: such a recording is fetched, converted to WAV by FFmpeg compiled to
// WebAssembly (loaded on first use) and kept in the temporary folder for
// later plays in this session, by the note's voice key. Clearing the cache
// takes the converted files with it (a note being played stays readable
// until its player lets go); the next play converts again.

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
  return tempFiles.write('homework-audio', new Blob([wav.slice().buffer as ArrayBuffer], { type: 'audio/wav' }), 'wav');
}

export async function prepareVoice(url: string, key: string): Promise<string> {
  if (!isAmr(url)) return url;
  const job = converted(url, key);
  const uri = await job;
  if (tempFiles.holds(uri)) return uri;
  // the temporary folder was cleared since: convert again
  if (cache.get(key) === job) cache.delete(key);
  return converted(url, key);
}

function converted(url: string, key: string): Promise<string> {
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
