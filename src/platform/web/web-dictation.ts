/*
 * Turns the browser's speech recognition into a `DictationPort`. `createWebDictation` looks the
 * constructor up once and passes it to the recognizers it makes; each builds its own recognition
 * object in `initialize`, which must succeed before `listen`. Status and errors go to the
 * callbacks given to `initialize`, the recognised words to the callback of the latest `listen`.
 */
import type { DictationCallbacks, DictationPort, SpeechRecognizer } from '../ports';

// The slice of the Web Speech API used here; browsers name the constructor with or without the
// "webkit" prefix.
interface RecognitionResultList {
  readonly length: number;
  readonly [index: number]: {
    readonly length: number;
    readonly [index: number]: { readonly transcript: string };
  };
}

interface Recognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onresult: ((event: { readonly results: RecognitionResultList }) => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | null {
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognitionConstructor) : null;
}

/** Dictation through the Web Speech API; none where the browser lacks it. */
export function createWebDictation(): DictationPort | undefined {
  const make = recognitionConstructor();
  if (make === null) return undefined;
  return { createRecognizer: () => new WebRecognizer(make) };
}

// Errors after which the browser goes on listening; the rest end the session through `onend`.
const recoverable = new Set(['no-speech', 'aborted']);

class WebRecognizer implements SpeechRecognizer {
  #recognition: Recognition | null = null;

  constructor(private readonly make: RecognitionConstructor) {}

  async initialize(callbacks: DictationCallbacks): Promise<boolean> {
    let recognition: Recognition;
    try {
      recognition = new this.make();
    } catch {
      return false;
    }
    recognition.continuous = true;
    recognition.interimResults = true;
    // `||` rather than `??`, because a page without a `lang` attribute gives an empty string, not
    // null.
    recognition.lang = document.documentElement.lang || navigator.language;
    recognition.onstart = () => callbacks.onStatus('listening');
    recognition.onend = () => callbacks.onStatus('done');
    recognition.onerror = (event) => {
      if (!recoverable.has(event.error)) callbacks.onError(new Error(`speech recognition: ${event.error}`));
    };
    this.#recognition = recognition;
    return true;
  }

  async listen(onResult: (words: string) => void): Promise<void> {
    const recognition = this.#recognition;
    if (recognition === null) throw new Error('speech recognition is not initialised');
    recognition.onresult = (event) => {
      const parts: string[] = [];
      // `results` holds the session's phrases so far, interim ones included, so the text is
      // rebuilt whole for each event and replaces what was reported before. Index 0 is the first
      // alternative of a phrase. The phrases "hello " and " world" join with extra spaces and come
      // out as "hello world".
      for (let i = 0; i < event.results.length; i++) parts.push(event.results[i]?.[0]?.transcript ?? '');
      onResult(parts.join(' ').replace(/\s+/g, ' ').trim());
    };
    recognition.start();
  }

  async stop(): Promise<void> {
    // The 'done' status comes later, from `onend`. The recognition object is kept, so `listen` can
    // start it again without another `initialize`; before `initialize` this does nothing.
    this.#recognition?.stop();
  }
}
