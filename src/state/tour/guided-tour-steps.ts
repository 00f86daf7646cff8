/**
 * The guided tour's step texts, one list per in-app language in `VarloLocale` index order (ru,
 * en, ar, fr, pt, es). Every list has the same seven steps with the same index and target; only
 * the texts differ. Technical terms stay in Latin script in every language. Only the tour's
 * overlay imports this, so the texts come with its chunk rather than the first load.
 */

import { clamp } from '../../domain/number-text';
import type { VarloLocale } from '../language';
import type { SystemTourState } from './guided-tour';

/**
 * Joins rows of translated text to one shared list of target keys at module load, then answers
 * which step to show for a given tour state and language. Each language constant passes through
 * `steps`, which pairs row and key purely by position, so the order of the rows is what ties a
 * text to its area. The finished lists are collected in `systemTourStepLists`, where the position
 * of a list must equal the index of its locale. `systemTourStep` picks the list first and the step
 * second, bringing both choices back into range. Nothing is changed after loading, so callers
 * share the same step objects.
 */
export interface SystemTourStepSpec {
  /** The step's position, 0 to 6. */
  readonly index: number;
  /** The area of the app the step presents. */
  readonly targetKey: string;
  /**
   * Carries the step number as finished text, counted from 1, while `index` counts from 0: the
   * step with index 3 reads 'STEP 4 OF 7 · MODELS & AI COUNCIL' in English. Neither the number nor
   * the total is computed from `index` or from the length of the list, so adding, removing or
   * moving a step means rewriting this text in all six languages. The capitals are typed into the
   * string too.
   */
  readonly eyebrow: string;
  /**
   * Figures inside a title are plain text as well. The 11 in 'Multi-Tab Workspace Canvas 2.0: 11
   * Sub-Applications' is not counted from anything, and it is repeated in the same step of the
   * other five lists, so a change to it has to be made six times.
   */
  readonly title: string;
  /**
   * One unbroken string with no placeholders: nothing is filled in when the step is looked up.
   * Marks such as [1]..[4] in the browser step are literal characters, and the model names in the
   * council step are typed out here instead of being read from a model list. A renamed model
   * therefore needs an edit in each language.
   */
  readonly body: string;
  /**
   * The tuple type demands exactly three entries, so a row with two or four does not compile, and
   * a reader may use positions 0 to 2 without checking the length. By convention each position
   * makes the same point in every language: in the first step, position 0 is about dropping a
   * file, 1 about voice input and 2 about the live status.
   */
  readonly highlights: readonly [string, string, string];
  /**
   * The readable counterpart of `targetKey`. It changes with the language, so code that needs to
   * recognise a step should compare `targetKey` or `index`, never this text. Some labels do
   * coincide: 'SKILL.md · Mnevra 2.0 · VorizAzada 8x' is the same in all six lists because it
   * consists of technical terms only.
   */
  readonly targetLabel: string;
  /**
   * Words for the step's action, phrased as an instruction to open something: 'Open Scheduled
   * Tasks' in English, 'Abrir tarefas agendadas' in Portuguese. It is only a text. Nothing in the
   * step object says what the action does, so code that reacts to it has to go by `targetKey` or
   * `index`, and changing the wording here does not change where the action leads.
   */
  readonly actionLabel: string;
}

/**
 * The order here fixes the order of the tour and the `index` of every step. `steps` walks this
 * array and takes the text row at the same position, so 'browser_2fa' at position 2 gets the third
 * row of each language. Inserting, removing or moving a key requires the same change in all six
 * lists, along with the step numbers written in their first texts. Swapping two keys alone still
 * compiles, but shows the texts of one area against the key of another. `as const` keeps the
 * literal key types here, although `targetKey` in the step is widened to string.
 */
export const systemTourTargets = [
  'composer',
  'varu_canvas',
  'browser_2fa',
  'models_council',
  'watchers_approvals',
  'skills_memory',
  'cloud_ecosystem',
] as const;

/**
 * One row of a language list, written without field names to keep the translations compact.
 * Position alone gives a text its meaning, and the labels are documentation for the reader and the
 * editor. Five of the six entries are plain strings, so the compiler notices a missing entry or a
 * misplaced highlights tuple, but not an exchanged title and body. The order must match the
 * destructuring in `steps`. `index` and `targetKey` are absent because they are the same for every
 * language and are added there.
 */
type StepTexts = readonly [
  eyebrow: string,
  title: string,
  body: string,
  highlights: readonly [string, string, string],
  targetLabel: string,
  actionLabel: string,
];

/**
 * Turns the rows of one language into step objects. The parameter type does not fix the number of
 * rows, so the compiler does not check that there are seven; the caller must supply one for each
 * entry of `systemTourTargets`, in that order. It runs while the module loads, once for each
 * language, whichever language the app then uses. That is why `systemTourTargets` has to be
 * declared above the first call: a `const` read before its declaration has run throws.
 */
function steps(texts: readonly StepTexts[]): readonly SystemTourStepSpec[] {
  // The loop runs over the targets and not over the rows, so each list has exactly as many steps
  // as there are targets: seven keys give indexes 0 to 6. An eighth row would simply not be read.
  // Freezing the array stops a caller from sorting, replacing or adding steps in a list that every
  // other caller also sees.
  return Object.freeze(
    systemTourTargets.map((targetKey, index) => {
      // Takes the row at the position of the key: for index 4 the key is 'watchers_approvals' and
      // the row is the fifth of the list. The `!` only quiets the type checker and tests nothing
      // at run time. If a row were missing, destructuring undefined would throw a TypeError, and
      // because this happens during module load, the whole module would fail to load, not just one
      // step or one language.
      const [eyebrow, title, body, highlights, targetLabel, actionLabel] = texts[index]!;
      // The names replace the positions from here on, so readers of a step do not depend on the
      // row order. `index` comes from the loop and therefore always agrees with the position of
      // the step in its list. The object is frozen because `systemTourStep` hands out this very
      // object and not a copy. Freezing is shallow: the `highlights` array inside is the one from
      // the row, and it is kept from change by its readonly type alone.
      return Object.freeze({ index, targetKey, eyebrow, title, body, highlights, targetLabel, actionLabel });
    }),
  );
}

/**
 * Stands at position 0 of `systemTourStepLists`, which also makes it the list used when a locale
 * index has no list of its own. Rows follow `systemTourTargets`, from 'composer' to
 * 'cloud_ecosystem'. Anti-Prompt is written in Cyrillic here, unlike in the other lists, while
 * names such as Playwright, Kata MicroVM and SKILL.md stay in Latin script. A search for a term
 * across the languages therefore needs both spellings.
 */
const ru = steps([
  [
    'ШАГ 1 ИЗ 7 · КОМАНДНЫЙ ЦЕНТР',
    'Единое окно управления, Голос и Анти-Промпт',
    'Промпт-инжиниринг не нужен: прикрепите таблицу, договор или PDF либо надиктуйте голосом — Varlo сам распознаёт структуру документа и предложит 3 готовых корпоративных действия в 1 касание.',
    [
      'Анти-Промпт: любой файл (.xlsx, .docx, .pdf, .csv) сразу открывает 3 целевые кнопки действий — без набора текста',
      'Голосовой ввод и диктовка встреч с автоматической разбивкой на задачи и сроки',
      'Живой стек статусов: каждый шаг выполнения, активный инструмент и прогресс задачи в реальном времени',
    ],
    'Композер · Голос · 3 действия с файлом',
    'Открыть Анти-Промпт (Файл · 3 действия)',
  ],
  [
    'ШАГ 2 ИЗ 7 · МУЛЬТИ-ТАБ ХОЛСТ',
    'Мульти-Таб Холст (Workspace 2.0): 11 рабочих сред',
    'Каждый результат открывается как полноценное приложение внутри Varlo: таблицы с формулами, редактор договоров в режиме Redline, слайды 16:9, песочница для кода и графическая студия работают рядом во вкладках.',
    [
      'Вкладки активных сред (XLSX · DOCX · PW · PPTX · PDF) позволяют переключаться между результатами без потери контекста',
      'Полноэкранный масштаб (25%–400%), живое редактирование ячеек таблицы и пакетный экспорт проверенных артефактов',
      'Связь с чатом: выделите любой блок в Холсте и попросите агента пересчитать метрики или обновить слайд',
    ],
    'Workspace Canvas 2.0 · Вкладки сред (XLSX | DOCX | PPTX)',
    'Открыть Мульти-Таб Холст',
  ],
  [
    'ШАГ 3 ИЗ 7 · ЖИВОЙ БРАУЗЕР И 2FA ZERO-LOG',
    'Playwright-Браузер в Холсте и перехват 2FA',
    'Агент автоматизирует рутину в корпоративных порталах, ERP и CRM. Разметка Set-of-Mark подсвечивает интерактивные элементы [1]..[4], а при появлении SMS/Push 2FA или CAPTCHA управление передаётся вам — без записи учётных данных.',
    [
      'Визуальные рамки Set-of-Mark [1]..[4]: полная прозрачность того, где агент кликает и что вводит',
      'Перехват 2FA Zero-Log: вводите одноразовые коды прямо в защищённом окне без логирования учётных данных',
      'Автоматические сравнительные таблицы, извлечение счетов NF-e / EDI и проверка контрагентов',
    ],
    'Playwright-Браузер · SOM [1]..[4] · 2FA Zero-Log',
    'Открыть 2FA-Браузер в Холсте',
  ],
  [
    'ШАГ 4 ИЗ 7 · МОДЕЛИ И КОНСИЛИУМ ИИ',
    'Умный роутер моделей и Совет Моделей (Model Council)',
    'Выбирайте флагманские модели (Claude Opus 5.5, Fable 5.1, GPT-6.1 / Astra Ultra, Gemini 3.1 Pro, DeepSeek V4.1) вручную или включите роутер VarloNet Auto. Для ответственных решений запустите Совет из 4 моделей и матрицу качества и разнообразия Sakana AI QD-Rec.',
    [
      'Совет Моделей: параллельная оценка сложных договоров или архитектуры с единым итоговым резюме',
      'Sakana AI QD-Rec: спектр стратегических вариантов по осям качества и комплаенс-рисков (LGPD / ISO 27001)',
      'Корпоративный каталог моделей с мгновенным переключением прямо из верхней панели чата',
    ],
    'Роутер моделей · Совет ИИ · QD-Rec',
    'Открыть Совет Моделей и QD-Rec',
  ],
  [
    'ШАГ 5 ИЗ 7 · АВТОМАТИЗАЦИЯ 24/7 И ОДОБРЕНИЯ',
    'Фоновые Мониторы (Watchers), Cron и Гейт подтверждения',
    'Varlo работает 24/7, даже когда телефон заблокирован: по расписанию следит за входящими письмами, изменениями цен и статусами в CRM и запрашивает ваше явное одобрение перед любым внешним действием.',
    [
      'Фоновые мониторы и задачи Cron: утренние сводки, проверки SLA и мониторинг порталов по расписанию',
      'Гейт подтверждения (Human-in-the-Loop): письма, платежи и публикации выполняются только после вашего явного одобрения',
      'Интерактивное окно уточнений, когда задаче нужны дополнительные параметры',
    ],
    'Мониторы 24/7 · Cron · Гейт подтверждения',
    'Открыть задачи по расписанию',
  ],
  [
    'ШАГ 6 ИЗ 7 · НАВЫКИ И ГРАФ ПАМЯТИ',
    'Магазин Навыков (SKILL.md) и Сон Памяти (Mnevra 2.0)',
    'Подключайте проверенные корпоративные навыки в 1 касание (ERP, CRM, финансовый аудит, презентации). Ночная консолидация памяти (Dreaming) и сжатие VorizAzada 8x убирают дубли фактов и строят граф знаний вашей компании.',
    [
      'Каталог SKILL.md: модульно расширяйте возможности агента под политики вашей организации',
      'Ночной Сон Памяти (Mnevra 2.0): автоматическое удаление дублей фактов и извлечение долгосрочных правил',
      'Векторный поиск VorizAzada 8x по всем прошлым сессиям, решениям и документам за миллисекунды',
    ],
    'SKILL.md · Mnevra 2.0 · VorizAzada 8x',
    'Открыть Память и Сон',
  ],
  [
    'ШАГ 7 ИЗ 7 · ОБЛАЧНЫЙ ПК И ЭКОСИСТЕМА',
    'Облачный ПК (Kata MicroVM), Remote Control и синхронизация',
    'Каждая сессия защищена аппаратной изоляцией Kata MicroVM. Начните задачу на компьютере, проверьте результаты с телефона в дороге и получите уведомление в мессенджере — вся экосистема Varlo остаётся синхронизированной.',
    [
      'Изолированный Облачный ПК (Kata MicroVM): выполнение кода, сборка отчётов и обработка файлов внутри защищённого периметра',
      'Remote Control: прямое подключение к вашему локальному Varlo Desktop по защищённому ключу или QR-коду',
      'Единая сессия на Desktop, Web, iOS, Android и в корпоративных ботах с полным соответствием LGPD / ISO 27001',
    ],
    'Облачный ПК · Kata MicroVM · Синхронизация устройств',
    'Открыть Облачный ПК и ресурсы',
  ],
]);

/**
 * Position 1 in `systemTourStepLists`. English is not the fallback: an unknown locale index gets
 * the Russian list. The figures in these texts, such as 3 file actions, 11 sub-applications, a
 * zoom of 25% to 400% and a council of 4 models, appear again in the other languages, so a changed
 * figure has to be carried over to the same row of each list. No type or check compares the lists
 * with one another.
 */
const en = steps([
  [
    'STEP 1 OF 7 · COMMAND CENTER',
    'Unified Command Bar, Voice & Anti-Prompt',
    'No prompt engineering needed: attach a spreadsheet, contract, or PDF, or dictate by voice — Varlo automatically detects the document structure and offers 3 ready-made enterprise actions in 1 tap.',
    [
      'Anti-Prompt: dropping any file (.xlsx, .docx, .pdf, .csv) immediately reveals 3 targeted action buttons without typing',
      'Voice input and meeting dictation with automatic breakdown into action items and deadlines',
      'Live status stack: inspect every execution step, active tool, and real-time task progress',
    ],
    'Composer · Voice · 3 File Actions',
    'Open Anti-Prompt (File · 3 Actions)',
  ],
  [
    'STEP 2 OF 7 · MULTI-TAB CANVAS',
    'Multi-Tab Workspace Canvas 2.0: 11 Sub-Applications',
    'Every deliverable opens as a full sub-application inside Varlo: formula spreadsheets, legal Redline contract editor, 16:9 slide decks, code sandbox, and graphic studio run side-by-side in tabs.',
    [
      'Active environment tabs (XLSX · DOCX · PW · PPTX · PDF) let you switch between deliverables without losing context',
      'Full-screen zoom (25%–400%), live spreadsheet cell editing, and batch export of verified artifacts',
      'Seamless chat link: highlight any block in the Canvas and ask the agent to recalculate metrics or update a slide',
    ],
    'Workspace Canvas 2.0 · Environment Tabs (XLSX | DOCX | PPTX)',
    'Open Multi-Tab Workspace Canvas',
  ],
  [
    'STEP 3 OF 7 · LIVE BROWSER & 2FA ZERO-LOG',
    'Playwright Live Browser & 2FA Zero-Log Takeover',
    'The agent automates routine workflows across enterprise portals, ERP, and CRM. Set-of-Mark overlays highlight interactive elements [1]..[4], and when SMS/Push 2FA or CAPTCHA appears, control is handed to you without logging credentials.',
    [
      'Set-of-Mark [1]..[4] visual bounding boxes: full transparency over where the agent clicks and types',
      '2FA Zero-Log takeover: enter one-time codes directly inside a privacy-masked window with zero credential logging',
      'Automated comparison tables, NF-e / EDI invoice extraction, and counterparty verification',
    ],
    'Playwright Browser · SOM [1]..[4] · 2FA Zero-Log',
    'Open 2FA Browser in Canvas',
  ],
  [
    'STEP 4 OF 7 · MODELS & AI COUNCIL',
    'Smart Model Router & 4-Model Council (QD-Rec)',
    'Pick flagship models (Claude Opus 5.5, Fable 5.1, GPT-6.1 / Astra Ultra, Gemini 3.1 Pro, DeepSeek V4.1) manually or enable the VarloNet Auto router. For high-stakes decisions, launch the 4-model Council and Sakana AI QD-Rec quality-diversity matrix.',
    [
      'Model Council: parallel evaluation of complex contracts or architecture with a unified executive synthesis',
      'Sakana AI QD-Rec: generates a spectrum of strategic options across quality and compliance risk axes (LGPD / ISO 27001)',
      'Enterprise model catalog with instant switching right from the top chat bar',
    ],
    'Model Router · AI Council · QD-Rec',
    'Open Model Council & QD-Rec',
  ],
  [
    'STEP 5 OF 7 · 24/7 AUTOMATION & APPROVALS',
    'Background Watchers, Cron & Human-in-the-Loop Gate',
    'Varlo runs 24/7 even when your phone is locked: monitoring incoming emails, price shifts, and CRM statuses on schedule, while requesting your explicit approval before any external action.',
    [
      'Background Watchers & Cron jobs: morning briefings, SLA checks, and portal monitoring on schedule',
      'Approval Gate (Human-in-the-Loop): emails, payments, and publications execute only after your explicit approval',
      'Interactive Clarify Sheet whenever a task requires additional parameters',
    ],
    '24/7 Watchers · Cron · Approval Gate',
    'Open Scheduled Tasks',
  ],
  [
    'STEP 6 OF 7 · SKILLS & MEMORY GRAPH',
    'Skills Marketplace (SKILL.md) & Nightly Dreaming (Mnevra 2.0)',
    'Enable verified enterprise skills in 1 tap (ERP, CRM, financial audit, slide decks). Nightly memory consolidation (Dreaming) and VorizAzada 8x compression deduplicate facts and build your company knowledge graph.',
    [
      'SKILL.md catalog: modularly expand agent capabilities tailored to your organization policies',
      'Nightly Dreaming (Mnevra 2.0): automatic fact deduplication and extraction of long-term rules',
      'VorizAzada 8x vector search across all past sessions, decisions, and documents in milliseconds',
    ],
    'SKILL.md · Mnevra 2.0 · VorizAzada 8x',
    'Open Memory & Dreaming',
  ],
  [
    'STEP 7 OF 7 · CLOUD PC & ECOSYSTEM',
    'Isolated Cloud PC (Kata MicroVM), Remote Control & Sync',
    'Every session is protected by hardware-level Kata MicroVM isolation. Start a task on desktop, review deliverables on mobile on the go, and get notified in messenger — the entire Varlo ecosystem stays in sync.',
    [
      'Isolated Cloud PC (Kata MicroVM): execute code, build reports, and process files inside a secure perimeter',
      'Remote Control: connect directly to your local Varlo Desktop via secure key or QR code',
      'Unified session across Desktop, Web, iOS, Android, and enterprise bots with full LGPD / ISO 27001 compliance',
    ],
    'Cloud PC · Kata MicroVM · Cross-Device Sync',
    'Open Cloud PC & Resources',
  ],
]);

/**
 * Position 2 in `systemTourStepLists`. Arabic runs from right to left, but the characters are
 * stored in reading order. An editor that applies text direction may therefore display quotes,
 * commas and the embedded Latin terms in places that differ from their order in the string, so
 * entry boundaries are best judged by the code structure and not by how a line looks. Numbers use
 * the digits 0 to 9, as in the other lists, and the step number is again part of the text: the
 * first row says 1 of 7.
 */
const ar = steps([
  [
    'الخطوة 1 من 7 · مركز القيادة',
    'شريط الأوامر الموحّد والصوت و Anti-Prompt',
    'لا حاجة إلى هندسة الأوامر: أرفق جدول بيانات أو عقدًا أو ملف PDF، أو أملِ بصوتك — يكتشف Varlo بنية المستند تلقائيًا ويقترح 3 إجراءات مؤسسية جاهزة بلمسة واحدة.',
    [
      'Anti-Prompt: إسقاط أي ملف (.xlsx, .docx, .pdf, .csv) يُظهر فورًا 3 أزرار إجراءات موجّهة دون كتابة',
      'إدخال صوتي وإملاء الاجتماعات مع تقسيم تلقائي إلى مهام ومواعيد نهائية',
      'مكدّس الحالة المباشر: تابع كل خطوة تنفيذ والأداة النشطة وتقدّم المهمة في الوقت الفعلي',
    ],
    'المحرّر · الصوت · 3 إجراءات للملفات',
    'افتح Anti-Prompt (ملف · 3 إجراءات)',
  ],
  [
    'الخطوة 2 من 7 · لوحة متعددة التبويبات',
    'لوحة العمل Workspace 2.0 متعددة التبويبات: 11 تطبيقًا فرعيًا',
    'يُفتح كل منتَج كتطبيق فرعي كامل داخل Varlo: جداول بيانات بالصيغ، ومحرّر عقود Redline، وعروض شرائح 16:9، وبيئة تجريبية للشيفرة، واستوديو رسومي تعمل جنبًا إلى جنب في تبويبات.',
    [
      'تبويبات البيئات النشطة (XLSX · DOCX · PW · PPTX · PDF) تتيح التنقل بين المنتجات دون فقدان السياق',
      'تكبير بملء الشاشة (25%–400%) وتحرير مباشر لخلايا الجداول وتصدير دفعي للمخرجات الموثّقة',
      'ربط سلس بالمحادثة: حدّد أي كتلة في اللوحة واطلب من الوكيل إعادة حساب المؤشرات أو تحديث شريحة',
    ],
    'Workspace Canvas 2.0 · تبويبات البيئات (XLSX | DOCX | PPTX)',
    'افتح اللوحة متعددة التبويبات',
  ],
  [
    'الخطوة 3 من 7 · متصفح مباشر و 2FA ZERO-LOG',
    'متصفح Playwright المباشر واستلام 2FA Zero-Log',
    'يؤتمت الوكيل المهام الروتينية في بوابات المؤسسات وأنظمة ERP و CRM. تُبرز علامات Set-of-Mark العناصر التفاعلية [1]..[4]، وعند ظهور 2FA عبر SMS/Push أو CAPTCHA تنتقل السيطرة إليك دون تسجيل بيانات الاعتماد.',
    [
      'مربعات Set-of-Mark [1]..[4] المرئية: شفافية كاملة حول أين ينقر الوكيل وماذا يكتب',
      'استلام 2FA Zero-Log: أدخل الرموز لمرة واحدة مباشرة في نافذة محمية دون أي تسجيل لبيانات الاعتماد',
      'جداول مقارنة تلقائية واستخراج فواتير NF-e / EDI والتحقق من الأطراف المقابلة',
    ],
    'متصفح Playwright · SOM [1]..[4] · 2FA Zero-Log',
    'افتح متصفح 2FA في اللوحة',
  ],
  [
    'الخطوة 4 من 7 · النماذج ومجلس الذكاء الاصطناعي',
    'موجّه النماذج الذكي ومجلس النماذج الأربعة (QD-Rec)',
    'اختر النماذج الرائدة (Claude Opus 5.5 و Fable 5.1 و GPT-6.1 / Astra Ultra و Gemini 3.1 Pro و DeepSeek V4.1) يدويًا أو فعّل موجّه VarloNet Auto. وللقرارات الحاسمة، شغّل مجلس النماذج الأربعة ومصفوفة الجودة والتنوع Sakana AI QD-Rec.',
    [
      'مجلس النماذج: تقييم متوازٍ للعقود المعقدة أو البنى التقنية مع خلاصة تنفيذية موحّدة',
      'Sakana AI QD-Rec: يولّد طيفًا من الخيارات الاستراتيجية على محوري الجودة ومخاطر الامتثال (LGPD / ISO 27001)',
      'كتالوج نماذج مؤسسي مع تبديل فوري مباشرة من الشريط العلوي للمحادثة',
    ],
    'موجّه النماذج · مجلس الذكاء الاصطناعي · QD-Rec',
    'افتح مجلس النماذج و QD-Rec',
  ],
  [
    'الخطوة 5 من 7 · أتمتة 24/7 والموافقات',
    'المراقبون في الخلفية و Cron وبوابة الموافقة البشرية',
    'يعمل Varlo على مدار الساعة 24/7 حتى عندما يكون هاتفك مقفلًا: يراقب وفق جدول زمني الرسائل الواردة وتغيّرات الأسعار وحالات CRM، ويطلب موافقتك الصريحة قبل أي إجراء خارجي.',
    [
      'المراقبون ومهام Cron: ملخصات صباحية وفحوصات SLA ومراقبة البوابات وفق جدول زمني',
      'بوابة الموافقة (Human-in-the-Loop): لا تُنفَّذ الرسائل والمدفوعات والمنشورات إلا بعد موافقتك الصريحة',
      'نافذة توضيح تفاعلية كلما احتاجت المهمة إلى معايير إضافية',
    ],
    'مراقبون 24/7 · Cron · بوابة الموافقة',
    'افتح المهام المجدولة',
  ],
  [
    'الخطوة 6 من 7 · المهارات ورسم الذاكرة البياني',
    'متجر المهارات (SKILL.md) والحلم الليلي (Mnevra 2.0)',
    'فعّل مهارات مؤسسية موثّقة بلمسة واحدة (ERP و CRM والتدقيق المالي والعروض التقديمية). يعمل توحيد الذاكرة الليلي (Dreaming) وضغط VorizAzada 8x على إزالة الحقائق المكررة وبناء الرسم البياني المعرفي لشركتك.',
    [
      'كتالوج SKILL.md: وسّع قدرات الوكيل بشكل نمطي بما يتوافق مع سياسات مؤسستك',
      'الحلم الليلي (Mnevra 2.0): إزالة تلقائية للحقائق المكررة واستخلاص القواعد طويلة الأمد',
      'بحث متجهي VorizAzada 8x في جميع الجلسات والقرارات والمستندات السابقة خلال أجزاء من الثانية',
    ],
    'SKILL.md · Mnevra 2.0 · VorizAzada 8x',
    'افتح الذاكرة والحلم',
  ],
  [
    'الخطوة 7 من 7 · الحاسوب السحابي والمنظومة',
    'حاسوب سحابي معزول (Kata MicroVM) وتحكم عن بُعد ومزامنة',
    'كل جلسة محمية بعزل على مستوى العتاد عبر Kata MicroVM. ابدأ مهمة على الحاسوب، وراجع المخرجات على الهاتف أثناء التنقل، وتلقَّ إشعارًا في تطبيق المراسلة — تبقى منظومة Varlo بأكملها متزامنة.',
    [
      'حاسوب سحابي معزول (Kata MicroVM): نفّذ الشيفرة وأنشئ التقارير وعالج الملفات داخل محيط آمن',
      'التحكم عن بُعد: اتصل مباشرة بـ Varlo Desktop المحلي عبر مفتاح آمن أو رمز QR',
      'جلسة موحّدة عبر Desktop و Web و iOS و Android وروبوتات المؤسسات مع امتثال كامل لـ LGPD / ISO 27001',
    ],
    'الحاسوب السحابي · Kata MicroVM · مزامنة بين الأجهزة',
    'افتح الحاسوب السحابي والموارد',
  ],
]);

/**
 * Position 3 in `systemTourStepLists`. Apostrophes are the typographic ’ as in 'l’agent', which
 * can stand inside a single-quoted string as it is. A straight apostrophe typed in its place would
 * end the string early unless it were escaped. The spaces before a colon and before the percent
 * sign, as in '25 %–400 %', follow French typography and belong to the text, so they are not stray
 * characters to be trimmed to match the English list.
 */
const fr = steps([
  [
    'ÉTAPE 1 SUR 7 · CENTRE DE COMMANDE',
    'Barre de commande unifiée, voix et Anti-Prompt',
    'Aucun prompt engineering requis : joignez un tableur, un contrat ou un PDF, ou dictez à la voix — Varlo détecte automatiquement la structure du document et propose 3 actions métier prêtes à l’emploi en 1 geste.',
    [
      'Anti-Prompt : déposer n’importe quel fichier (.xlsx, .docx, .pdf, .csv) affiche aussitôt 3 boutons d’action ciblés, sans rien taper',
      'Saisie vocale et dictée de réunions avec découpage automatique en actions et échéances',
      'Pile d’états en direct : suivez chaque étape d’exécution, l’outil actif et la progression de la tâche en temps réel',
    ],
    'Composer · Voix · 3 actions sur fichier',
    'Ouvrir l’Anti-Prompt (Fichier · 3 actions)',
  ],
  [
    'ÉTAPE 2 SUR 7 · CANVAS MULTI-ONGLETS',
    'Canvas Workspace 2.0 multi-onglets : 11 sous-applications',
    'Chaque livrable s’ouvre comme une sous-application complète dans Varlo : tableurs avec formules, éditeur de contrats Redline, présentations 16:9, bac à sable de code et studio graphique fonctionnent côte à côte dans des onglets.',
    [
      'Onglets d’environnement actifs (XLSX · DOCX · PW · PPTX · PDF) pour passer d’un livrable à l’autre sans perdre le contexte',
      'Zoom plein écran (25 %–400 %), édition en direct des cellules et export groupé des artefacts vérifiés',
      'Lien direct avec le chat : sélectionnez un bloc du Canvas et demandez à l’agent de recalculer des indicateurs ou de mettre à jour une diapositive',
    ],
    'Workspace Canvas 2.0 · Onglets d’environnement (XLSX | DOCX | PPTX)',
    'Ouvrir le Canvas multi-onglets',
  ],
  [
    'ÉTAPE 3 SUR 7 · NAVIGATEUR EN DIRECT ET 2FA ZERO-LOG',
    'Navigateur Playwright en direct et reprise 2FA Zero-Log',
    'L’agent automatise les tâches répétitives sur les portails d’entreprise, l’ERP et le CRM. Les repères Set-of-Mark signalent les éléments interactifs [1]..[4], et lorsqu’une 2FA par SMS/Push ou un CAPTCHA apparaît, la main vous est rendue sans journaliser vos identifiants.',
    [
      'Cadres visuels Set-of-Mark [1]..[4] : transparence totale sur l’endroit où l’agent clique et saisit',
      'Reprise 2FA Zero-Log : saisissez les codes à usage unique dans une fenêtre masquée, sans aucune journalisation des identifiants',
      'Tableaux comparatifs automatiques, extraction de factures NF-e / EDI et vérification des contreparties',
    ],
    'Navigateur Playwright · SOM [1]..[4] · 2FA Zero-Log',
    'Ouvrir le navigateur 2FA dans le Canvas',
  ],
  [
    'ÉTAPE 4 SUR 7 · MODÈLES ET CONSEIL IA',
    'Routeur de modèles intelligent et Conseil de 4 modèles (QD-Rec)',
    'Choisissez des modèles phares (Claude Opus 5.5, Fable 5.1, GPT-6.1 / Astra Ultra, Gemini 3.1 Pro, DeepSeek V4.1) à la main ou activez le routeur VarloNet Auto. Pour les décisions à fort enjeu, lancez le Conseil de 4 modèles et la matrice qualité-diversité Sakana AI QD-Rec.',
    [
      'Conseil de modèles : évaluation parallèle de contrats complexes ou d’architectures avec une synthèse exécutive unique',
      'Sakana AI QD-Rec : génère un éventail d’options stratégiques selon les axes de qualité et de risque de conformité (LGPD / ISO 27001)',
      'Catalogue de modèles d’entreprise avec changement instantané depuis la barre supérieure du chat',
    ],
    'Routeur de modèles · Conseil IA · QD-Rec',
    'Ouvrir le Conseil de modèles et QD-Rec',
  ],
  [
    'ÉTAPE 5 SUR 7 · AUTOMATISATION 24/7 ET APPROBATIONS',
    'Veilleurs en arrière-plan, Cron et validation humaine',
    'Varlo fonctionne 24/7, même téléphone verrouillé : il surveille selon un planning les e-mails entrants, les variations de prix et les statuts CRM, et demande votre approbation explicite avant toute action externe.',
    [
      'Veilleurs et tâches Cron : briefings du matin, contrôles de SLA et surveillance de portails selon un planning',
      'Porte d’approbation (Human-in-the-Loop) : e-mails, paiements et publications ne partent qu’après votre approbation explicite',
      'Fiche de clarification interactive dès qu’une tâche nécessite des paramètres supplémentaires',
    ],
    'Veilleurs 24/7 · Cron · Porte d’approbation',
    'Ouvrir les tâches planifiées',
  ],
  [
    'ÉTAPE 6 SUR 7 · COMPÉTENCES ET GRAPHE DE MÉMOIRE',
    'Place de marché de compétences (SKILL.md) et rêve nocturne (Mnevra 2.0)',
    'Activez des compétences d’entreprise vérifiées en 1 geste (ERP, CRM, audit financier, présentations). La consolidation nocturne de la mémoire (Dreaming) et la compression VorizAzada 8x dédoublonnent les faits et construisent le graphe de connaissances de votre entreprise.',
    [
      'Catalogue SKILL.md : étendez les capacités de l’agent de façon modulaire, selon les règles de votre organisation',
      'Rêve nocturne (Mnevra 2.0) : dédoublonnage automatique des faits et extraction de règles durables',
      'Recherche vectorielle VorizAzada 8x dans toutes les sessions, décisions et documents passés, en quelques millisecondes',
    ],
    'SKILL.md · Mnevra 2.0 · VorizAzada 8x',
    'Ouvrir la mémoire et le rêve',
  ],
  [
    'ÉTAPE 7 SUR 7 · PC CLOUD ET ÉCOSYSTÈME',
    'PC cloud isolé (Kata MicroVM), contrôle à distance et synchronisation',
    'Chaque session est protégée par une isolation matérielle Kata MicroVM. Lancez une tâche sur ordinateur, relisez les livrables sur mobile en déplacement et soyez notifié dans votre messagerie — tout l’écosystème Varlo reste synchronisé.',
    [
      'PC cloud isolé (Kata MicroVM) : exécutez du code, générez des rapports et traitez des fichiers dans un périmètre sécurisé',
      'Contrôle à distance : connectez-vous directement à votre Varlo Desktop local par clé sécurisée ou QR code',
      'Session unifiée entre Desktop, Web, iOS, Android et les bots d’entreprise, en pleine conformité LGPD / ISO 27001',
    ],
    'PC cloud · Kata MicroVM · Synchronisation multi-appareils',
    'Ouvrir le PC cloud et les ressources',
  ],
]);

/**
 * Position 4 in `systemTourStepLists`, ahead of Spanish. The two lists look alike at a glance and
 * even share the verb 'Abrir' in their action texts, so exchanging them in the collection would
 * compile and be easy to overlook, yet each language would then show the other's texts. The first
 * words of the rows tell them apart: 'PASSO 1 DE 7' here, 'PASO 1 DE 7' in Spanish. The wording is
 * Brazilian, with 'arquivo' for file and 'celular' for phone.
 */
const pt = steps([
  [
    'PASSO 1 DE 7 · CENTRAL DE COMANDO',
    'Barra de comando unificada, voz e Anti-Prompt',
    'Sem engenharia de prompt: anexe uma planilha, contrato ou PDF, ou dite por voz — o Varlo detecta automaticamente a estrutura do documento e oferece 3 ações empresariais prontas em 1 toque.',
    [
      'Anti-Prompt: soltar qualquer arquivo (.xlsx, .docx, .pdf, .csv) revela na hora 3 botões de ação direcionados, sem digitar',
      'Entrada por voz e ditado de reuniões com divisão automática em tarefas e prazos',
      'Pilha de status ao vivo: acompanhe cada etapa de execução, a ferramenta ativa e o progresso da tarefa em tempo real',
    ],
    'Composer · Voz · 3 ações de arquivo',
    'Abrir Anti-Prompt (Arquivo · 3 ações)',
  ],
  [
    'PASSO 2 DE 7 · CANVAS MULTIABAS',
    'Canvas Workspace 2.0 multiabas: 11 subaplicativos',
    'Cada entrega abre como um subaplicativo completo dentro do Varlo: planilhas com fórmulas, editor de contratos Redline, apresentações 16:9, sandbox de código e estúdio gráfico funcionam lado a lado em abas.',
    [
      'Abas de ambiente ativas (XLSX · DOCX · PW · PPTX · PDF) permitem alternar entre entregas sem perder o contexto',
      'Zoom em tela cheia (25%–400%), edição de células da planilha ao vivo e exportação em lote de artefatos verificados',
      'Ligação direta com o chat: destaque qualquer bloco no Canvas e peça ao agente para recalcular métricas ou atualizar um slide',
    ],
    'Workspace Canvas 2.0 · Abas de ambiente (XLSX | DOCX | PPTX)',
    'Abrir Canvas multiabas',
  ],
  [
    'PASSO 3 DE 7 · NAVEGADOR AO VIVO E 2FA ZERO-LOG',
    'Navegador Playwright ao vivo e assunção 2FA Zero-Log',
    'O agente automatiza rotinas em portais corporativos, ERP e CRM. As marcações Set-of-Mark destacam elementos interativos [1]..[4] e, quando aparece um 2FA por SMS/Push ou um CAPTCHA, o controle passa para você sem registrar credenciais.',
    [
      'Caixas visuais Set-of-Mark [1]..[4]: transparência total sobre onde o agente clica e digita',
      'Assunção 2FA Zero-Log: digite códigos de uso único numa janela protegida, sem nenhum registro de credenciais',
      'Tabelas comparativas automáticas, extração de notas NF-e / EDI e verificação de contrapartes',
    ],
    'Navegador Playwright · SOM [1]..[4] · 2FA Zero-Log',
    'Abrir navegador 2FA no Canvas',
  ],
  [
    'PASSO 4 DE 7 · MODELOS E CONSELHO DE IA',
    'Roteador inteligente de modelos e Conselho de 4 modelos (QD-Rec)',
    'Escolha modelos de ponta (Claude Opus 5.5, Fable 5.1, GPT-6.1 / Astra Ultra, Gemini 3.1 Pro, DeepSeek V4.1) manualmente ou ative o roteador VarloNet Auto. Para decisões críticas, acione o Conselho de 4 modelos e a matriz de qualidade e diversidade Sakana AI QD-Rec.',
    [
      'Conselho de modelos: avaliação paralela de contratos complexos ou arquitetura com uma síntese executiva única',
      'Sakana AI QD-Rec: gera um leque de opções estratégicas nos eixos de qualidade e risco de conformidade (LGPD / ISO 27001)',
      'Catálogo corporativo de modelos com troca instantânea direto na barra superior do chat',
    ],
    'Roteador de modelos · Conselho de IA · QD-Rec',
    'Abrir Conselho de modelos e QD-Rec',
  ],
  [
    'PASSO 5 DE 7 · AUTOMAÇÃO 24/7 E APROVAÇÕES',
    'Monitores em segundo plano, Cron e portão de aprovação humana',
    'O Varlo funciona 24/7 mesmo com o celular bloqueado: monitora e-mails recebidos, mudanças de preço e status do CRM conforme a agenda e pede sua aprovação explícita antes de qualquer ação externa.',
    [
      'Monitores e tarefas Cron: resumos matinais, verificações de SLA e monitoramento de portais conforme a agenda',
      'Portão de aprovação (Human-in-the-Loop): e-mails, pagamentos e publicações só são executados após sua aprovação explícita',
      'Painel de esclarecimento interativo sempre que uma tarefa precisar de parâmetros adicionais',
    ],
    'Monitores 24/7 · Cron · Portão de aprovação',
    'Abrir tarefas agendadas',
  ],
  [
    'PASSO 6 DE 7 · HABILIDADES E GRAFO DE MEMÓRIA',
    'Loja de habilidades (SKILL.md) e sonho noturno (Mnevra 2.0)',
    'Ative habilidades corporativas verificadas em 1 toque (ERP, CRM, auditoria financeira, apresentações). A consolidação noturna da memória (Dreaming) e a compressão VorizAzada 8x eliminam fatos duplicados e constroem o grafo de conhecimento da sua empresa.',
    [
      'Catálogo SKILL.md: amplie as capacidades do agente de forma modular, de acordo com as políticas da sua organização',
      'Sonho noturno (Mnevra 2.0): eliminação automática de fatos duplicados e extração de regras de longo prazo',
      'Busca vetorial VorizAzada 8x em todas as sessões, decisões e documentos anteriores em milissegundos',
    ],
    'SKILL.md · Mnevra 2.0 · VorizAzada 8x',
    'Abrir memória e sonho',
  ],
  [
    'PASSO 7 DE 7 · PC NA NUVEM E ECOSSISTEMA',
    'PC na nuvem isolado (Kata MicroVM), controle remoto e sincronização',
    'Cada sessão é protegida por isolamento em nível de hardware Kata MicroVM. Comece uma tarefa no desktop, revise as entregas no celular em trânsito e receba avisos no mensageiro — todo o ecossistema Varlo permanece sincronizado.',
    [
      'PC na nuvem isolado (Kata MicroVM): execute código, gere relatórios e processe arquivos dentro de um perímetro seguro',
      'Controle remoto: conecte-se diretamente ao seu Varlo Desktop local por chave segura ou QR code',
      'Sessão unificada entre Desktop, Web, iOS, Android e bots corporativos, em total conformidade com LGPD / ISO 27001',
    ],
    'PC na nuvem · Kata MicroVM · Sincronização entre dispositivos',
    'Abrir PC na nuvem e recursos',
  ],
]);

/**
 * Position 5, the last in `systemTourStepLists`. The texts address the reader informally, as in
 * 'adjunta' and 'tu aprobación', whereas the French list uses the formal 'vous'; new texts should
 * keep the form of their own list. A further language would need a list of seven rows built the
 * same way, and a place in the collection at the index of its locale. Until it had one, the lookup
 * would show Russian for that locale.
 */
const es = steps([
  [
    'PASO 1 DE 7 · CENTRO DE MANDO',
    'Barra de mando unificada, voz y Anti-Prompt',
    'Sin ingeniería de prompts: adjunta una hoja de cálculo, un contrato o un PDF, o dicta por voz — Varlo detecta automáticamente la estructura del documento y ofrece 3 acciones empresariales listas en 1 toque.',
    [
      'Anti-Prompt: al soltar cualquier archivo (.xlsx, .docx, .pdf, .csv) aparecen al instante 3 botones de acción específicos, sin escribir',
      'Entrada por voz y dictado de reuniones con desglose automático en tareas y plazos',
      'Pila de estado en vivo: revisa cada paso de ejecución, la herramienta activa y el progreso de la tarea en tiempo real',
    ],
    'Composer · Voz · 3 acciones de archivo',
    'Abrir Anti-Prompt (Archivo · 3 acciones)',
  ],
  [
    'PASO 2 DE 7 · CANVAS MULTIPESTAÑA',
    'Canvas Workspace 2.0 multipestaña: 11 subaplicaciones',
    'Cada entregable se abre como una subaplicación completa dentro de Varlo: hojas de cálculo con fórmulas, editor de contratos Redline, presentaciones 16:9, sandbox de código y estudio gráfico funcionan en paralelo en pestañas.',
    [
      'Las pestañas de entorno activas (XLSX · DOCX · PW · PPTX · PDF) permiten cambiar entre entregables sin perder el contexto',
      'Zoom a pantalla completa (25%–400%), edición de celdas en vivo y exportación por lotes de artefactos verificados',
      'Vínculo directo con el chat: resalta cualquier bloque del Canvas y pide al agente que recalcule métricas o actualice una diapositiva',
    ],
    'Workspace Canvas 2.0 · Pestañas de entorno (XLSX | DOCX | PPTX)',
    'Abrir Canvas multipestaña',
  ],
  [
    'PASO 3 DE 7 · NAVEGADOR EN VIVO Y 2FA ZERO-LOG',
    'Navegador Playwright en vivo y toma de control 2FA Zero-Log',
    'El agente automatiza tareas rutinarias en portales corporativos, ERP y CRM. Las marcas Set-of-Mark resaltan los elementos interactivos [1]..[4] y, cuando aparece un 2FA por SMS/Push o un CAPTCHA, el control pasa a ti sin registrar credenciales.',
    [
      'Recuadros visuales Set-of-Mark [1]..[4]: transparencia total sobre dónde hace clic y escribe el agente',
      'Toma de control 2FA Zero-Log: introduce los códigos de un solo uso en una ventana protegida, sin registrar ninguna credencial',
      'Tablas comparativas automáticas, extracción de facturas NF-e / EDI y verificación de contrapartes',
    ],
    'Navegador Playwright · SOM [1]..[4] · 2FA Zero-Log',
    'Abrir navegador 2FA en el Canvas',
  ],
  [
    'PASO 4 DE 7 · MODELOS Y CONSEJO DE IA',
    'Enrutador inteligente de modelos y Consejo de 4 modelos (QD-Rec)',
    'Elige modelos punteros (Claude Opus 5.5, Fable 5.1, GPT-6.1 / Astra Ultra, Gemini 3.1 Pro, DeepSeek V4.1) manualmente o activa el enrutador VarloNet Auto. Para decisiones críticas, lanza el Consejo de 4 modelos y la matriz de calidad y diversidad Sakana AI QD-Rec.',
    [
      'Consejo de modelos: evaluación en paralelo de contratos complejos o de arquitectura con una síntesis ejecutiva única',
      'Sakana AI QD-Rec: genera un abanico de opciones estratégicas en los ejes de calidad y riesgo de cumplimiento (LGPD / ISO 27001)',
      'Catálogo empresarial de modelos con cambio instantáneo desde la barra superior del chat',
    ],
    'Enrutador de modelos · Consejo de IA · QD-Rec',
    'Abrir Consejo de modelos y QD-Rec',
  ],
  [
    'PASO 5 DE 7 · AUTOMATIZACIÓN 24/7 Y APROBACIONES',
    'Vigilantes en segundo plano, Cron y puerta de aprobación humana',
    'Varlo trabaja 24/7 incluso con el teléfono bloqueado: vigila según la programación los correos entrantes, los cambios de precio y los estados del CRM, y pide tu aprobación explícita antes de cualquier acción externa.',
    [
      'Vigilantes y tareas Cron: resúmenes matutinos, controles de SLA y supervisión de portales según la programación',
      'Puerta de aprobación (Human-in-the-Loop): correos, pagos y publicaciones solo se ejecutan tras tu aprobación explícita',
      'Hoja de aclaración interactiva cuando una tarea necesita parámetros adicionales',
    ],
    'Vigilantes 24/7 · Cron · Puerta de aprobación',
    'Abrir tareas programadas',
  ],
  [
    'PASO 6 DE 7 · HABILIDADES Y GRAFO DE MEMORIA',
    'Tienda de habilidades (SKILL.md) y sueño nocturno (Mnevra 2.0)',
    'Activa habilidades empresariales verificadas en 1 toque (ERP, CRM, auditoría financiera, presentaciones). La consolidación nocturna de la memoria (Dreaming) y la compresión VorizAzada 8x eliminan hechos duplicados y construyen el grafo de conocimiento de tu empresa.',
    [
      'Catálogo SKILL.md: amplía de forma modular las capacidades del agente según las políticas de tu organización',
      'Sueño nocturno (Mnevra 2.0): eliminación automática de hechos duplicados y extracción de reglas a largo plazo',
      'Búsqueda vectorial VorizAzada 8x en todas las sesiones, decisiones y documentos anteriores en milisegundos',
    ],
    'SKILL.md · Mnevra 2.0 · VorizAzada 8x',
    'Abrir memoria y sueño',
  ],
  [
    'PASO 7 DE 7 · PC EN LA NUBE Y ECOSISTEMA',
    'PC en la nube aislado (Kata MicroVM), control remoto y sincronización',
    'Cada sesión está protegida por aislamiento a nivel de hardware Kata MicroVM. Empieza una tarea en el escritorio, revisa los entregables en el móvil sobre la marcha y recibe avisos en tu mensajería — todo el ecosistema Varlo permanece sincronizado.',
    [
      'PC en la nube aislado (Kata MicroVM): ejecuta código, genera informes y procesa archivos dentro de un perímetro seguro',
      'Control remoto: conéctate directamente a tu Varlo Desktop local mediante clave segura o código QR',
      'Sesión unificada entre Desktop, Web, iOS, Android y bots empresariales, con pleno cumplimiento de LGPD / ISO 27001',
    ],
    'PC en la nube · Kata MicroVM · Sincronización entre dispositivos',
    'Abrir PC en la nube y recursos',
  ],
]);

/** By `VarloLocale` index: ru, en, ar, fr, pt, es. */
export const systemTourStepLists: readonly (readonly SystemTourStepSpec[])[] = Object.freeze([
  ru,
  en,
  ar,
  fr,
  pt,
  es,
]);

/** The current step's texts in `language`. */
export function systemTourStep(tour: SystemTourState, language: VarloLocale): SystemTourStepSpec {
  // An index without a list gives undefined, and `??` then selects the list at position 0,
  // Russian. With six lists, index 4 finds Portuguese, while an index of 6 falls back. The
  // fallback covers the whole list, so a step never mixes two languages. The local name `steps`
  // hides the builder function of the same name inside this function; here it is a finished list
  // and cannot be called.
  const steps = systemTourStepLists[language.index] ?? systemTourStepLists[0]!;
  // Limits the step index to the ends of the list, so that a tour state outside the range still
  // yields a step. With seven steps the bounds are 0 and 6: an index of 7 gives the last step, -1
  // the first, and 3 is used as it is. The upper bound is taken from the chosen list and so
  // follows its length. The `!` relies on the lists never being empty, which holds because `steps`
  // makes one entry for each target. The tour state itself is only read and keeps its own value.
  return steps[clamp(tour.stepIndex, 0, steps.length - 1)]!;
}
