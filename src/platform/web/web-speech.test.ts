/*
 * Runs `WebSpeech` against stubbed browser globals, firing the utterance events by hand so that
 * their order is fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSpeech } from './web-speech';

class FakeUtterance {
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

afterEach(() => vi.unstubAllGlobals());

describe('WebSpeech', () => {
  it('refuses to make an engine without speechSynthesis', () => {
    vi.stubGlobal('speechSynthesis', undefined);
    expect(() => new WebSpeech().createEngine({ onDone() {}, onCancel() {}, onError() {} })).toThrow();
  });

  it('reports only the latest utterance, so a late "interrupted" of a stopped one is dropped', async () => {
    const spoken: FakeUtterance[] = [];
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    vi.stubGlobal('speechSynthesis', { speak: (u: FakeUtterance) => spoken.push(u), cancel() {} });
    const log: string[] = [];
    const engine = new WebSpeech().createEngine({
      onDone: () => log.push('done'),
      onCancel: () => log.push('cancel'),
      onError: () => log.push('error'),
    });
    await engine.speak('first');
    await engine.stop();
    await engine.speak('second');
    // `stop()` has already logged 'cancel' and cleared the current utterance, so this late event
    // finds no match and adds nothing.
    spoken[0]!.onerror?.({ error: 'interrupted' });
    spoken[1]!.onerror?.({ error: 'synthesis-failed' });
    // The error before it used up the second utterance, so the end event that follows logs no
    // 'done'.
    spoken[1]!.onend?.();
    expect(log).toEqual(['cancel', 'error']);
  });
});
