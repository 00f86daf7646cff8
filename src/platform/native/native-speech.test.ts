/*
 * Checks which of the callbacks `onDone`, `onCancel` and `onError` a speech engine fires as
 * utterances end, fail, are stopped or are overtaken. The fake's `speak` promises stay open until
 * a test settles them, so endings can arrive late or out of turn. All callbacks write to one log,
 * which shows their order as well as their number.
 */
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import { NativeSpeech } from './native-speech';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A plugin whose utterances end when the test says, as Android's engine does. */
function engineRig() {
  // Filled in the order of the `speak` calls, so `pending[0]` belongs to the first utterance.
  const pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const fake = new RecordingPlugin<TextToSpeechPlugin>({
    speak: () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  });
  const log: string[] = [];
  const engine = new NativeSpeech(
    () => fake.plugin,
    () => 'de-DE',
  ).createEngine({
    onDone: () => log.push('done'),
    onCancel: () => log.push('cancel'),
    onError: (error) => log.push(`error:${(error as Error).message}`),
  });
  return { fake, pending, log, engine };
}

describe('NativeSpeech', () => {
  it('speaks in the device language and reports the end of the utterance', async () => {
    const { fake, pending, log, engine } = engineRig();
    // This resolves while the utterance is still pending; its end is reported only through the
    // callbacks.
    await engine.speak('Hallo');
    expect(fake.calls).toEqual([{ method: 'speak', options: { text: 'Hallo', lang: 'de-DE' } }]);
    pending[0]!.resolve();
    await flush();
    expect(log).toEqual(['done']);
  });

  it('reports a stop as a cancel, and only the latest utterance may end or fail', async () => {
    const { fake, pending, log, engine } = engineRig();
    await engine.speak('first');
    await engine.stop();
    await engine.speak('second');
    await engine.speak('third');
    pending[0]!.resolve();
    pending[1]!.reject(new Error('late'));
    pending[2]!.reject(new Error('Error while reading text'));
    await flush();
    // The first utterance logged its cancel at the stop, so its late end adds nothing. The second
    // was overtaken by the third and stays silent, even about its failure.
    expect(log).toEqual(['cancel', 'error:Error while reading text']);
    expect(fake.methods).toEqual(['speak', 'stop', 'speak', 'speak']);
  });

  it('passes a refused stop on, and a stop with nothing speaking reports nothing', async () => {
    const { fake, log, engine } = engineRig();
    await engine.stop();
    fake.refuse('stop', new Error('not available'));
    // A refused stop goes to the caller as a rejection, not to `onError`, so the log stays empty.
    await expect(engine.stop()).rejects.toThrow('not available');
    expect(log).toEqual([]);
  });
});
