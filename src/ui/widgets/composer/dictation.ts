/**
 * Dictation into the composer's box: the recogniser is taken from the platform on the first
 * start that succeeds and kept; each result replaces the previous one, so the box always shows
 * the text from before the start plus the latest recognition.
 */
import { L10n } from '../../../l10n';
import type { DictationPort, DictationStatus, SpeechRecognizer } from '../../../platform/ports';

export interface DictationHost {
  readonly port: DictationPort | undefined;
  mounted(): boolean;
  /** The box's current text. */
  text(): string;
  /** Replaces the box's text without ending a history browse. */
  applyText(text: string): void;
  onListeningChange(listening: boolean): void;
  snack(text: string): void;
}

/** The base with its trailing blanks removed, one blank and the words; the words alone after a blank base. */
export function dictatedText(base: string, words: string): string {
  return base.trim() === '' ? words : `${base.trimEnd()} ${words}`;
}

export class Dictation {
  #recognizer: SpeechRecognizer | null = null;
  #listening = false;
  #base = '';

  constructor(private readonly host: DictationHost) {}

  get listening(): boolean {
    return this.#listening;
  }

  async toggle(): Promise<void> {
    if (this.#listening) return this.stop();
    const host = this.host;
    try {
      if (this.#recognizer === null) {
        const recognizer = host.port?.createRecognizer();
        const ready =
          recognizer !== undefined &&
          (await recognizer.initialize({
            onError: () => {
              if (this.#listening) this.#setListening(false);
            },
            onStatus: (status) => this.#onStatus(status),
          }));
        if (!ready || recognizer === undefined) {
          // Not kept: the next tap tries again.
          if (host.mounted()) host.snack(L10n.current.voiceUnavailable);
          return;
        }
        this.#recognizer = recognizer;
      }
      if (!host.mounted()) return;
      this.#base = host.text();
      await this.#recognizer.listen((words) => this.#onResult(words));
      if (host.mounted()) this.#setListening(true);
    } catch {
      if (!host.mounted()) return;
      if (this.#listening) this.#setListening(false);
      host.snack(L10n.current.voiceUnavailable);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.#recognizer?.stop();
    } catch {
      // Stopping is best effort: listening ends here either way.
    }
    if (this.host.mounted() && this.#listening) this.#setListening(false);
  }

  /** On removal: asks the recogniser to stop, without waiting. */
  dispose(): void {
    this.#recognizer?.stop().catch(() => {});
  }

  #onResult(words: string): void {
    if (!this.host.mounted() || words === '') return;
    this.host.applyText(dictatedText(this.#base, words));
  }

  #onStatus(status: DictationStatus): void {
    if (!this.host.mounted()) return;
    if ((status === 'done' || status === 'notListening') && this.#listening) this.#setListening(false);
  }

  #setListening(listening: boolean): void {
    this.#listening = listening;
    this.host.onListeningChange(listening);
  }
}
