/**
 * The chat workspace's hand-written texts, one constant table per in-app language. They follow
 * `VarloLocale` (Russian at every launch), not the interface locale of the message catalogue.
 * The right-to-left direction is the locale's flag, applied by the readers.
 */
import { useWatch } from '../../container/react';
import { VarloLocale, varloLocaleProvider } from '../../state/language';

export interface VarloStarterCardStrings {
  readonly title: string;
  /** One line under the title. */
  readonly subtitle: string;
  /** Sent as the prompt when the card is tapped. */
  readonly prompt: string;
}

export interface VarloStrings {
  readonly locale: VarloLocale;
  readonly newSessionTitle: string;
  readonly balanceLabel: string;
  readonly canvasLabel: string;
  readonly browserLabel: string;
  readonly antiPromptLabel: string;
  readonly dreamingLabel: string;
  /** The edition showcase's tab labels: the same texts as the four labels above, by their tab names. */
  readonly canvasPill: string;
  readonly browserPill: string;
  readonly filePill: string;
  readonly dreamingPill: string;
  readonly tourLabel: string;
  readonly editionCanvasTooltip: string;
  readonly councilTooltip: string;
  readonly cloudComputerTooltip: string;
  readonly systemTourTooltip: string;
  readonly languageSheetTitle: string;
  readonly emptyStateLead: string;
  readonly capabilitiesLink: string;
  readonly modeAgent: string;
  readonly modeCode: string;
  readonly modeSandbox: string;
  readonly effortMedium: string;
  readonly effortDeep: string;
  readonly effortFast: string;
  readonly councilPill: string;
  readonly drawerSessionsTab: string;
  readonly drawerBotsTab: string;
  readonly drawerNewSession: string;
  readonly drawerArtifacts: string;
  readonly drawerScheduledTasks: string;
  readonly drawerSkills: string;
  readonly drawerQdRec: string;
  readonly drawerCouncil: string;
  readonly drawerCloudComputer: string;
  readonly drawerTour: string;
  readonly drawerSimulator: string;
  readonly drawerSettings: string;
  readonly tourHeader: string;
  readonly tourClose: string;
  readonly tourSkip: string;
  readonly tourBack: string;
  readonly tourNext: string;
  readonly tourFinish: string;
  /** Exactly eight; each card's icon is fixed by its position. */
  readonly starterCards: readonly VarloStarterCardStrings[];
}

type Cards = readonly (readonly [title: string, subtitle: string, prompt: string])[];

type TabAlias = 'canvasPill' | 'browserPill' | 'filePill' | 'dreamingPill';

function table(fields: Omit<VarloStrings, 'starterCards' | TabAlias>, cards: Cards): VarloStrings {
  const starterCards = Object.freeze(
    cards.map(([title, subtitle, prompt]) => Object.freeze({ title, subtitle, prompt })),
  );
  return Object.freeze({
    ...fields,
    canvasPill: fields.canvasLabel,
    browserPill: fields.browserLabel,
    filePill: fields.antiPromptLabel,
    dreamingPill: fields.dreamingLabel,
    starterCards,
  });
}

const ru = table(
  {
    locale: VarloLocale.ru,
    newSessionTitle: 'Новый сеанс',
    balanceLabel: 'Баланс',
    canvasLabel: 'Холст',
    browserLabel: 'Браузер 2FA',
    antiPromptLabel: 'Файл · 3 кнопки',
    dreamingLabel: 'Dreaming',
    tourLabel: 'Тур по системе',
    editionCanvasTooltip: 'Vestral OS v0.22.0: Живой Холст, Браузер 2FA и Анти-Промпт',
    councilTooltip: 'Совет моделей (Консилиум)',
    cloudComputerTooltip: 'Облачный ПК и Remote Control',
    systemTourTooltip: 'Виртуальный тур по продукту и системе',
    languageSheetTitle: 'Язык интерфейса Varlo',
    emptyStateLead: 'Ищу по коду и документам, редактирую файлы, запускаю тесты и собираю результат.',
    capabilitiesLink: 'Всё, что умеет Varlo',
    modeAgent: 'Агент',
    modeCode: 'Код',
    modeSandbox: 'Песочница',
    effortMedium: 'Сред',
    effortDeep: 'Глубоко',
    effortFast: 'Быстро',
    councilPill: 'Консилиум',
    drawerSessionsTab: 'СЕАНСЫ',
    drawerBotsTab: 'БОТЫ',
    drawerNewSession: 'Новый сеанс',
    drawerArtifacts: 'Артефакты и файлы',
    drawerScheduledTasks: 'Запланированные задачи',
    drawerSkills: 'Навыки Varlo',
    drawerQdRec: 'QD-Rec Варианты (Sakana AI)',
    drawerCouncil: 'Совет моделей (Консилиум)',
    drawerCloudComputer: 'Облачный ПК и Remote Control',
    drawerTour: 'Виртуальный тур по системе (7 шагов)',
    drawerSimulator: 'Тренажёр ИИ',
    drawerSettings: 'Настройки',
    tourHeader: 'ВИРТУАЛЬНЫЙ ТУР ПО СИСТЕМЕ VARLO',
    tourClose: 'Закрыть тур',
    tourSkip: 'Пропустить',
    tourBack: 'Назад',
    tourNext: 'Далее',
    tourFinish: 'Начать работу',
  },
  [
    [
      'Собрать презентацию',
      'Структура, слайды и тезисы по теме или файлу',
      'Собери структуру и слайды презентации по проекту',
    ],
    [
      'Проанализировать таблицу',
      'Сводка, аномалии и графики по CSV или Excel',
      'Проанализируй таблицу и покажи ключевые метрики и аномалии',
    ],
    [
      'Исследовать сайт',
      'Открою в браузере, соберу факты и сравню',
      'Исследуй сайт конкурента и собери сравнительную таблицу',
    ],
    [
      'Написать и запустить код',
      'Скрипт, тесты и проверка результата в песочнице',
      'Напиши скрипт, запусти тесты в песочнице и покажи результат',
    ],
    [
      'Проверить корпоративный договор',
      'Аудит рисков, таблица Redline и резюме для юристов (LGPD / ISO 27001)',
      'Проверь корпоративный договор, выдели юридические риски и собери Redline-правки',
    ],
    [
      'Автоматизировать по расписанию',
      'Мониторинг и утренний дайджест в мессенджер',
      'Настрой ежедневный утренний дайджест метрик по расписанию',
    ],
    [
      'Сгенерировать изображение',
      'Иллюстрация, обложка или схема по описанию',
      'Сгенерируй иллюстрацию для обложки релиза',
    ],
    [
      'Поискать в моих чатах',
      'Найду прошлые решения в Mnevra 2.0 и графе',
      'Найди в памяти и прошлых сеансах наши архитектурные решения',
    ],
  ],
);

const en = table(
  {
    locale: VarloLocale.en,
    newSessionTitle: 'New Session',
    balanceLabel: 'Balance',
    canvasLabel: 'Canvas',
    browserLabel: '2FA Browser',
    antiPromptLabel: 'File · 3 Actions',
    dreamingLabel: 'Dreaming',
    tourLabel: 'System Tour',
    editionCanvasTooltip: 'Vestral OS v0.22.0: Live Workspace Canvas, 2FA Browser & Anti-Prompt',
    councilTooltip: 'Model Council',
    cloudComputerTooltip: 'Cloud PC & Remote Control',
    systemTourTooltip: 'Interactive Virtual System Tour',
    languageSheetTitle: 'Varlo Interface Language',
    emptyStateLead:
      'Search across code and documents, edit files, run sandbox tests, and assemble deliverables.',
    capabilitiesLink: 'Everything Varlo can do',
    modeAgent: 'Agent',
    modeCode: 'Code',
    modeSandbox: 'Sandbox',
    effortMedium: 'Med',
    effortDeep: 'Deep',
    effortFast: 'Fast',
    councilPill: 'Council',
    drawerSessionsTab: 'SESSIONS',
    drawerBotsTab: 'BOTS',
    drawerNewSession: 'New session',
    drawerArtifacts: 'Artifacts & Files',
    drawerScheduledTasks: 'Scheduled Tasks',
    drawerSkills: 'Varlo Skills',
    drawerQdRec: 'QD-Rec Variants (Sakana AI)',
    drawerCouncil: 'Model Council',
    drawerCloudComputer: 'Cloud PC & Remote Control',
    drawerTour: 'Virtual System Tour (7 steps)',
    drawerSimulator: 'AI Simulator',
    drawerSettings: 'Settings',
    tourHeader: 'VARLO VIRTUAL SYSTEM TOUR',
    tourClose: 'Close tour',
    tourSkip: 'Skip',
    tourBack: 'Back',
    tourNext: 'Next',
    tourFinish: 'Get Started',
  },
  [
    [
      'Build a presentation',
      'Outline, slides, and executive notes from a topic or file',
      'Build a presentation structure and slides for the project',
    ],
    [
      'Analyze a spreadsheet',
      'Summary, anomalies, and charts from CSV or Excel',
      'Analyze the spreadsheet and highlight key metrics and anomalies',
    ],
    [
      'Research a website',
      'Open in live browser, gather facts, and compare',
      'Research the competitor website and build a comparison table',
    ],
    [
      'Write and run code',
      'Script, tests, and verified output in the sandbox',
      'Write a script, run tests in the sandbox, and show the result',
    ],
    [
      'Audit enterprise contract',
      'Risk audit, Redline table, and legal brief (LGPD / ISO 27001)',
      'Audit the enterprise contract, flag legal risks, and prepare Redline edits',
    ],
    [
      'Automate on schedule',
      '24/7 monitoring and morning digest to messenger',
      'Set up a daily morning metrics digest on schedule',
    ],
    [
      'Generate an image',
      'Illustration, cover, or architecture diagram from prompt',
      'Generate a cover illustration for our release',
    ],
    [
      'Search my past chats',
      'Find past decisions in Mnevra 2.0 and knowledge graph',
      'Search memory and past sessions for our architecture decisions',
    ],
  ],
);

const ar = table(
  {
    locale: VarloLocale.ar,
    newSessionTitle: 'جلسة جديدة',
    balanceLabel: 'الرصيد',
    canvasLabel: 'اللوحة',
    browserLabel: 'متصفح 2FA',
    antiPromptLabel: 'ملف · 3 أزرار',
    dreamingLabel: 'ذاكرة الحلم',
    tourLabel: 'جولة النظام',
    editionCanvasTooltip: 'Vestral OS v0.22.0: اللوحة الحية، متصفح 2FA والأوامر الذكية',
    councilTooltip: 'مجلس النماذج (الاستشارة الجماعية)',
    cloudComputerTooltip: 'الحاسوب السحابي والتحكم عن بُعد',
    systemTourTooltip: 'جولة افتراضية تفاعلية في النظام',
    languageSheetTitle: 'لغة واجهة Varlo',
    emptyStateLead:
      'البحث في الشيفرة والمستندات، وتحرير الملفات، وتشغيل الاختبارات في بيئة معزولة، وتجميع المخرجات النهائية.',
    capabilitiesLink: 'كل ما يتقنه Varlo',
    modeAgent: 'وكيل',
    modeCode: 'شيفرة',
    modeSandbox: 'بيئة معزولة',
    effortMedium: 'متوسط',
    effortDeep: 'عميق',
    effortFast: 'سريع',
    councilPill: 'المجلس',
    drawerSessionsTab: 'الجلسات',
    drawerBotsTab: 'البوتات',
    drawerNewSession: 'جلسة جديدة',
    drawerArtifacts: 'الملفات والمخرجات',
    drawerScheduledTasks: 'المهام المجدولة',
    drawerSkills: 'مهارات Varlo',
    drawerQdRec: 'خيارات QD-Rec (Sakana AI)',
    drawerCouncil: 'مجلس النماذج',
    drawerCloudComputer: 'الحاسوب السحابي والتحكم عن بُعد',
    drawerTour: 'جولة النظام الافتراضية (7 خطوات)',
    drawerSimulator: 'مدرب الذكاء الاصطناعي',
    drawerSettings: 'الإعدادات',
    tourHeader: 'جولة افتراضية في نظام VARLO',
    tourClose: 'إغلاق الجولة',
    tourSkip: 'تخطي',
    tourBack: 'السابق',
    tourNext: 'التالي',
    tourFinish: 'ابدأ العمل',
  },
  [
    [
      'إنشاء عرض تقديمي',
      'مخطط وشرائح وملاحظات تنفيذية من موضوع أو ملف',
      'أنشئ هيكل العرض التقديمي وشرائحه للمشروع',
    ],
    [
      'تحليل جدول بيانات',
      'ملخص وحالات شاذة ورسوم بيانية من CSV أو Excel',
      'حلّل جدول البيانات وأبرز المؤشرات الرئيسية والحالات الشاذة',
    ],
    [
      'دراسة موقع إلكتروني',
      'فتحه في متصفح مباشر وجمع الحقائق والمقارنة',
      'ادرس موقع المنافس وأنشئ جدول مقارنة',
    ],
    [
      'كتابة الشيفرة وتشغيلها',
      'سكربت واختبارات ونتيجة موثّقة في البيئة المعزولة',
      'اكتب سكربتًا وشغّل الاختبارات في البيئة المعزولة واعرض النتيجة',
    ],
    [
      'تدقيق عقد مؤسسي',
      'تدقيق المخاطر وجدول Redline وملخص قانوني (LGPD / ISO 27001)',
      'دقّق العقد المؤسسي وحدّد المخاطر القانونية وجهّز تعديلات Redline',
    ],
    [
      'الأتمتة وفق جدول زمني',
      'مراقبة على مدار الساعة وملخص صباحي إلى تطبيق المراسلة',
      'أعدّ ملخصًا صباحيًا يوميًا للمؤشرات وفق جدول زمني',
    ],
    ['توليد صورة', 'رسم توضيحي أو غلاف أو مخطط معماري من وصف', 'ولّد رسمًا توضيحيًا لغلاف إصدارنا'],
    [
      'البحث في محادثاتي السابقة',
      'إيجاد القرارات السابقة في Mnevra 2.0 ورسم المعرفة البياني',
      'ابحث في الذاكرة والجلسات السابقة عن قراراتنا المعمارية',
    ],
  ],
);

const fr = table(
  {
    locale: VarloLocale.fr,
    newSessionTitle: 'Nouvelle session',
    balanceLabel: 'Solde',
    canvasLabel: 'Canevas',
    browserLabel: 'Navigateur 2FA',
    antiPromptLabel: 'Fichier · 3 actions',
    dreamingLabel: 'Dreaming',
    tourLabel: 'Visite système',
    editionCanvasTooltip: 'Vestral OS v0.22.0 : Canevas multi-onglets, Navigateur 2FA et Anti-Prompt',
    councilTooltip: 'Conseil des modèles',
    cloudComputerTooltip: 'PC Cloud et Contrôle à distance',
    systemTourTooltip: 'Visite virtuelle interactive du système',
    languageSheetTitle: 'Langue de l’interface Varlo',
    emptyStateLead:
      'Rechercher dans le code et les documents, modifier des fichiers, lancer des tests en sandbox et assembler les livrables.',
    capabilitiesLink: 'Tout ce que Varlo sait faire',
    modeAgent: 'Agent',
    modeCode: 'Code',
    modeSandbox: 'Sandbox',
    effortMedium: 'Moyen',
    effortDeep: 'Profond',
    effortFast: 'Rapide',
    councilPill: 'Conseil',
    drawerSessionsTab: 'SESSIONS',
    drawerBotsTab: 'BOTS',
    drawerNewSession: 'Nouvelle session',
    drawerArtifacts: 'Artefacts et fichiers',
    drawerScheduledTasks: 'Tâches planifiées',
    drawerSkills: 'Compétences Varlo',
    drawerQdRec: 'Variantes QD-Rec (Sakana AI)',
    drawerCouncil: 'Conseil des modèles',
    drawerCloudComputer: 'PC Cloud et Contrôle à distance',
    drawerTour: 'Visite virtuelle du système (7 étapes)',
    drawerSimulator: 'Simulateur IA',
    drawerSettings: 'Paramètres',
    tourHeader: 'VISITE VIRTUELLE DU SYSTÈME VARLO',
    tourClose: 'Fermer la visite',
    tourSkip: 'Passer',
    tourBack: 'Retour',
    tourNext: 'Suivant',
    tourFinish: 'Commencer',
  },
  [
    [
      'Créer une présentation',
      'Plan, diapositives et notes de synthèse à partir d’un sujet ou d’un fichier',
      'Crée la structure et les diapositives d’une présentation pour le projet',
    ],
    [
      'Analyser un tableur',
      'Synthèse, anomalies et graphiques à partir d’un CSV ou d’Excel',
      'Analyse le tableur et fais ressortir les indicateurs clés et les anomalies',
    ],
    [
      'Étudier un site web',
      'Ouverture dans un navigateur en direct, collecte des faits et comparaison',
      'Étudie le site du concurrent et dresse un tableau comparatif',
    ],
    [
      'Écrire et exécuter du code',
      'Script, tests et résultat vérifié dans la sandbox',
      'Écris un script, lance les tests dans la sandbox et montre le résultat',
    ],
    [
      'Auditer un contrat d’entreprise',
      'Audit des risques, tableau Redline et note juridique (LGPD / ISO 27001)',
      'Audite le contrat d’entreprise, signale les risques juridiques et prépare les modifications Redline',
    ],
    [
      'Automatiser selon un planning',
      'Surveillance 24/7 et résumé matinal dans la messagerie',
      'Mets en place un résumé quotidien des indicateurs chaque matin, selon un planning',
    ],
    [
      'Générer une image',
      'Illustration, couverture ou schéma d’architecture à partir d’une description',
      'Génère une illustration de couverture pour notre nouvelle version',
    ],
    [
      'Rechercher dans mes conversations',
      'Retrouver les décisions passées dans Mnevra 2.0 et le graphe de connaissances',
      'Cherche dans la mémoire et les sessions passées nos décisions d’architecture',
    ],
  ],
);

const pt = table(
  {
    locale: VarloLocale.pt,
    newSessionTitle: 'Nova sessão',
    balanceLabel: 'Saldo',
    canvasLabel: 'Tela',
    browserLabel: 'Navegador 2FA',
    antiPromptLabel: 'Arquivo · 3 botões',
    dreamingLabel: 'Dreaming',
    tourLabel: 'Tour do sistema',
    editionCanvasTooltip: 'Vestral OS v0.22.0: Tela Multi-Abas, Navegador 2FA e Anti-Prompt',
    councilTooltip: 'Conselho de Modelos',
    cloudComputerTooltip: 'PC em Nuvem e Controle Remoto',
    systemTourTooltip: 'Tour virtual interativo pelo sistema',
    languageSheetTitle: 'Idioma da interface Varlo',
    emptyStateLead:
      'Pesquisar em código e documentos, editar arquivos, executar testes no sandbox e montar os entregáveis.',
    capabilitiesLink: 'Tudo o que o Varlo faz',
    modeAgent: 'Agente',
    modeCode: 'Código',
    modeSandbox: 'Sandbox',
    effortMedium: 'Méd',
    effortDeep: 'Profundo',
    effortFast: 'Rápido',
    councilPill: 'Conselho',
    drawerSessionsTab: 'SESSÕES',
    drawerBotsTab: 'BOTS',
    drawerNewSession: 'Nova sessão',
    drawerArtifacts: 'Artefatos e arquivos',
    drawerScheduledTasks: 'Tarefas agendadas',
    drawerSkills: 'Habilidades Varlo',
    drawerQdRec: 'Variantes QD-Rec (Sakana AI)',
    drawerCouncil: 'Conselho de Modelos',
    drawerCloudComputer: 'PC em Nuvem e Controle Remoto',
    drawerTour: 'Tour virtual do sistema (7 passos)',
    drawerSimulator: 'Simulador de IA',
    drawerSettings: 'Configurações',
    tourHeader: 'TOUR VIRTUAL DO SISTEMA VARLO',
    tourClose: 'Fechar tour',
    tourSkip: 'Pular',
    tourBack: 'Voltar',
    tourNext: 'Próximo',
    tourFinish: 'Começar',
  },
  [
    [
      'Criar uma apresentação',
      'Roteiro, slides e notas executivas a partir de um tema ou arquivo',
      'Monte a estrutura e os slides de uma apresentação para o projeto',
    ],
    [
      'Analisar uma planilha',
      'Resumo, anomalias e gráficos a partir de CSV ou Excel',
      'Analise a planilha e destaque as principais métricas e anomalias',
    ],
    [
      'Pesquisar um site',
      'Abrir no navegador ao vivo, reunir fatos e comparar',
      'Pesquise o site do concorrente e monte uma tabela comparativa',
    ],
    [
      'Escrever e executar código',
      'Script, testes e resultado verificado no sandbox',
      'Escreva um script, execute os testes no sandbox e mostre o resultado',
    ],
    [
      'Auditar contrato corporativo',
      'Auditoria de riscos, tabela Redline e parecer jurídico (LGPD / ISO 27001)',
      'Audite o contrato corporativo, aponte os riscos jurídicos e prepare as edições Redline',
    ],
    [
      'Automatizar com agendamento',
      'Monitoramento 24/7 e resumo matinal no mensageiro',
      'Configure um resumo diário de métricas todas as manhãs, com agendamento',
    ],
    [
      'Gerar uma imagem',
      'Ilustração, capa ou diagrama de arquitetura a partir de uma descrição',
      'Gere uma ilustração de capa para o nosso lançamento',
    ],
    [
      'Pesquisar minhas conversas',
      'Encontrar decisões anteriores no Mnevra 2.0 e no grafo de conhecimento',
      'Pesquise na memória e nas sessões anteriores as nossas decisões de arquitetura',
    ],
  ],
);

const es = table(
  {
    locale: VarloLocale.es,
    newSessionTitle: 'Nueva sesión',
    balanceLabel: 'Saldo',
    canvasLabel: 'Lienzo',
    browserLabel: 'Navegador 2FA',
    antiPromptLabel: 'Archivo · 3 botones',
    dreamingLabel: 'Dreaming',
    tourLabel: 'Tour del sistema',
    editionCanvasTooltip: 'Vestral OS v0.22.0: Lienzo Multi-Pestaña, Navegador 2FA y Anti-Prompt',
    councilTooltip: 'Consejo de Modelos',
    cloudComputerTooltip: 'PC en la Nube y Control Remoto',
    systemTourTooltip: 'Tour virtual interactivo del sistema',
    languageSheetTitle: 'Idioma de la interfaz Varlo',
    emptyStateLead:
      'Buscar en código y documentos, editar archivos, ejecutar pruebas en el sandbox y preparar los entregables.',
    capabilitiesLink: 'Todo lo que hace Varlo',
    modeAgent: 'Agente',
    modeCode: 'Código',
    modeSandbox: 'Sandbox',
    effortMedium: 'Med',
    effortDeep: 'Profundo',
    effortFast: 'Rápido',
    councilPill: 'Consejo',
    drawerSessionsTab: 'SESIONES',
    drawerBotsTab: 'BOTS',
    drawerNewSession: 'Nueva sesión',
    drawerArtifacts: 'Artefactos y archivos',
    drawerScheduledTasks: 'Tareas programadas',
    drawerSkills: 'Habilidades Varlo',
    drawerQdRec: 'Variantes QD-Rec (Sakana AI)',
    drawerCouncil: 'Consejo de Modelos',
    drawerCloudComputer: 'PC en la Nube y Control Remoto',
    drawerTour: 'Tour virtual del sistema (7 pasos)',
    drawerSimulator: 'Simulador de IA',
    drawerSettings: 'Ajustes',
    tourHeader: 'TOUR VIRTUAL DEL SISTEMA VARLO',
    tourClose: 'Cerrar tour',
    tourSkip: 'Omitir',
    tourBack: 'Atrás',
    tourNext: 'Siguiente',
    tourFinish: 'Comenzar',
  },
  [
    [
      'Crear una presentación',
      'Esquema, diapositivas y notas ejecutivas a partir de un tema o archivo',
      'Crea la estructura y las diapositivas de una presentación para el proyecto',
    ],
    [
      'Analizar una hoja de cálculo',
      'Resumen, anomalías y gráficos a partir de CSV o Excel',
      'Analiza la hoja de cálculo y destaca las métricas clave y las anomalías',
    ],
    [
      'Investigar un sitio web',
      'Abrir en el navegador en vivo, reunir datos y comparar',
      'Investiga el sitio web de la competencia y crea una tabla comparativa',
    ],
    [
      'Escribir y ejecutar código',
      'Script, pruebas y resultado verificado en el sandbox',
      'Escribe un script, ejecuta las pruebas en el sandbox y muestra el resultado',
    ],
    [
      'Auditar un contrato empresarial',
      'Auditoría de riesgos, tabla Redline y resumen legal (LGPD / ISO 27001)',
      'Audita el contrato empresarial, señala los riesgos legales y prepara las ediciones Redline',
    ],
    [
      'Automatizar con horario',
      'Monitoreo 24/7 y resumen matutino en el mensajero',
      'Configura un resumen diario de métricas cada mañana de forma programada',
    ],
    [
      'Generar una imagen',
      'Ilustración, portada o diagrama de arquitectura a partir de una descripción',
      'Genera una ilustración de portada para nuestro lanzamiento',
    ],
    [
      'Buscar en mis chats',
      'Encontrar decisiones pasadas en Mnevra 2.0 y el grafo de conocimiento',
      'Busca en la memoria y en sesiones pasadas nuestras decisiones de arquitectura',
    ],
  ],
);

// By `VarloLocale.index`: ru, en, ar, fr, pt, es.
const tables: readonly VarloStrings[] = Object.freeze([ru, en, ar, fr, pt, es]);

export const VarloStrings = {
  /** The one table of each language; every language has one, so there is no fallback. */
  of(locale: VarloLocale): VarloStrings {
    return tables[locale.index] as VarloStrings;
  },
} as const;

/** The table of the current in-app language; the caller redraws when the language changes. */
export function useVarloStrings(): VarloStrings {
  return VarloStrings.of(useWatch(varloLocaleProvider));
}
