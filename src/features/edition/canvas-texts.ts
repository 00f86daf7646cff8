/** The canvas tab's canned content: fixed Russian texts in every language. */
import { kPortalHost } from './vestral-texts';

/**
 * One editable row, clause or slide of an artifact. The fields are readonly, so an edit puts a new
 * object in the list instead of changing this one, which may be shared with the constants.
 */
export interface CanvasNode {
  /**
   * The node's identity: it goes into the point edit request as node_code, serves as the React key
   * and survives an edit. It has to be unique within its artifact.
   */
  readonly nodeCode: string;
  readonly title: string;
  readonly detail: string;
  readonly badge: string;
}

/**
 * Replaces whatever badge the node had, so the earlier text, such as a delta amount, is gone from
 * the edited node.
 */
export const kEditedBadge = 'ПРАВКА OK ✓';

/** A node with the same code, new texts and the edited badge. */
export function editedNode(node: CanvasNode, title: string, detail: string): CanvasNode {
  // Carries over just the code and leaves the argument untouched. Editing the first node with the
  // title «Пересчитай с НДС 20%» keeps «Строка #14 · Инвойс NFS-e №84920» and replaces its other
  // three texts.
  return { nodeCode: node.nodeCode, title, detail, badge: kEditedBadge };
}

/**
 * Positional shorthand for the table below. All four arguments are strings, so the compiler will
 * not notice two of them swapped.
 */
const node = (nodeCode: string, title: string, detail: string, badge: string): CanvasNode => ({
  nodeCode,
  title,
  detail,
  badge,
});

/**
 * The outer position is the artifact's index in cannedArtifacts, so both lists must keep the same
 * order and length. Each holder's record starts from copies of the inner lists, but the node
 * objects themselves are shared and must not be mutated.
 */
export const cannedNodes: readonly (readonly CanvasNode[])[] = [
  [
    node(
      'Строка #14 · Инвойс NFS-e №84920',
      'Расхождение комиссии СПП и логистики: −184 200 R$',
      'Формула: =ВПР(A14;Реестр_B2B!A:G;6;ЛОЖЬ)-Сумм_ERP!D14 · Выявлено завышение удержания СПП на 4.2%',
      'ДЕЛЬТА −184 200 R$',
    ),
    node(
      'Строка #27 · Хаб Сан-Паулу / Ресифи',
      'Двойное списание хранения паллет: −42 150 R$',
      'Формула: =ЕСЛИ(СЧЁТЕСЛИ(Акты!B:B;B27)>1;"ДУБЛЬ";"ОК") · Акт претензии сформирован автоматически',
      'ДУБЛЬ АКТА',
    ),
    node(
      'Строка #48 · ИТОГО СВЕРКА Q4',
      'Чистая сумма к возврату от маркетплейса: +226 350 R$',
      'Формула: =СУММ(F2:F47) · Сверено с главной книгой ERP (счета дебиторов и расчётов B2B)',
      'СВЕРЕНО 100%',
    ),
  ],
  [
    node(
      'Пункт 4.2 · Неустойка (Enterprise SLA)',
      'Снизить пеню с 0,5% до 0,1% в день (потолок 5% суммы)',
      'Красная правка: исключён кабальный штраф 182% годовых; добавлена зеркальная ответственность покупателя',
      'РИСК СНЯТ',
    ),
    node(
      'Пункт 6.4 · Приёмка по инвойсу NFS-e / SLA',
      'Срок мотивированного отказа сокращён с 20 до 5 рабочих дней',
      'Согласовано со Enterprise SLA: при отсутствии акта расхождений SLA за 5 дней товар считается принятым в полном объёме',
      'SLA ✓',
    ),
    node(
      'Пункт 9.1 · Оговорка LGPD / ISO 27001 (DPA)',
      'Локализация обработки персональных данных в изолированном ЦОД',
      'Добавлено поручение оператору ПДн (DPA · LGPD / ISO 27001) и запрет трансграничной передачи без согласия',
      'LGPD ✓',
    ),
  ],
  [
    node(
      'Слайд 1 · Резюме для Совета директоров',
      'Автоматизация сверки и договоров: экономия 1.4 млн R$/мес',
      'Сокращение ручного труда финансового отдела и юристов на 84% с полной трассировкой Certalo',
      'EXEC SUMMARY',
    ),
    node(
      'Слайд 2 · Финансовая модель и ROI 340%',
      'Окупаемость внедрения Varlo Vestral OS за 2.1 месяца',
      'Расчёт ТСО: корпоративный контур LGPD / ISO 27001 + облачный ПК + 0 затрат на переобучение сотрудников',
      'ROI 340%',
    ),
    node(
      'Слайд 3 · Дорожная карта запуска (14 дней)',
      'Подключение ERP, CRM и B2B-портала без остановки процессов',
      'Неделя 1: пилот на реальных выгрузках · Неделя 2: включение ночной памяти Dreaming и вотчеров',
      'ПИЛОТ 14 ДНЕЙ',
    ),
  ],
];

/**
 * Plain names keep this data free of component imports. Each one needs an entry in the tab's
 * canvasIcons map.
 */
export type CanvasIcon =
  | 'brush'
  | 'web'
  | 'bolt'
  | 'table'
  | 'gavel'
  | 'slides'
  | 'tree'
  | 'audio'
  | 'terminal'
  | 'compare'
  | 'pdf'
  | 'document';

/**
 * A card in the artifact row. Its name is also the React key there, so two artifacts must not
 * share one.
 */
export interface CanvasArtifact {
  readonly name: string;
  readonly subtitle: string;
  readonly icon: CanvasIcon;
  /**
   * The index in cannedModes of the workspace that shows this artifact. It works both ways:
   * selecting the artifact opens the mode, and selecting the mode picks the artifact.
   */
  readonly mode: number;
}

/**
 * The modes are 3, 4 and 5, in the order of the node lists. Moving an entry without moving its
 * list would put the wrong nodes under it, and reordering cannedModes would make these numbers
 * point elsewhere.
 */
export const cannedArtifacts: readonly CanvasArtifact[] = [
  {
    name: 'Сверка_ERP_и_Маркетплейс.xlsx',
    subtitle: 'Формулы ВПР/СУММ · Дельта −184 200 R$',
    icon: 'table',
    mode: 3,
  },
  { name: 'Договор B2B.docx', subtitle: 'Красные правки SLA · LGPD / ISO 27001', icon: 'document', mode: 4 },
  { name: 'Слайды КП.pptx', subtitle: 'Финмодель ROI 340% · 3 слайда', icon: 'slides', mode: 5 },
];

/**
 * Label and caption are compound strings that splitMode takes apart at " · ", a middle dot with a
 * space on either side. Another separator would leave the text in one piece.
 */
export interface CanvasMode {
  /**
   * The badge, the separator and then the file name. The whole label is the React key of the tab
   * and must be unique.
   */
  readonly label: string;
  /**
   * The studio name comes first and goes into the menu bar. The remaining pieces go to the status
   * bar, as many as there are.
   */
  readonly caption: string;
  readonly icon: CanvasIcon;
}

/**
 * The position of an entry is its mode number. shownMode hard-codes the range 0 to 10 and the
 * fallback 9, which has to remain the DIFF entry, and the artifacts refer to modes 3 to 5. Adding,
 * removing or moving an entry therefore means adjusting those numbers too.
 */
export const cannedModes: readonly CanvasMode[] = [
  {
    label: 'PNG · KeyVisual_Studio_4K.png',
    caption: 'ГРАФИЧЕСКАЯ СТУДИЯ VARLO · 4096×4096 px · RGBA',
    icon: 'brush',
  },
  {
    label: 'PW · Playwright_Браузер.live',
    caption: 'PLAYWRIGHT БРАУЗЕР VARLO · SOM [1]..[4] · Zero-Log 2FA',
    icon: 'web',
  },
  {
    label: 'APP · Калькулятор_Маржи.tsx',
    caption: 'ПРИЛОЖЕНИЯ VARLO · React 19 · Hot Reload 12 мс',
    icon: 'bolt',
  },
  {
    label: 'XLSX · Сверка_ERP_и_Маркетплейс.xlsx',
    caption: 'ТАБЛИЦЫ VARLO · Листов: 3 · Формулы ВПР/СУММ',
    icon: 'table',
  },
  {
    label: 'DOCX · Договор_Вектор.docx',
    caption: 'ДОКУМЕНТЫ VARLO · Стр. 1 из 6 · Режим Redline: ВКЛ',
    icon: 'gavel',
  },
  {
    label: 'PPTX · КП_Отдел_Закупок_Q4.pptx',
    caption: 'ПРЕЗЕНТАЦИИ VARLO · Слайд 1 из 4 · 16:9 Executive',
    icon: 'slides',
  },
  {
    label: 'GRAPH · Граф_Памяти_Mnev.graph',
    caption: 'ГРАФ И АРХИТЕКТУРА VARLO · Цепочки supersedes',
    icon: 'tree',
  },
  {
    label: 'WAV · Запись_Совета_Директоров.m4a',
    caption: 'АУДИО/ВИДЕО СТУДИЯ VARLO · 48:12 · Диаризация спикеров',
    icon: 'audio',
  },
  {
    label: 'PY · reconcile_erp_b2b.py',
    caption: 'КОД И ПЕСОЧНИЦА VARLO · Python 3.12 · Kata MicroVM',
    icon: 'terminal',
  },
  {
    label: 'DIFF · Сравнение_Моделей_AB.diff',
    caption: 'СТУДИЯ СРАВНЕНИЯ VARLO · Синтез кандидатов A и B',
    icon: 'compare',
  },
  { label: 'PDF · Счёт_и_Акт_СФТ.pdf', caption: 'PDF-РИДЕР VARLO · PDF/A-1b · OCR 300 DPI', icon: 'pdf' },
];

/**
 * Ordered by step, with step n at index n − 1. Each text already begins with its step number, so
 * the status builders add a prefix without repeating it.
 */
export const historySteps: readonly string[] = [
  'Шаг 1: Исходник загружен (сырая выгрузка)',
  'Шаг 2: Извлечение структуры, масок и таблиц',
  'Шаг 3: Сверка формул, инпейнта и норм SLA / LGPD / ISO 27001',
  'Шаг 4: Точечная правка расхождений и @pin-меток',
  'Шаг 5: Финал Certalo 5/5 ✓ (Подписано к выдаче)',
];

/**
 * The const assertion makes the strings literal types and the menu a readonly tuple. Entries with
 * a variable part are functions, so the wording stays here and callers supply just the value.
 */
export const canvasTexts = {
  menu: ['Файл', 'Правка', 'Вид', 'Данные', 'Инструменты', 'Экспорт'],
  artifactsHeading: 'БИЗНЕС-АРТЕФАКТЫ И УЗЛЫ ДЛЯ ТОЧЕЧНОЙ ПРАВКИ',
  nodesHeading: 'ВЫБЕРИТЕ СТРОКУ ИЛИ ПУНКТ ДЛЯ ТОЧЕЧНОЙ ПРАВКИ (БЕЗ ПЕРЕГЕНЕРАЦИИ ВСЕГО ФАЙЛА)',
  pointEditPrefix: 'Точечная правка: ',
  pointEditPath: 'POST /v1/vestral/canvas/point-edit',
  pointEditHint: 'Например: Пересчитай с НДС 20% или снизь пеню до 0,05%…',
  apply: 'Применить',
  applying: 'Правка…',
  // Becomes the detail of an edited node. The step is printed as it is at that moment: 4 gives
  // «Шаг 4/5», with the total of five fixed in the text.
  editedDetail: (step: number) =>
    `Точечная правка применена (POST /v1/vestral/canvas/point-edit) · Документ вне этого блока не затронут · Шаг ${step}/5`,
  // Takes the nodeCode and not the title, because the title has just been replaced by the
  // instruction.
  editedStatus: (code: string) => `Точечно обновлён узел «${code}» · Certalo 5/5 ✓`,
  // Expects a step from 1 to 5, not an index. The tab uses the same text for the heading and as
  // the slider's label.
  historyHeader: (step: number) => `Машина времени: Откатить к шагу ${step} из 5`,
  rollback: (step: number) => `Откатить к шагу ${step}`,
  // Passed to the slider uncalled, as its formatter, so it must keep taking a single number and
  // returning a string.
  stepLabel: (step: number) => `Шаг ${step}`,
  historyStatus: (text: string) => `Машина времени · ${text}`,
  // Receives an entry of historySteps. For step 2 the result is «Откат выполнен: Шаг 2: Извлечение
  // структуры, масок и таблиц».
  rollbackStatus: (text: string) => `Откат выполнен: ${text}`,
} as const;

/**
 * These strings are sent unchanged as the operation field of the inpaint request, so renaming one
 * alters the request and not just the code.
 */
export type InpaintOperation = 'inpaint_mask' | 'remove_bg' | 'upscale_4k' | 'select_variant';

/**
 * The positions in zones and variants are zero-based indexes that the request carries as
 * mask_zone_index and variant_index, so reordering changes what a choice means. The tool ids play
 * the same part for tool_mode, and brush has to stay among them because a new record starts with
 * it. The initial instruction prefills the input and is sent as it stands if the user doesn't
 * change it.
 */
export const studioTexts = {
  title: 'Картинки & Инпейнт · Баннер_и_Упаковка_Инпейнт.png',
  path: 'POST /v1/vestral/canvas/image-inpaint',
  tools: [
    { id: 'brush', label: 'Кисть-Маска' },
    { id: 'lasso', label: 'Лассо области' },
    { id: 'pin', label: '@pin Правка' },
    { id: 'compare', label: '↔ До / После' },
  ],
  zonesLabel: 'ВЫДЕЛЕННЫЕ МАСКОЙ ЗОНЫ И @PIN-МЕТКИ НА ХОЛСТЕ:',
  zones: [
    { title: 'Зона #1 · Фон и подиум', detail: 'Маска 64% кадра · Замена на тёмный базальт и пар' },
    { title: 'Зона #2 · Этикетка продукта', detail: 'Проверка кириллицы без опечаток (d1-ultra OCR)' },
    { title: 'Зона #3 · Водяной знак / блик', detail: 'Чистое удаление лишнего блика в правом углу' },
  ],
  pins: [
    { pin: '@pin 1 (X:42%, Y:68%)', text: 'Подиум из матового базальта с тёплым золотым контровым светом' },
    { pin: '@pin 2 (X:50%, Y:34%)', text: 'Чёткая надпись «VARLO ELIXIR · 100 МЛ» без искажений букв' },
  ],
  before: 'До (Исходник)',
  revealLabel: 'До/После',
  // Prints the number as given, while the record keeps the slider as a fraction from 0 to 1. It
  // has to be scaled first: 85, not 0.85, gives «После (85%)».
  after: (percent: number) => `После (${percent}%)`,
  removeBg: 'Удалить фон',
  upscale: '4K Апскейл',
  initialInstruction: 'Замени фон на тёмный базальт с мягким паром и золотым контровым светом',
  instructionHint: 'Что перерисовать внутри выделенной маски…',
  inpaint: 'Перерисовать маску',
  inpainting: 'Инпейнт…',
  variantsLabel: '4 ВАРИАНТА СТИЛЯ (A / B / C / D) — КЛИКНИТЕ ДЛЯ ПРИМЕНЕНИЯ:',
  variants: [
    { title: 'Вариант A · Базальт & Золото', detail: 'Студийный макро-свет · Контраст 4K' },
    { title: 'Вариант B · Zodor Light', detail: 'Чистый белый подиум для витрины B2B / Marketplace' },
    { title: 'Вариант C · Терракота & Пар', detail: 'Тёплая редакционная подача с глубиной резкости' },
    { title: 'Вариант D · Инфографика 16:9', detail: 'С плашками преимуществ и бейджем оригинала' },
  ],
} as const;

/** The status line a finished studio operation writes. */
export function studioResult(
  operation: InpaintOperation,
  variant: number,
  zone: number,
  instruction: string,
): string {
  // Each operation uses only the arguments its text needs; background removal and upscaling ignore
  // all three. The default branch serves inpaint_mask, so an operation added to the union without
  // its own case would compile and report an inpaint.
  switch (operation) {
    case 'remove_bg':
      return 'Фон удалён по контуру маски (POST /v1/vestral/canvas/image-inpaint) · Альфа-канал чистый ✓';
    case 'upscale_4k':
      return '4K Апскейл (4096×4096) выполнен · Кириллица на этикетке проверена d1-ultra OCR ✓';
    case 'select_variant':
      // Character code 65 is A, so variant 0 becomes A and 2 becomes C. The variant must be a
      // zero-based index; the four tiles give A to D.
      return `Применён Вариант ${String.fromCharCode(65 + variant)} (POST /v1/vestral/canvas/image-inpaint) · Пиксели вне маски сохранены 1:1 ✓`;
    default:
      // The zone is stored from 0 but shown from 1, so index 2 reads as #3. An empty instruction
      // is accepted and leaves a bare «».
      return `Инпейнт зоны #${zone + 1} выполнен: «${instruction}» · Certalo 5/5 ✓`;
  }
}

/** A tab label and caption split at " · " into what the window shows. */
export function splitMode(mode: CanvasMode): {
  /**
   * The first piece of the label, such as PNG. The status bar repeats it on the right.
   */
  badge: string;
  /**
   * The last piece of the label, or the whole label if it has no separator; badge and file name
   * are then the same text.
   */
  fileName: string;
  /**
   * The first piece of the caption, shown in the menu bar and as the accessible name of the mode
   * strip.
   */
  studio: string;
  /**
   * The caption without its studio name, with the separators put back. It is an empty string when
   * the caption has one piece, and statusBar relies on that to leave it out.
   */
  captionRest: string;
} {
  // Splitting by a non-empty separator yields at least one element, even for an empty string, so
  // reading index 0 below is sound. For «PNG · KeyVisual_Studio_4K.png» the pieces are the badge
  // and the file name; with three pieces the middle one would be dropped.
  const label = mode.label.split(' · ');
  // For the first mode this gives three pieces: the studio name, «4096×4096 px» and «RGBA». The
  // last two are joined again as «4096×4096 px · RGBA».
  const caption = mode.caption.split(' · ');
  return {
    badge: label[0]!,
    fileName: label.length >= 2 ? label[label.length - 1]! : mode.label,
    studio: caption[0]!,
    captionRest: caption.slice(1).join(' · '),
  };
}

/** The mode shown for any value: outside 0..10 the A/B comparison. */
export function shownMode(mode: number): number {
  // The integer test also turns away NaN and fractions: 2.5 lies within the range but would index
  // nothing. Thus 42, −1 and 2.5 all become 9, while 0 and 10 pass through. Callers depend on this
  // when they index cannedModes without a check.
  return Number.isInteger(mode) && mode >= 0 && mode <= 10 ? mode : 9;
}

/** The status bar's two parts. */
export function statusBar(mode: number, status: string): { left: string; right: string } {
  // Normalises the mode itself, so callers can pass the stored value directly.
  const parts = splitMode(cannedModes[shownMode(mode)]!);
  // Empty parts are removed before joining, so no separator is left dangling. With an empty status
  // the first mode gives «KeyVisual_Studio_4K.png · 4096×4096 px · RGBA». The test is for exactly
  // empty, so a status of spaces would remain.
  const left = [parts.fileName, parts.captionRest, status].filter((p) => p !== '').join(' · ');
  // The percentage is fixed text and does not depend on the mode or status.
  return { left, right: `${parts.badge} · 100%` };
}

/** The live app's figures: net profit in millions (two decimals) and margin (one decimal). */
export function liveAppFigures(
  check: number,
  commission: number,
  orders: number,
): { profit: string; margin: string } {
  // The average check times the number of orders per month: 4800 × 1250 is 6,000,000.
  const revenue = check * orders;
  // The commission arrives as a percentage and is divided by 100, while 0.42 is already a fraction
  // and stays the same for all inputs. At 19 percent the factor is 0.39 and the profit 2,340,000;
  // above 58 percent it turns negative.
  const profit = revenue * (1 - commission / 100 - 0.42);
  // The zero check avoids 0 / 0, which would be NaN and pass through both Math calls. The margin
  // is then held between 5 and 65, so zero revenue shows 5.0. The bounds do not touch the profit:
  // at 60 percent commission, 6,000,000 gives −0.12 million beside a margin of 5.0.
  const margin = Math.min(65, Math.max(5, revenue === 0 ? 0 : (profit / revenue) * 100));
  // Rounding happens here, after the margin has been worked out from the full values. toFixed
  // returns strings with padded zeros, so 150,000 becomes «0.15» and 50 becomes «50.0».
  return { profit: (profit / 1_000_000).toFixed(2), margin: margin.toFixed(1) };
}

/**
 * Texts for the panels of all the modes, in one constant object. The host name is inserted once,
 * when the module loads. The view values preview, code and dom repeat the members of LiveAppView
 * in the record and have to change together with them, while the labels beside them can be
 * reworded freely.
 */
export const workbenchTexts = {
  browserCaption: `БРАУЗЕР В ХОЛСТЕ · ${kPortalHost}/b2b/reports · SOM [1]..[4]`,
  browserPrivateCaption: 'БРАУЗЕР В ХОЛСТЕ · 2FA ZERO-LOG (ИИ НЕ ВИДИТ ЭКРАН)',
  frames: [
    { label: '[1] Поле кода СМС / TOTP (6 цифр)', locator: `${kPortalHost}/b2b · input#totp` },
    {
      label: '[2] Кнопка «Скачать реестр NFS-e за Октябрь (.xlsx)»',
      locator: 'Раздел «Финансы / Детализация»',
    },
    { label: '[3] Фильтр складов (Сан-Паулу / Ресифи)', locator: 'select#warehouse-filter' },
    { label: '[4] Передать таблицу сразу в Холст', locator: 'Прямой пайплайн Браузер / Таблица' },
  ],
  takeover: 'Перехватить управление 2FA прямо в Холсте (Zero-Log)',
  release: 'Подтвердить 2FA и вернуть управление агенту',
  takeoverStatus: '2FA Zero-Log активен прямо в Холсте: экран скрыт от ИИ',
  releaseStatus: '✓ 2FA подтверждена в Холсте! Выгрузка передана в Таблицу',
  browserLog: [
    '200 OK · GET /api/v1/upd-october.xlsx (1.42 МБ) / Передано в Таблицу Холста',
    '200 OK · POST /api/v1/edo-verify · Сертификат ICP / SSO проверен',
  ],
  liveTitle: 'Живое Приложение · Калькулятор Юнит-Экономики & P&L',
  views: [
    { view: 'preview', label: '👁 Превью' },
    { view: 'code', label: 'Код' },
    { view: 'dom', label: '🎯 DOM Picker' },
  ],
  // Prints the numbers as they are, without grouping: 4800 stays «4800». The commission is the
  // percentage itself, 19 and not 0.19.
  liveLine: (check: number, commission: number, orders: number) =>
    `Средний чек: ${check} R$ · Комиссия СПП: ${commission}% · Заказов: ${orders}/мес`,
  checkLabel: (v: number) => `${v} R$`,
  commissionLabel: (v: number) => `${v}%`,
  ordersLabel: (v: number) => `${v} зак./мес`,
  // Takes the two strings from liveAppFigures, already rounded. The profit must be in millions,
  // since the unit is part of the text; the ROI figure is fixed and does not follow the inputs.
  liveResult: (profit: string, margin: string) =>
    `Чистая прибыль: ${profit} млн R$/мес · Чистая маржа: ${margin}% · ROI 340%`,
  liveCode: [
    'const netProfit = revenue * (1 - commissionPct / 100 - cogsRatio);',
    '// Живой React/Tailwind мини-апп внутри Рабочего холста 2.0',
  ],
  liveDom: [
    '🎯 DOM Picker: выбран узел ',
    '<MetricCard id="net-margin-card" />',
    ' · Нажмите «Применить» ниже для точечного редизайна блока без пересборки приложения.',
  ],
  formulaBar: 'F14 · fx =ВПР(A14;Реестр_B2B!A:G;6;ЛОЖЬ)-Сумм_ERP!D14',
  chartCaption:
    'График возвратов по складам: Сан-Паулу (+184 200 R$) · Ресифи (+28 100 R$) · Куритиба (+14 050 R$)',
  sheets: ['Лист 1: Сверка_Окт', 'Лист 2: Дельта_Склады', 'Лист 3: Сводная_P&L'],
  ruler: 'Times New Roman · 12 pt · Режим правок (Redline): ВКЛ · Линейка: 1..16 см',
  redlineTitle: 'Договор Redline (SLA & LGPD / ISO 27001) · Принятие правок по пунктам',
  accept: 'Принять',
  reject: 'Отклонить',
  accepted: '✓ Принято',
  rejected: '× Отклонено',
  slides: ['Слайд 1 · Титул', 'Слайд 2 · ROI 340%', 'Слайд 3 · Архитектура', 'Слайд 4 · Дорожная карта'],
  slidesTitle: 'Слайды 16:9 (Exec-Sketch v2.5 · Архетипы A/B/C/D без штриховки)',
  speakerNotes:
    'Заметки спикера (голосом руководителя): «Коллеги, на втором слайде показана чистая экономия 1,4 млн R$ в месяц за счёт автоматической сверки инвойсов NFS-e и договоров в корпоративном контуре LGPD…»',
  graphTitle: 'Схемы & Граф · Архитектура потока и узлы памяти supersedes',
  graphNodes: [
    'Tavrin Agent Core (MIT) / Узел маршрутизации varlonet-auto',
    'Корпоративный контур LGPD / ISO 27001 / Локальный CPU PII-фильтр / DeepSeek V4 Pro / Qwen 3.5 / Llama 4',
    'Mne-Vra 2.0 (supersedes) / SAP / TOTVS ERP + CRM + B2B EDI',
  ],
  timelineTitle: 'Аудио/Видео · Запись_совета_директоров.m4a (48:12 · Диаризация)',
  segments: [
    { time: '04:15', text: 'Спикер 1 (CEO): Утвердить потолок скидки 5% при 100% предоплате' },
    { time: '18:40', text: 'Спикер 2 (Юрист): Внести оговорку LGPD / ISO 27001 в п. 9.1 договора поставки' },
    {
      time: '39:10',
      text: 'Спикер 3 (CFO): Зарезервировать 1.85 млн R$ на налоговом счёте под ISS / ICMS до 28.10',
    },
  ],
  codeTitle: 'Код & Терминал · reconcile_erp_b2b.py (+42 / −8)',
  pytest: '▶ pytest (4 passed)',
  codeLines: [
    '+ def calc_spp_delta(row): return round(row.wb_spp - row.erp_sum, 2)',
    '✓ 4 passed in 0.38s · Certalo 5/5',
  ],
  pytestStatus: 'Песочница Kata MicroVM: pytest 4 passed in 0.38s ✓',
  abTitle: 'Сравнение A/B (QD-Rec · 2 кандидата решения бок о бок)',
  abLines: [
    '• Вариант A: жёсткая досудебная претензия по SLA и условий поставки',
    '• Вариант B: коммерческое допсоглашение с зачётом 226 350 R$ в счёт будущих комиссий',
  ],
  merge: 'Скрестить лучшее из A и B',
  merged: '✓ Гибрид A+B собран на Холсте',
  mergeStatus:
    'Скрещены лучшие пункты A и B: юридическая броня Enterprise SLA + мирный взаимозачёт 226 350 R$ ✓',
  pdfTitle: 'PDF Документ · Счёт_и_Акт_СФТ_Октябрь.pdf',
  // Takes a zero-based page and shows it from 1, so page 0 of the three below reads «Стр. 1».
  pageChip: (page: number) => `Стр. ${page + 1}`,
  openSheet: 'Открыть таблицу на Холсте',
  pages: [
    {
      title: 'Счёт на оплату № 418 от 24.10.2026',
      body: [
        'ООО «RAD Aduvidazi» / ООО «Варло Тех»',
        '',
        'Varlo Home Mini: 140 × 4 900 R$ = 686 000 R$',
        'Varlo Mesh AX3000: 85 × 6 200 R$ = 527 000 R$',
        'Кабель USB-C 100W: 410 × 790 R$ = 323 900 R$',
        '',
        'Без НДС: 1 280 750 R$',
        'НДС 20%: 256 150 R$',
        'Всего: 1 536 900 R$',
      ],
    },
    {
      title: 'Электронный счёт-фактура (NFS-e / КСФ)',
      body: [
        'Договор поставки № ВЕК-2026/10 от 01.10.2026.',
        '',
        '3 товарные позиции · 635 шт.',
        'Приходный ордер ERP № PO-00418.',
      ],
    },
    {
      title: 'Протокол аудита и проверка LGPD / ISO 27001',
      body: [
        'Демонстрационный документ: Корпоративный портал B2B · ICP-Brasil / SSO.',
        '',
        'Персональные данные подписантов обрабатываются в локальном контуре.',
      ],
    },
  ],
} as const;
