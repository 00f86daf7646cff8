/** The memory search's texts: fixed Russian, the same in every interface language. */
import { decimalText } from '../../domain/number-text';

/**
 * `as const` makes the members readonly for the type checker only; the object itself is not frozen
 * at run time.
 */
export const memoryTexts = {
  sheetTitle: 'Память Tavrin · 5 слоёв',
  sheetSubtitle: 'GET /api/varlo/memory/search?q=&layer=&limit=',
  queryHint: 'Поиск по 5 слоям памяти…',
  search: 'Искать',
  layerFilter: 'Слой для поиска',
  allLayers: 'Все слои',
  layer: (n: number) => `Слой ${n}`,
  layersCaption: 'Слои памяти Tavrin',
  noCount: '—',
  noConnection: 'нет подключения к ПК',
  // The error lands mid-sentence and a full stop follows it, so it reads best as a text like
  // `noConnection`: lower-case at the start and with no stop of its own.
  unavailable: (error: string) =>
    `Поиск по памяти недоступен: ${error}. Сервер памяти отвечает только локально на ПК — записи не подставляются.`,
  prompt:
    'Введите запрос и нажмите «Искать» — результаты придут с подключённого ПК (/api/varlo/memory/search).',
  /** The time keeps a decimal: 12 is "12.0". */
  found: (matched: number, total: number, tookMs: number | null) =>
    `Найдено ${matched} из ${total} заметок${tookMs === null ? '' : ` · ${decimalText(tookMs)} мс`}`,
  hitLine: (layer: number, file: string) => `Слой ${layer} · ${file}`,
} as const;
