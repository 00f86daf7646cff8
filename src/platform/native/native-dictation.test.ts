/*
 * Exercises dictation sessions from permission to end, with a fake plugin whose events the tests
 * emit by hand. A shared rig collects words and statuses in order, so a missing, repeated or
 * misplaced status shows up in one comparison. Sessions are ended in three ways: by the plugin's
 * stopped event, by the periodic check and by `stop`.
 */
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import type { DictationStatus } from '../ports';
import { kListeningCheckMs, nativeDictation } from './native-dictation';

function rig(answers: { available?: boolean; permission?: string; listening?: boolean } = {}) {
  // Held in an object and read when `isListening` is called, so a test can switch the recogniser
  // off in mid-session.
  const state = { listening: answers.listening ?? true };
  const fake = new RecordingPlugin<SpeechRecognitionPlugin>({
    available: () => ({ available: answers.available ?? true }),
    requestPermissions: () => ({ speechRecognition: answers.permission ?? 'granted' }),
    isListening: () => ({ listening: state.listening }),
  });
  const statuses: DictationStatus[] = [];
  const words: string[] = [];
  const recognizer = nativeDictation(
    () => fake.plugin,
    () => 'fr-FR',
  ).createRecognizer();
  const callbacks = {
    // Errors go into the same list as statuses, so an unexpected one breaks the order the tests
    // compare.
    onError: () => statuses.push('notListening'),
    onStatus: (s: DictationStatus) => statuses.push(s),
  };
  return { fake, state, statuses, words, recognizer, callbacks };
}

afterEach(() => vi.useRealTimers());

describe('nativeDictation', () => {
  it.each([
    ['no recogniser on the device', { available: false }],
    ['a refused microphone', { permission: 'denied' }],
  ])('is not ready with %s', async (_, answers) => {
    const { recognizer, callbacks } = rig(answers);
    expect(await recognizer.initialize(callbacks)).toBe(false);
  });

  it('listens with partial results in the app language and passes on the latest whole utterance', async () => {
    const { fake, statuses, words, recognizer, callbacks } = rig();
    expect(await recognizer.initialize(callbacks)).toBe(true);
    await recognizer.listen((w) => words.push(w));
    expect(fake.optionsOf('start')).toEqual([{ language: 'fr-FR', partialResults: true, popup: false }]);
    // The matches are alternatives for the same utterance; just the first is passed on, so 'bon
    // jour' must not appear.
    fake.emit('partialResults', { matches: ['bonjour', 'bon jour'] });
    fake.emit('partialResults', { matches: ['  bonjour   tout le   monde '] });
    fake.emit('listeningState', { status: 'stopped' });
    // The recogniser's final result comes after it stopped listening.
    fake.emit('partialResults', { matches: ['bonjour tout le monde'] });
    // Three events give three results, each replacing the one before. Runs of spaces shrink to one
    // and the ends are trimmed, and the last result arrives although the session is already done.
    expect(words).toEqual(['bonjour', 'bonjour tout le monde', 'bonjour tout le monde']);
    expect(statuses).toEqual(['listening', 'done']);
  });

  it('ends the session when the recogniser stopped on an error the plugin does not report', async () => {
    vi.useFakeTimers();
    const { state, statuses, recognizer, callbacks } = rig();
    await recognizer.initialize(callbacks);
    await recognizer.listen(() => {});
    // The async variant also lets the promise from `isListening` settle between ticks. The first
    // check, at 1000 ms, still finds the recogniser on.
    await vi.advanceTimersByTimeAsync(kListeningCheckMs);
    expect(statuses).toEqual(['listening']);
    state.listening = false;
    // Three more intervals pass, but the check at 2000 ms ends the session and clears the timer,
    // so 'done' appears once.
    await vi.advanceTimersByTimeAsync(kListeningCheckMs * 3);
    expect(statuses).toEqual(['listening', 'done']);
  });

  it('fails listen when the plugin refuses to start, and stop ends a session once', async () => {
    const { fake, statuses, recognizer, callbacks } = rig();
    await recognizer.initialize(callbacks);
    fake.refuse('start', new Error('Missing permission'));
    await expect(recognizer.listen(() => {})).rejects.toThrow('Missing permission');
    // 'listening' is reported after `start` succeeds, so a refused start leaves no status behind.
    expect(statuses).toEqual([]);

    const other = rig();
    await other.recognizer.initialize(other.callbacks);
    await other.recognizer.listen(() => {});
    await other.recognizer.stop();
    await other.recognizer.stop();
    expect(other.statuses).toEqual(['listening', 'done']);
    // Both calls reach the plugin, yet the second finds the session inactive and reports nothing.
    expect(other.fake.methods.filter((m) => m === 'stop')).toHaveLength(2);
  });
});
