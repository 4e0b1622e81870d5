import type { FFmpeg } from '@ffmpeg/ffmpeg';

// FFmpeg compiled to WebAssembly, served by the app's own origin under
// "ffmpeg/" (the web build copies it there). Nothing of it loads at start-up:
// the first AMR note loads the script, its worker and the core, and every
// later conversion reuses them, one at a time.

declare global {
  interface Window {
    FFmpegWASM?: { FFmpeg: new () => FFmpeg };
  }
}

const base = () => new URL('ffmpeg/', document.baseURI).href;

let loading: Promise<FFmpeg> | undefined;
let queue: Promise<unknown> = Promise.resolve();

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(script);
  });
}

async function load(): Promise<FFmpeg> {
  if (!window.FFmpegWASM) await loadScript(`${base()}ffmpeg.js`);
  const FFmpegClass = window.FFmpegWASM?.FFmpeg;
  if (!FFmpegClass) throw new Error('FFmpeg did not load');
  const ffmpeg = new FFmpegClass();
  await ffmpeg.load({ coreURL: `${base()}ffmpeg-core.js`, wasmURL: `${base()}ffmpeg-core.wasm` });
  return ffmpeg;
}

function ffmpeg(): Promise<FFmpeg> {
  if (!loading) {
    loading = load();
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/** Whether FFmpeg has been loaded in this page (for the benchmark and tests). */
export const ffmpegLoaded = (): boolean => loading !== undefined;

/** Converts one AMR recording to WAV at 44 100 Hz; undefined when FFmpeg fails. */
export function convertAmrToWav(amr: Uint8Array): Promise<Uint8Array | undefined> {
  const job = queue.then(async () => {
    const f = await ffmpeg();
    await f.writeFile('in.amr', amr);
    try {
      const code = await f.exec(['-y', '-i', 'in.amr', '-ar', '44100', '-f', 'wav', 'out.wav']);
      if (code !== 0) return undefined;
      const out = await f.readFile('out.wav');
      return typeof out === 'string' ? undefined : out;
    } finally {
      await f.deleteFile('in.amr').catch(() => undefined);
      await f.deleteFile('out.wav').catch(() => undefined);
    }
  });
  queue = job.catch(() => undefined);
  return job;
}
