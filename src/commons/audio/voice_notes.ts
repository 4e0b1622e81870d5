import type { Tags } from '../../model/homework/homework_detail_result';
import { runInBackground } from '../utils/background';
import { VoiceError, VoiceText } from './voice_errors';
import type { VoicePlayer } from './voice_player';

/** What the voice notes need of the page's model. */
export interface VoiceKeyHolder {
  readonly voiceKey: string | null;
  setVoiceKey(key: string | null): void;
}

/**
 * The taps on a page's voice notes. A tap on the current note pauses or
 * resumes it; a tap on another starts its preparation and highlights it at
 * once. Only the preparation of the note tapped last plays, and only the end
 * of that note's own source clears the highlight. A note whose preparation or
 * start failed is told (through `showError`, the page's error toast) and is
 * current no more, so its next tap prepares it again.
 */
export class VoiceNotes {
  private generation = 0;
  /** what the player was given for the current note */
  private currentSource: string | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly player: VoicePlayer,
    private readonly model: VoiceKeyHolder,
    private readonly prepare: (url: string, key: string) => Promise<string>,
    private readonly showError: (text: string) => void,
  ) {
    this.unsubscribe = player.onState((state, source) => {
      if (state === 'completed' && source !== undefined && source === this.currentSource) {
        this.currentSource = undefined;
        model.setVoiceKey(null);
      }
    });
  }

  tap(tag: Tags): void {
    const voice = tag.voiceKey;
    if (!voice?.url || !voice.key) {
      this.showError(VoiceText.missing);
      return;
    }
    if (voice.key === this.model.voiceKey) {
      if (this.player.state === 'playing') this.player.pause();
      else if (this.player.state === 'paused') this.player.resume();
      return;
    }
    const generation = ++this.generation;
    this.currentSource = undefined;
    this.model.setVoiceKey(voice.key);
    runInBackground(this.play(generation, voice.url, voice.key), { what: 'a voice note' });
  }

  dispose(): void {
    this.generation++;
    this.unsubscribe();
  }

  private async play(generation: number, url: string, key: string): Promise<void> {
    let source: string;
    try {
      source = await this.prepare(url, key);
    } catch (error) {
      this.failed(generation, error instanceof VoiceError ? error.message : VoiceText.convertFailed);
      return;
    }
    // another note was tapped while this one was being prepared
    if (generation !== this.generation) return;
    this.currentSource = source;
    const result = await this.player.play(source);
    if (result !== 1) this.failed(generation, VoiceText.playFailed);
  }

  /** The note tapped last could not play: told, and no longer current. */
  private failed(generation: number, text: string): void {
    if (generation !== this.generation) return;
    this.showError(text);
    this.currentSource = undefined;
    this.model.setVoiceKey(null);
  }
}
