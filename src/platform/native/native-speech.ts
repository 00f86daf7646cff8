import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { SpeechEngine, SpeechHandlers, SpeechPort } from '../ports';
import type { PluginRef } from './native-plugin';

/**
 * Text-to-speech through Android's engine. The plugin resolves `speak` when the utterance has
 * been spoken and never settles one that `stop` cut short, so the cancel is reported here.
 * Rate and pitch are the plugin's defaults; the language is the device's.
 */
export class NativeSpeech implements SpeechPort {
  constructor(
    private readonly plugin: PluginRef<TextToSpeechPlugin>,
    private readonly language: () => string = () => navigator.language,
  ) {}

  createEngine(handlers: SpeechHandlers): SpeechEngine {
    return new NativeSpeechEngine(this.plugin(), handlers, this.language);
  }
}

class NativeSpeechEngine implements SpeechEngine {
  #current: object | null = null;

  constructor(
    private readonly tts: TextToSpeechPlugin,
    private readonly handlers: SpeechHandlers,
    private readonly language: () => string,
  ) {}

  async speak(text: string): Promise<void> {
    // A new utterance replaces the one speaking; only the latest may report.
    const utterance = {};
    this.#current = utterance;
    this.tts.speak({ text, lang: this.language() }).then(
      () => {
        if (this.#take(utterance)) this.handlers.onDone();
      },
      (error: unknown) => {
        if (this.#take(utterance)) this.handlers.onError(error);
      },
    );
  }

  async stop(): Promise<void> {
    const stopped = this.#current;
    this.#current = null;
    await this.tts.stop();
    if (stopped) this.handlers.onCancel();
  }

  #take(utterance: object): boolean {
    if (this.#current !== utterance) return false;
    this.#current = null;
    return true;
  }
}
