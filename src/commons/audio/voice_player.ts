import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { tempFiles } from '../files/temp_files';

export type VoicePlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed';

/** How long a source may take to start before its play counts as failed. */
const START_TIMEOUT_MS = 15000;

/**
 * The detail page's one audio player, shared by every voice note of the page.
 * `play` gives 1 once the source is heard and 0 when it cannot play; a
 * "completed" is reported with the source it belongs to, so a listener can
 * tell it from the current one. The file of the source stays readable while
 * the player has it, also when the cache is cleared meanwhile.
 */
export class VoicePlayer {
  private player: AudioPlayer | undefined;
  private source: string | undefined;
  private generation = 0;
  private current: VoicePlayerState = 'idle';
  private readonly listeners = new Set<(state: VoicePlayerState, source: string | undefined) => void>();
  private waiting: ((started: boolean) => void) | undefined;
  private released = false;
  /** lets go of the file of the source, which stays readable while the player has it */
  private letGo: (() => void) | undefined;

  get state(): VoicePlayerState {
    return this.current;
  }

  get currentSource(): string | undefined {
    return this.source;
  }

  /** Listens to state changes; gives the unsubscribe. */
  onState(listener: (state: VoicePlayerState, source: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays a URL or a local file from the start; 1 when it plays, 0 when it cannot. */
  async play(source: string): Promise<number> {
    if (this.released) return 0;
    const generation = ++this.generation;
    this.waiting?.(false);
    this.letGo?.();
    this.letGo = tempFiles.read(source);
    this.source = source;
    this.set('loading');
    const player = this.ensure();
    const started = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), START_TIMEOUT_MS);
      this.waiting = (ok) => {
        clearTimeout(timer);
        this.waiting = undefined;
        resolve(ok);
      };
    });
    try {
      player.replace({ uri: source });
      player.play();
    } catch {
      this.waiting?.(false);
    }
    const ok = await started;
    if (generation !== this.generation) return ok ? 1 : 0;
    if (!ok) this.stop();
    return ok ? 1 : 0;
  }

  pause(): void {
    if (this.current !== 'playing' || !this.player) return;
    this.player.pause();
    this.set('paused');
  }

  resume(): void {
    if (this.current !== 'paused' || !this.player) return;
    this.player.play();
    this.set('playing');
  }

  /** Ends playback for good; the page calls it when it goes. */
  release(): void {
    this.released = true;
    this.generation++;
    this.waiting?.(false);
    this.listeners.clear();
    this.player?.remove();
    this.player = undefined;
    this.letGo?.();
    this.letGo = undefined;
  }

  /**
   * A source that did not start is stopped and let go: the player goes with
   * it, so a start that comes late is never heard after its failure was told.
   */
  private stop(): void {
    this.player?.remove();
    this.player = undefined;
    this.source = undefined;
    this.letGo?.();
    this.letGo = undefined;
    this.set('idle');
  }

  private ensure(): AudioPlayer {
    if (this.player) return this.player;
    const player = createAudioPlayer(null, { updateInterval: 250 });
    // a player let go of after a failed start tells nothing more
    player.addListener('playbackStatusUpdate', (status) => {
      if (this.player === player) this.onStatus(status);
    });
    this.player = player;
    return player;
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      this.waiting?.(false);
      return;
    }
    if (status.didJustFinish) {
      this.set('completed');
      return;
    }
    if (status.playing) {
      this.waiting?.(true);
      if (this.current !== 'paused') this.set('playing');
    }
  }

  private set(state: VoicePlayerState): void {
    if (state === this.current && state !== 'completed') return;
    this.current = state;
    for (const l of [...this.listeners]) l(state, this.source);
  }
}
