/**
 * The state of one memory search panel: the layer filter, the busy flag, the error and the last
 * answer. Each panel has its own and starts empty. The transport is read at the start of every
 * search; the latest search started wins, so an older answer that comes late is dropped (and
 * does not turn the busy flag off), as is every answer after the panel has gone.
 */
import { trimText } from '../../domain/text-rules';
import { ObservableValue } from '../../services/tts-service';
import { fetchError } from '../../state/account';
import type { VarloTransport } from '../../transport/transport';
import { MemorySearchResult } from './memory-records';
import { memoryTexts } from './memory-texts';

export const memorySearchPath = '/api/varlo/memory/search';
export const memorySearchLimit = '40';

export class MemorySearchState {
  constructor(
    /** 1 to 5; null for all layers. */
    readonly layer: number | null = null,
    readonly busy: boolean = false,
    readonly error: string | null = null,
    readonly result: MemorySearchResult | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(
    patch: Partial<Pick<MemorySearchState, 'layer' | 'busy' | 'error' | 'result'>>,
  ): MemorySearchState {
    const has = (key: keyof typeof patch) => Object.hasOwn(patch, key);
    return new MemorySearchState(
      has('layer') ? (patch.layer ?? null) : this.layer,
      patch.busy ?? this.busy,
      has('error') ? (patch.error ?? null) : this.error,
      has('result') ? (patch.result ?? null) : this.result,
    );
  }
}

/** The query parameters of one search: "q" trimmed (may be empty), "layer" only when chosen. */
export function memorySearchQuery(query: string, layer: number | null): Record<string, string> {
  const params: Record<string, string> = { q: trimText(query) };
  if (layer !== null) params.layer = String(layer);
  params.limit = memorySearchLimit;
  return params;
}

export class MemorySearchController {
  readonly state = new ObservableValue(new MemorySearchState());
  #generation = 0;
  #shown = false;

  constructor(private readonly currentTransport: () => VarloTransport | null) {}

  /** While shown, answers apply; the returned function ends that and drops what is in flight. */
  show(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
      this.#generation++;
    };
  }

  /** Does not search; the next search sends the new choice. */
  selectLayer(layer: number | null): void {
    this.state.value = this.state.value.copyWith({ layer });
  }

  async search(query: string): Promise<void> {
    const transport = this.currentTransport();
    if (transport === null) {
      this.state.value = this.state.value.copyWith({ error: memoryTexts.noConnection });
      return;
    }
    const generation = ++this.#generation;
    const started = this.state.value.copyWith({ busy: true, error: null });
    this.state.value = started;
    const current = () => this.#shown && generation === this.#generation;
    try {
      const reply = await transport.varloApiGet(memorySearchPath, {
        query: memorySearchQuery(query, started.layer),
      });
      if (!current()) return;
      this.state.value = this.state.value.copyWith({
        busy: false,
        result: MemorySearchResult.fromJson(reply),
      });
    } catch (error) {
      if (!current()) return;
      this.state.value = this.state.value.copyWith({ busy: false, error: fetchError(error), result: null });
    }
  }
}
