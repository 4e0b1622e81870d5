// Audio conversion on devices whose player cannot play AMR recordings (iOS).
// Device slot: an iOS build plugs its FFmpeg runner in with
// `setAudioConverter`, running the arguments as given (a list, never one
// command text) and answering FFmpeg's return code. Without one, every
// conversion fails with a non-zero code, so the note reports it and no file is
// kept.

export interface AudioConverter {
  /** Runs FFmpeg with these arguments; gives its return code (0: success). */
  run(args: readonly string[]): Promise<number>;
}

const unavailable: AudioConverter = { run: async () => 1 };

let converter: AudioConverter = unavailable;

export function setAudioConverter(next: AudioConverter | undefined): void {
  converter = next ?? unavailable;
}

export const audioConverter = (): AudioConverter => converter;
