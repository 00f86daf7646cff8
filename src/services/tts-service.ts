/**
 * Reading finished answers aloud. The service owns the one speech engine of the run, turns an
 * answer's Markdown into plain speakable text and publishes which turn is being spoken, so every
 * speak button can show play or stop. It sets no language, voice, rate or pitch: the device's
 * defaults apply.
 *
 * The engine is made on the first `speak`; if making it fails, speech stays off for the rest of
 * the run. Failures to stop are ignored everywhere.
 */

import { platformProvider, provider } from '../container';
import type { SpeechEngine, SpeechPort } from '../platform/ports';

/** A value that tells its listeners of every change. */
export class ObservableValue<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #value: T;

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

const maxSpokenLength = 3000;
const minCutAtSpace = 1500;

// The Markdown a listener should not hear, in the order it is taken away.
const replacements: ReadonlyArray<readonly [RegExp, string]> = [
  [/```[\s\S]*?(```|$)/g, ' '],
  [/~~~[\s\S]*?(~~~|$)/g, ' '],
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/\[([^\]]+)\]\([^)]*\)/g, '$1'],
  [/`([^`]*)`/g, '$1'],
  [/^#{1,6}\s+/gm, ''],
  [/^\s{0,3}>\s?/gm, ''],
  [/^\s*[-*+]\s+/gm, ''],
  [/^\s*\d+\.\s+/gm, ''],
  [/^\s*([-*_]\s*){3,}$/gm, ' '],
  [/^\s*\|?[\s:|-]+\|[\s:|-]*$/gm, ' '],
  [/\|/g, ', '],
  [/\*\*|__|~~|\*/g, ''],
  [/\s+/g, ' '],
];

/**
 * Plain text to speak: code blocks dropped, links and images reduced to their texts, list, quote
 * and heading marks and emphasis removed, table cells read as a comma-separated list, white space
 * collapsed, and at most 3,000 UTF-16 code units, cut at a word boundary when one is near.
 */
export function speakableText(markdown: string): string {
  let text = markdown;
  for (const [pattern, replacement] of replacements) text = text.replace(pattern, replacement);
  text = text.trim();
  if (text.length <= maxSpokenLength) return text;
  const space = text.lastIndexOf(' ', maxSpokenLength);
  return text.slice(0, space > minCutAtSpace ? space : maxSpokenLength).trimEnd();
}

export class TtsService {
  /** The id of the assistant turn being spoken, or null. */
  readonly speaking = new ObservableValue<string | null>(null);
  #engine: SpeechEngine | null = null;
  #disabled = false;

  constructor(private readonly port: SpeechPort | null) {}

  /** Whether speech was started. */
  async speak(turnId: string, text: string): Promise<boolean> {
    const speakable = speakableText(text);
    if (speakable === '') return false;
    const engine = this.#obtainEngine();
    if (!engine) return false;
    // Stop is not awaited, so two quick calls still reach the engine as stop, speak, stop, speak.
    this.#stopQuietly(engine);
    this.speaking.value = turnId;
    try {
      await engine.speak(speakable);
      return true;
    } catch {
      this.speaking.value = null;
      return false;
    }
  }

  stop(): void {
    this.speaking.value = null;
    if (this.#engine) this.#stopQuietly(this.#engine);
  }

  dispose(): void {
    if (this.#engine) this.#stopQuietly(this.#engine);
    this.speaking.dispose();
  }

  #obtainEngine(): SpeechEngine | null {
    if (this.#disabled) return null;
    if (this.#engine) return this.#engine;
    const ended = () => {
      this.speaking.value = null;
    };
    try {
      if (!this.port) throw new Error('no speech engine on this platform');
      this.#engine = this.port.createEngine({ onDone: ended, onCancel: ended, onError: ended });
    } catch {
      this.#disabled = true;
      return null;
    }
    return this.#engine;
  }

  #stopQuietly(engine: SpeechEngine): void {
    try {
      engine.stop().catch(() => {});
    } catch {
      // Ignored, as every failure to stop.
    }
  }
}

export const ttsServiceProvider = provider<TtsService>(
  (ref) => {
    const service = new TtsService(ref.read(platformProvider).speech ?? null);
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'ttsServiceProvider' },
);
