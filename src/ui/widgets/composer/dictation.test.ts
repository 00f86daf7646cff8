/*
 * Drives Dictation through a hand-made recogniser and a host whose text box is a plain object.
 * dictationWith wires the two and records snacks, listening changes and created recognisers; the
 * tests tap with toggle, then fire the stored callbacks as a platform would. They cover how
 * results are joined to the earlier text, what ends listening, and when a recogniser is kept or
 * made anew.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../../l10n';
import type { DictationCallbacks, DictationPort, SpeechRecognizer } from '../../../platform/ports';
import { Dictation, dictatedText } from './dictation';

/**
 * Stores the callbacks it is given, so a test decides when a result, status or error arrives.
 */
class FakeRecognizer implements SpeechRecognizer {
  callbacks: DictationCallbacks | null = null;
  onResult: ((words: string) => void) | null = null;
  stops = 0;

  constructor(readonly ready: boolean) {}

  /**
   * Resolves with the ready flag; false plays a recogniser that cannot start.
   */
  async initialize(callbacks: DictationCallbacks) {
    this.callbacks = callbacks;
    return this.ready;
  }

  async listen(onResult: (words: string) => void) {
    this.onResult = onResult;
  }

  async stop() {
    this.stops++;
  }
}

/**
 * A ready value of null leaves the port out altogether, while false gives a port whose recognisers
 * fail to start.
 */
function dictationWith(ready: boolean | null, initial = '') {
  const recognizers: FakeRecognizer[] = [];
  const port: DictationPort | undefined =
    ready === null
      ? undefined
      : {
          createRecognizer: () => {
            const r = new FakeRecognizer(ready);
            // Recorded on creation, before it is known to start, so the list also counts discarded
            // ones.
            recognizers.push(r);
            return r;
          },
        };
  const box = { text: initial };
  const snacks: string[] = [];
  const changes: boolean[] = [];
  const dictation = new Dictation({
    port,
    mounted: () => true,
    text: () => box.text,
    applyText: (t) => {
      box.text = t;
    },
    onListeningChange: (l) => changes.push(l),
    snack: (t) => snacks.push(t),
  });
  return { dictation, recognizers, box, snacks, changes };
}

it.each([
  ['word   ', 'second', 'word second'],
  ['', 'alone', 'alone'],
  ['   ', 'alone', 'alone'],
])('base %j with %j gives %j', (base, words, expected) => {
  expect(dictatedText(base, words)).toBe(expected);
});

describe('Dictation', () => {
  it('writes the base and the latest recognition, replacing what was typed meanwhile', async () => {
    const d = dictationWith(true, 'word   ');
    await d.dictation.toggle();
    expect(d.dictation.listening).toBe(true);
    const recognizer = d.recognizers[0];
    recognizer?.onResult?.('sec');
    recognizer?.onResult?.('second');
    expect(d.box.text).toBe('word second');
    // The base was taken when listening began, so this text is lost at the next result.
    d.box.text = 'typed over';
    recognizer?.onResult?.('second one');
    expect(d.box.text).toBe('word second one');
  });

  it.each([
    ['a tap', async (d: Dictation) => d.toggle()],
    ['a "done" status', async (_d: Dictation, r?: FakeRecognizer) => r?.callbacks?.onStatus('done')],
    [
      'a "notListening" status',
      async (_d: Dictation, r?: FakeRecognizer) => r?.callbacks?.onStatus('notListening'),
    ],
    ['an error', async (_d: Dictation, r?: FakeRecognizer) => r?.callbacks?.onError(new Error('x'))],
  ])('stops listening on %s', async (_what, end) => {
    const d = dictationWith(true);
    await d.dictation.toggle();
    await end(d.dictation, d.recognizers[0]);
    expect(d.dictation.listening).toBe(false);
    // The exact list also proves that the end is reported once.
    expect(d.changes).toEqual([true, false]);
  });

  it.each([
    ['a recogniser that fails to start', false],
    ['no recogniser at all', null],
  ])('with %s says so on every tap', async (_what, ready) => {
    const d = dictationWith(ready);
    await d.dictation.toggle();
    await d.dictation.toggle();
    expect(d.snacks).toEqual([L10n.current.voiceUnavailable, L10n.current.voiceUnavailable]);
    expect(d.dictation.listening).toBe(false);
    // A recogniser that failed is not kept, so two taps create two.
    expect(d.recognizers).toHaveLength(ready === null ? 0 : 2);
  });

  it('keeps the recogniser once it has started', async () => {
    const d = dictationWith(true);
    await d.dictation.toggle();
    await d.dictation.toggle();
    await d.dictation.toggle();
    expect(d.recognizers).toHaveLength(1);
    // The three taps start, stop and start again, hence a single stop.
    expect(d.recognizers[0]?.stops).toBe(1);
  });
});
