import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { audioConverter } from '../../platform/audio_convert';
import { isAmr, VoiceError, VoiceText } from './voice_errors';

// Voice files on devices. iOS cannot play AMR: such a recording is downloaded
// into the cache's audio folder and converted to WAV, which stays there for
// later plays. File names come from a digest of the voice key, so no server
// text becomes a path; the conversion writes a temporary name that becomes
// the cached file only when FFmpeg returns 0.

const FOLDER = 'homework-audio';

async function cacheName(key: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, key);
}

/** What the player is given for a voice note: its URL, or a converted local file. */
export async function prepareVoice(url: string, key: string): Promise<string> {
  if (Platform.OS !== 'ios' || !isAmr(url)) return url;
  const folder = new Directory(Paths.cache, FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const name = await cacheName(key);
  const wav = new File(folder, `${name}.wav`);
  if (wav.exists) return wav.uri;
  const amr = new File(folder, `${name}.amr`);
  try {
    if (amr.exists) amr.delete();
    await File.downloadFileAsync(url, amr);
  } catch {
    throw new VoiceError(VoiceText.downloadFailed);
  }
  const temp = new File(folder, `${name}.${Date.now().toString(36)}.part.wav`);
  const code = await audioConverter()
    .run(['-y', '-i', amr.uri, '-ar', '44100', '-f', 'wav', temp.uri])
    .catch(() => -1);
  if (code !== 0) {
    if (temp.exists) temp.delete();
    throw new VoiceError(VoiceText.convertFailed);
  }
  await temp.move(wav);
  amr.delete();
  return wav.uri;
}
