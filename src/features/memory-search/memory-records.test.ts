/*
 * Feeds hand-written answers to `MemorySearchResult.fromJson` and compares the counts, hits,
 * totals and time that come out. The case tables pin down which odd values are skipped, which are
 * converted and which fail the whole read. The status text is checked too, because it depends on
 * whether a time was read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json';
import { MemorySearchResult } from './memory-records';
import { memoryTexts } from './memory-texts';

/**
 * Gives five entries in layer order whatever the answer holds, with null for a layer without a
 * count.
 */
const counts = (json: JsonMap) => MemorySearchResult.fromJson(json).layers.map((l) => l.count);
/**
 * The answer has no totals; missing ones read as 0, so these cases turn on the hits alone.
 */
const hits = (results: unknown[]) =>
  MemorySearchResult.fromJson({ results }).results.map((h) => [h.title, h.layer, h.file, h.snippet]);

describe('MemorySearchResult.fromJson', () => {
  // In the first case 9.8 overwrites 7 and is cut to 9, not rounded to 10. In the second, 6 and 0
  // are numbers and do enter the map, but no layer looks them up.
  it.each<[string, JsonMap, Array<number | null>]>([
    [
      'a later count wins, fractions dropped',
      {
        layers: [
          { num: 2, count: 7 },
          { num: 2, count: 9.8 },
        ],
      },
      [null, 9, null, null, null],
    ],
    [
      'elements of another shape and numbers outside 1..5 are skipped',
      { layers: [{ num: '1', count: 3 }, { num: 4 }, 'x', { num: 6, count: 1 }, { num: 0, count: 1 }] },
      [null, null, null, null, null],
    ],
    ['layers that are not a list', { layers: { num: 1, count: 3 } }, [null, null, null, null, null]],
  ])('counts: %s', (_, json, expected) => {
    expect(counts(json)).toEqual(expected);
  });

  // The layers are rebuilt from `memoryLayers`, and only the count is taken from the answer.
  it('keeps the built-in titles whatever the answer says', () => {
    const result = MemorySearchResult.fromJson({ layers: [{ num: 1, count: 3, title: 'other' }] });
    expect(result.layers.map((l) => [l.number, l.title])).toEqual([
      [1, 'Горячий индекс MEMORY.md'],
      [2, 'Морфология + Вектор ONNX (384d) + Qiv Rerank'],
      [3, 'Личный граф знаний graph.db + Кейсбук'],
      [4, 'Траектории отладки ReasoningBank'],
      [5, 'Архив чатов FTS5 (chats.db) + Second Brain'],
    ]);
  });

  // Unlike counts, hits with a layer out of range are kept and moved to the nearest one: 9.7 is
  // cut to 9 and then clamped to 5, and 0 becomes 1.
  it.each<[string, unknown, Array<[string, number, string, string]>]>([
    ['layer 0 goes under layer 1', { id: 'a', layer: 0, title: 'A' }, [['A', 1, '', '']]],
    ['layer 9 goes under layer 5', { id: 'a', layer: 9.7, title: 'A' }, [['A', 5, '', '']]],
    ['a layer given as text is dropped', { id: 'a', layer: '2', title: 'A' }, []],
    ['a hit without an id is dropped', { layer: 2, title: 'A' }, []],
    ['an empty id is dropped', { id: '', layer: 2 }, []],
    ['no title gives the id', { id: 'n-7', layer: 3 }, [['n-7', 3, '', '']]],
    [
      'numbers are read as text',
      { id: 42, layer: 2, title: 7, file: 3, snippet: 1.5 },
      [['7', 2, '3', '1.5']],
    ],
    ['null counts as missing', { id: 'a', layer: 2, title: null, file: null }, [['a', 2, '', '']]],
    ['a value that is not an object', 'n-1', []],
  ])('hits: %s', (_, hit, expected) => {
    expect(hits([hit])).toEqual(expected);
  });

  it('reads an empty body as 0 of 0 with no counts, hits or time', () => {
    const result = MemorySearchResult.fromJson({});
    expect([result.totalNotes, result.matched, result.tookMs, result.results]).toEqual([0, 0, null, []]);
    expect(memoryTexts.found(result.matched, result.totalNotes, result.tookMs)).toBe(
      'Найдено 0 из 0 заметок',
    );
  });

  it.each<[unknown, string]>([
    [12, 'Найдено 3 из 10 заметок · 12.0 мс'],
    [3.25, 'Найдено 3 из 10 заметок · 3.25 мс'],
    ['12', 'Найдено 3 из 10 заметок'],
  ])('writes took_ms %j with a decimal', (took, expected) => {
    // 10.9 notes are cut to 10. A time given as text becomes null and just drops out of the line.
    const result = MemorySearchResult.fromJson({ total_notes: 10.9, matched: 3, took_ms: took });
    expect(memoryTexts.found(result.matched, result.totalNotes, result.tookMs)).toBe(expected);
  });

  it.each([['matched'], ['total_notes']])('fails the read when %s is not a number', (key) => {
    // Only a value that is present with the wrong type throws; the empty body above reads as 0.
    expect(() => MemorySearchResult.fromJson({ [key]: '3' })).toThrow(`"${key}" should be number, not text`);
  });
});
