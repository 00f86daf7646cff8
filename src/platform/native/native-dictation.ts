import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { DictationCallbacks, DictationPort, SpeechRecognizer } from '../ports';
import type { PluginRef } from './native-plugin';

/** How often a listening session asks whether the recogniser is still on. */
export const kListeningCheckMs = 1000;

/**
 * Dictation through Android's speech recogniser, with partial results and not restricted to the
 * device. The recogniser ends a session by itself after a pause or an error; the plugin reports
 * the pause but drops the error, so a session also ends when the plugin says it stopped listening.
 */
export function nativeDictation(
  plugin: PluginRef<SpeechRecognitionPlugin>,
  language: () => string = () => document.documentElement.lang || navigator.language,
): DictationPort {
  return { createRecognizer: () => new NativeRecognizer(plugin, language) };
}

class NativeRecognizer implements SpeechRecognizer {
  #callbacks: DictationCallbacks | null = null;
  #handles: PluginListenerHandle[] = [];
  #check: ReturnType<typeof setInterval> | undefined;
  #active = false;

  constructor(
    private readonly plugin: PluginRef<SpeechRecognitionPlugin>,
    private readonly language: () => string,
  ) {}

  async initialize(callbacks: DictationCallbacks): Promise<boolean> {
    const recognition = this.plugin();
    if (!(await recognition.available()).available) return false;
    const { speechRecognition } = await recognition.requestPermissions();
    if (speechRecognition !== 'granted') return false;
    this.#callbacks = callbacks;
    return true;
  }

  async listen(onResult: (words: string) => void): Promise<void> {
    const callbacks = this.#callbacks;
    if (callbacks === null) throw new Error('speech recognition is not initialised');
    const recognition = this.plugin();
    // The last session's listeners stay until now: its final result comes after it stopped.
    const previous = this.#handles;
    this.#handles = [];
    await Promise.all(previous.map((handle) => handle.remove().catch(() => {})));
    this.#handles = [
      await recognition.addListener('partialResults', ({ matches }) => {
        const words = matches?.[0];
        if (words !== undefined) onResult(words.replace(/\s+/g, ' ').trim());
      }),
      await recognition.addListener('listeningState', ({ status }) => {
        if (status === 'stopped') this.#end(callbacks);
      }),
    ];
    await recognition.start({ language: this.language(), partialResults: true, popup: false });
    this.#active = true;
    callbacks.onStatus('listening');
    this.#check = setInterval(() => {
      recognition.isListening().then(
        ({ listening }) => {
          if (!listening) this.#end(callbacks);
        },
        () => this.#end(callbacks),
      );
    }, kListeningCheckMs);
  }

  async stop(): Promise<void> {
    await this.plugin().stop();
    if (this.#callbacks) this.#end(this.#callbacks);
  }

  #end(callbacks: DictationCallbacks): void {
    if (!this.#active) return;
    this.#active = false;
    clearInterval(this.#check);
    callbacks.onStatus('done');
  }
}
