/**
 * The agent's five-layer memory as the search reads it. Layer titles are always the built-in
 * ones; the gateway only adds counts. Readers are lenient: a count or hit of the wrong shape is
 * skipped, but "total_notes" or "matched" of another type than a number fails the whole read.
 */
import { asList, asMap, field, type JsonMap, mapsIn, readInt, readOptAsText } from '../../domain/json';
import { clamp } from '../../domain/number-text';

export class MemoryLayer {
  constructor(
    /** 1 to 5. */
    readonly number: number,
    readonly title: string,
    /** Notes in the layer as the gateway counts them; null when the answer gives none. */
    readonly count: number | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The five layers, in order, without counts. */
export const memoryLayers: readonly MemoryLayer[] = Object.freeze([
  new MemoryLayer(1, 'Горячий индекс MEMORY.md'),
  new MemoryLayer(2, 'Морфология + Вектор ONNX (384d) + Qiv Rerank'),
  new MemoryLayer(3, 'Личный граф знаний graph.db + Кейсбук'),
  new MemoryLayer(4, 'Траектории отладки ReasoningBank'),
  new MemoryLayer(5, 'Архив чатов FTS5 (chats.db) + Second Brain'),
]);

export class MemoryNoteHit {
  constructor(
    /** The note's id when the answer has no title. */
    readonly title: string,
    /** 1 to 5. */
    readonly layer: number,
    readonly file: string,
    readonly snippet: string,
  ) {
    Object.freeze(this);
  }

  /** Null for anything but an object with a non-empty "id" and a numeric "layer". */
  static fromJson(value: unknown): MemoryNoteHit | null {
    const hit = asMap(value);
    if (hit === null) return null;
    const id = readOptAsText(hit, 'id') ?? '';
    const layer = field(hit, 'layer');
    if (id === '' || typeof layer !== 'number') return null;
    return new MemoryNoteHit(
      readOptAsText(hit, 'title') ?? id,
      clamp(Math.trunc(layer), 1, 5),
      readOptAsText(hit, 'file') ?? '',
      readOptAsText(hit, 'snippet') ?? '',
    );
  }
}

export class MemorySearchResult {
  constructor(
    /** Always the five layers, numbers 1 to 5 in order. */
    readonly layers: readonly MemoryLayer[],
    readonly results: readonly MemoryNoteHit[],
    readonly totalNotes: number,
    readonly matched: number,
    /** Milliseconds; null when the answer gives none. */
    readonly tookMs: number | null,
  ) {
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when "total_notes" or "matched" is there but not a number. */
  static fromJson(json: JsonMap): MemorySearchResult {
    const counts = new Map<number, number>();
    for (const entry of mapsIn(asList(field(json, 'layers')) ?? [])) {
      const num = field(entry, 'num');
      const count = field(entry, 'count');
      // A later entry for the same layer wins.
      if (typeof num === 'number' && typeof count === 'number')
        counts.set(Math.trunc(num), Math.trunc(count));
    }
    const layers = memoryLayers.map(
      (layer) => new MemoryLayer(layer.number, layer.title, counts.get(layer.number) ?? null),
    );
    const results = (asList(field(json, 'results')) ?? []).flatMap((value) => {
      const hit = MemoryNoteHit.fromJson(value);
      return hit === null ? [] : [hit];
    });
    const took = field(json, 'took_ms');
    return new MemorySearchResult(
      Object.freeze(layers),
      Object.freeze(results),
      readInt(json, 'total_notes'),
      readInt(json, 'matched'),
      typeof took === 'number' ? took : null,
    );
  }
}
