import type { SpeechEngine, SpeechHandlers, SpeechPort } from '../ports';

/** Text-to-speech through `speechSynthesis`, with the browser's default voice. */
export class WebSpeech implements SpeechPort {
  createEngine(handlers: SpeechHandlers): SpeechEngine {
    const synth = globalThis.speechSynthesis;
    if (synth === undefined || typeof SpeechSynthesisUtterance === 'undefined') {
      throw new Error('speechSynthesis is not available');
    }
    return new WebSpeechEngine(synth, handlers);
  }
}

class WebSpeechEngine implements SpeechEngine {
  #current: SpeechSynthesisUtterance | null = null;

  constructor(
    private readonly synth: SpeechSynthesis,
    private readonly handlers: SpeechHandlers,
  ) {}

  async speak(text: string): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    // `cancel()` reports "interrupted" on the utterance it stopped some time later; by then a
    // newer one may be speaking, so only the latest utterance may report.
    utterance.onend = () => {
      if (this.#take(utterance)) this.handlers.onDone();
    };
    utterance.onerror = (event) => {
      if (!this.#take(utterance)) return;
      if (event.error === 'canceled' || event.error === 'interrupted') this.handlers.onCancel();
      else this.handlers.onError(new Error(`speech failed: ${event.error}`));
    };
    this.#current = utterance;
    this.synth.speak(utterance);
  }

  async stop(): Promise<void> {
    const stopped = this.#current;
    this.#current = null;
    this.synth.cancel();
    if (stopped) this.handlers.onCancel();
  }

  #take(utterance: SpeechSynthesisUtterance): boolean {
    if (this.#current !== utterance) return false;
    this.#current = null;
    return true;
  }
}
