/*
 * Checks how taps on voice notes steer the player: a tap marks the note as current in the model,
 * has its recording prepared and then plays it, and a failure on the way reports a text and clears
 * the mark. The real player and note logic run against a hand-made model and a prepare function
 * whose promises the tests settle themselves. Each test thus chooses the order in which taps,
 * preparations and player events arrive.
 */
import { Tags, VoiceKey } from '../../model/homework/homework_detail_result';
import { VoiceError, VoiceText } from './voice_errors';
import { VoiceNotes } from './voice_notes';
import { VoicePlayer } from './voice_player';

// The fake audio player of jest.setup.ts: `emit` plays its status events.
const { players } = jest.requireMock('expo-audio') as { players: { emit(s: object): void; pause: jest.Mock }[] };

/**
 * The URL is derived from the key, and the tests use that same URL to find the note's pending
 * preparation. Without a key the tag has no voice key at all.
 */
const note = (key: string | undefined, url = `https://files/${key}.amr`) =>
  new Tags({ genre: undefined, voiceKey: key ? new VoiceKey({ key, url }) : undefined });

/** the players of the test, released after it as the page releases its own (a start's clock ends with it) */
const made: VoicePlayer[] = [];

function setUp() {
  const model = { voiceKey: null as string | null, setVoiceKey: (k: string | null) => (model.voiceKey = k) };
  const player = new VoicePlayer();
  made.push(player);
  // Keyed by URL, so preparing the same note again replaces the earlier entry, and settling it
  // then acts on the newest attempt.
  const pending = new Map<string, { resolve(source: string): void; reject(e: Error): void }>();
  const prepare = jest.fn(
    (url: string) => new Promise<string>((resolve, reject) => pending.set(url, { resolve, reject })),
  );
  // The error mock is declared further down; that works because this runs only inside tests, after
  // the module has been evaluated.
  const notes = new VoiceNotes(player, model, prepare, error);
  const audio = () => players[players.length - 1];
  // Two turns of the promise queue let the code waiting for the source go on to the player. No
  // timer is used, so this also works under fake timers.
  const prepared = async (url: string, source = `file://${url}.wav`) => {
    pending.get(url)!.resolve(source);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { model, player, notes, prepare, prepared, pending, audio };
}

/**
 * Waits for a real timer, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** the page's error toast */
const error = jest.fn<void, [string]>();
beforeEach(() => error.mockClear());
afterEach(() => {
  // Emptying the list while walking it keeps a player from being released again after the next
  // test.
  for (const player of made.splice(0)) player.release();
});

describe('voice notes', () => {
  it('play, pause, resume; the end of the recording clears the highlight and a tap starts it again', async () => {
    const { model, player, notes, prepared, audio, prepare } = setUp();
    notes.tap(note('a'));
    expect(model.voiceKey).toBe('a');
    await prepared('https://files/a.amr');
    audio().emit({ playing: true });
    await flush();
    expect(player.state).toBe('playing');
    notes.tap(note('a'));
    expect(player.state).toBe('paused');
    notes.tap(note('a'));
    expect(player.state).toBe('playing');
    audio().emit({ didJustFinish: true, playing: false });
    expect(model.voiceKey).toBeNull();
    notes.tap(note('a'));
    // Two preparations for four taps: the first tap and the one after the end. Pausing and
    // resuming reuse the loaded source.
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(error).not.toHaveBeenCalled();
  });

  it('a preparation that ends after another note was tapped does not play, and its end changes nothing', async () => {
    const { model, notes, prepared, player } = setUp();
    notes.tap(note('a'));
    notes.tap(note('b'));
    expect(model.voiceKey).toBe('b');
    await prepared('https://files/a.amr');
    // The result for the first note arrives too late and must not reach the player, or it would
    // sound under the second note's highlight.
    expect(player.currentSource).toBeUndefined();
    await prepared('https://files/b.amr');
    expect(player.currentSource).toBe('file://https://files/b.amr.wav');
    expect(model.voiceKey).toBe('b');
  });

  it('a "completed" of the earlier source does not clear the note being prepared', async () => {
    const { model, notes, prepared, audio } = setUp();
    notes.tap(note('a'));
    await prepared('https://files/a.amr');
    audio().emit({ playing: true });
    notes.tap(note('b'));
    // The end comes from the first note's recording while the second is still being prepared, so
    // it must not touch the new highlight.
    audio().emit({ didJustFinish: true, playing: false });
    expect(model.voiceKey).toBe('b');
  });

  // An undefined failure stands for the note without a key, which reports its error with no
  // preparation to reject.
  it.each([
    ['a note without a voice key', undefined, VoiceText.missing],
    ['a failed download', new VoiceError(VoiceText.downloadFailed), VoiceText.downloadFailed],
    ['a failed conversion', new VoiceError(VoiceText.convertFailed), VoiceText.convertFailed],
  ])(
    '%s shows its error; the note is current no more and its next tap prepares it again',
    async (_what, failure, text) => {
      const { model, notes, pending, prepare, prepared, audio } = setUp();
      notes.tap(note(failure ? 'a' : undefined));
      if (failure) pending.get('https://files/a.amr')!.reject(failure);
      await flush();
      expect(error.mock.calls).toEqual([[text]]);
      expect(model.voiceKey).toBeNull();
      // A note without a key has nothing to prepare, so the retry below applies to the other two
      // rows only.
      if (!failure) return;
      notes.tap(note('a'));
      expect(model.voiceKey).toBe('a');
      expect(prepare).toHaveBeenCalledTimes(2);
      await prepared('https://files/a.amr');
      audio().emit({ playing: true });
      await flush();
      // Still the one call from the failure; the successful retry adds no error.
      expect(error).toHaveBeenCalledTimes(1);
      expect(model.voiceKey).toBe('a');
    },
  );

  it('a source the player cannot play shows "播放失败", and a tap tries the note again', async () => {
    const { model, notes, prepared, audio, prepare } = setUp();
    notes.tap(note('a'));
    await prepared('https://files/a.amr');
    audio().emit({ error: 'Playback error (code 4)' });
    await flush();
    // The pupil's text replaces the player's own message.
    expect(error.mock.calls).toEqual([[VoiceText.playFailed]]);
    expect(model.voiceKey).toBeNull();
    notes.tap(note('a'));
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  it('a source that has not started after 15 s is reported, stopped and let go, and a late start is not heard', async () => {
    // Switched on before the tap, so that the clock of the start is a fake one and 15 seconds pass
    // at once.
    jest.useFakeTimers();
    try {
      const { model, player, notes, prepared, audio } = setUp();
      notes.tap(note('a'));
      await prepared('https://files/a.amr');
      // Kept in a variable because audio() gives the newest player, which is another one after the
      // next tap.
      const late = audio() as unknown as { emit(s: object): void; remove: jest.Mock };
      await jest.advanceTimersByTimeAsync(15000);
      expect(error.mock.calls).toEqual([[VoiceText.playFailed]]);
      expect(late.remove).toHaveBeenCalled();
      expect([player.state, player.currentSource, model.voiceKey]).toEqual(['idle', undefined, null]);
      // An event from the removed player must not bring the state back from idle.
      late.emit({ playing: true });
      expect(player.state).toBe('idle');
      // the next play starts on a player of its own
      notes.tap(note('a'));
      await prepared('https://files/a.amr');
      expect(audio()).not.toBe(late);
    } finally {
      // Restored even when an expectation fails, since flush in other tests needs real timers.
      jest.useRealTimers();
    }
  });
});
