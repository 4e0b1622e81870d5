/** Why a voice note could not be prepared, with the text the pupil is shown. */
export class VoiceError extends Error {
  override name = 'VoiceError';
}

export const VoiceText = {
  missing: '音频不存在',
  downloadFailed: '音频下载失败',
  convertFailed: '音频处理失败',
  playFailed: '播放失败',
} as const;

export const isAmr = (url: string): boolean => url.includes('.amr');
