/**
 * The ten artifacts the canvas's strip asks the agent for. Each request goes into the chat like a
 * typed prompt; `number` and `tab` are carried along and read nowhere.
 */
import { VaruCanvasTab } from './canvas-records';

/**
 * Works as a closed set: the constructor is private, so the entries in `values` are the only
 * instances and can be compared by identity. A new artifact is added as one more entry there.
 */
export class VaruArtifactType {
  /**
   * Seven of the eight positional arguments are plain strings, so two texts swapped by mistake
   * still compile. Keep each entry in exactly this order.
   */
  private constructor(
    readonly id: string,
    readonly number: string,
    readonly badge: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    readonly summary: string,
    readonly tab: VaruCanvasTab,
  ) {
    // `readonly` is checked only by the compiler; freezing also makes a write at run time fail.
    // The freeze is shallow, so it does not reach into the shared `tab` object. The `prompt`
    // getter sits on the prototype and keeps working.
    Object.freeze(this);
  }

  /** The request sent to the agent. */
  get prompt(): string {
    // Only `description`, `summary` and `fileName` enter the text. The template adds no full stop
    // after `summary`, so each summary must end with its own; the one after the file name is added
    // here. The closing sentence asks for the forms the canvas can pick out of an answer: Markdown
    // tables, fenced code and mermaid blocks.
    return (
      `Создай артефакт «${this.description}» для Ruve-Dizaza. ${this.summary} Назови файл ${this.fileName}. ` +
      'Верни содержимое в ответе: таблицы — в Markdown, код — в блоках кода, схемы — в блоке mermaid.'
    );
  }

  /**
   * Built while the class itself is being evaluated, so `VaruCanvasTab` must already be loaded by
   * then. The outer freeze fixes the list and its order; each entry has frozen itself. The
   * `number` texts are written by hand and do not follow from the position, so reordering means
   * renumbering.
   */
  static readonly values: readonly VaruArtifactType[] = Object.freeze([
    new VaruArtifactType(
      'art_xlsx',
      '01',
      'XLSX',
      'Таблица fx',
      'Таблицы с формулами (1С · WB · Ozon)',
      'Расчётная_таблица_сеанса.xlsx',
      'Живая таблица с формулами =ВПР(), =SUM() и проверкой баланса.',
      VaruCanvasTab.table,
    ),
    new VaruArtifactType(
      'art_docx',
      '02',
      'DOCX',
      'Договор Redline',
      'Договоры Redline (Аудит ГК РФ и 152-ФЗ)',
      'Договор_аудит_152ФЗ_Redline.docx',
      'Попунктное рецензирование договора в режиме правок со ссылками на ГК РФ и 152-ФЗ.',
      VaruCanvasTab.reader,
    ),
    new VaruArtifactType(
      'art_pptx',
      '03',
      'PPTX',
      'Презентация 16:9',
      'Презентации Exec-Sketch 16:9',
      'КП_Автоматизация_Отдела_Закупок_Q4.pptx',
      'Управленческая презентация на 4 слайда 16:9 с ROI, KPI и заметками спикера.',
      VaruCanvasTab.reader,
    ),
    new VaruArtifactType(
      'art_browser',
      '04',
      'PW',
      'Браузер 2FA Zero-Log',
      'Живой браузер с перехватом 2FA Zero-Log',
      'Живой_браузер_сеанса.live',
      'Сценарий сессии Playwright с разметкой Set-of-Mark и безопасным вводом 2FA.',
      VaruCanvasTab.code,
    ),
    new VaruArtifactType(
      'art_image',
      '05',
      'PNG',
      'Студия @pin-1',
      'Студия картинок с метками @pin-1 и 4K',
      'KeyVisual_Varlo_Studio_4K.png',
      'Бриф на ключевой визуал с точечными метками @pin-1 и вариантами A/B/C/D.',
      VaruCanvasTab.reader,
    ),
    new VaruArtifactType(
      'art_media',
      '06',
      'MP4',
      'Таймлайн созвона',
      'Таймлайн созвона и расшифровка встречи',
      'Запись_созвона.mp4',
      'Главы созвона по таймкодам, резюме и задачи в CRM.',
      VaruCanvasTab.table,
    ),
    new VaruArtifactType(
      'art_compare',
      '07',
      'A/B',
      'Сравнение A/B',
      'Сравнение вариантов A/B и синтез гибрида',
      'Сравнение_3_Кандидатов.json',
      'Сравнение трёх вариантов по скорингу, окупаемости (ROI) и контуру 152-ФЗ.',
      VaruCanvasTab.table,
    ),
    new VaruArtifactType(
      'art_diagram',
      '08',
      'SVG',
      'Диаграммы',
      'Диаграммы архитектуры и граф памяти',
      'Архитектура_и_Граф_Памяти.svg',
      'Схема контуров 152-ФЗ DLP, роутера моделей и коннекторов 1С / Диадок.',
      VaruCanvasTab.diagram,
    ),
    new VaruArtifactType(
      'art_live_app',
      '09',
      'APP',
      'Живое приложение',
      'Живое приложение (Калькулятор P&L)',
      'unit_economics_pnl.tsx',
      'React/TSX-приложение расчёта юнит-экономики и точки безубыточности.',
      VaruCanvasTab.code,
    ),
    new VaruArtifactType(
      'art_code',
      '10',
      'DIFF',
      'Diff кода / PDF',
      'Diff кода и проверка автотестов (Pytest + PDF)',
      'src/services/checkout_reconcile.py',
      'Построчный код-ревью изменений (Diff ±) с прогоном автотестов pytest.',
      VaruCanvasTab.code,
    ),
  ]);
}
