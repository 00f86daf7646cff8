/**
 * The parity cards' texts: one constant table per in-app language and the nine slash commands.
 * They follow `VarloLocale` (Russian at every launch), not the message catalogue; runtime names,
 * ports and codes stay as written in every language.
 */
import { VarloLocale, type VarloLocaleName } from '../../state/language';

/**
 * All fields are required, so a new text has to be added to all six tables before the code
 * compiles. The constant further down has the same name: one import brings both this type and the
 * `of` lookup.
 */
export interface LoftaneMobileParityStrings {
  /**
   * Shown in front of the market label, joined by " · ", and also used alone as the accessible
   * name of the group of language buttons.
   */
  readonly languageLabel: string;
  /**
   * May contain the separator itself: in English the joined line reads "Interface Language ·
   * Market Global · English".
   */
  readonly marketLabel: string;
  /**
   * Heading of the sandbox card, shown beside the runtime badge, which is not translated.
   */
  readonly sandboxTitle: string;
  /**
   * Each table builds this from the shared port list plus a translated description of the machine.
   */
  readonly sandboxSpecs: string;
  /**
   * Button label; the press shows `snapshotDone`.
   */
  readonly snapshotLabel: string;
  /**
   * Button label; the press shows `restartDone`.
   */
  readonly restartLabel: string;
  /**
   * Copied into the card's state when pressed, so it has to read as a complete sentence without
   * any values filled in later.
   */
  readonly snapshotDone: string;
  /**
   * Handled like `snapshotDone`; the later press of the two replaces the earlier text.
   */
  readonly restartDone: string;
  /**
   * The card adds ": " between this and the status, so the text should not end in a colon of its
   * own.
   */
  readonly qrPairingTitle: string;
  /**
   * Ends with the shared relay names in each table.
   */
  readonly qrPairingStatus: string;
  /**
   * Heading of the card that holds the slash commands and both badges.
   */
  readonly slashCardTitle: string;
  /**
   * Unlike the masking badge, it has a single wording that depends on nothing but the language.
   */
  readonly voiceDuplexBadge: string;
  /** Shown only while masking is on: it says masking is active. */
  readonly dlpBadge: string;
  /** Shown while masking is off. */
  readonly dlpBadgeOff: string;
  /** Part of every table, shown by none of the cards. */
  readonly canvasModesTitle: string;
  /**
   * First of six mode labels. The order in which they appear is set by the switcher's list and not
   * by the order of these fields.
   */
  readonly modeDiff: string;
  readonly modeSubagent: string;
  readonly modeBrowser: string;
  readonly modeTerminal: string;
  readonly modeTables: string;
  readonly modeMedia: string;
}

/**
 * Kept in one place so that the ports cannot differ between languages.
 */
const specsPorts = 'Go Engine :9130 · ONNX :8215 · FRIDA :8216';
/**
 * Shared for the same reason: each table's pairing status ends with it.
 */
const qrRelay = 'Tailscale / Cloud Relay';

/**
 * Position 0 in `tables`. Freezing protects the object that all readers share, and since each
 * field is a string, a shallow freeze covers everything.
 */
const ru: LoftaneMobileParityStrings = Object.freeze({
  languageLabel: 'Язык интерфейса',
  marketLabel: 'Рынок RU · Русский',
  sandboxTitle: 'Серверная песочница и ВМ в Kubernetes (KubeVirt / Kata Pod)',
  sandboxSpecs: `${specsPorts} · Выделенная ВМ 4 vCPU / 16 GB RAM`,
  snapshotLabel: 'Снапшот ВМ',
  restartLabel: 'Перезапуск пода',
  snapshotDone: 'Снапшот ВМ сохранён (snap-kubevirt-042 · 38 мс)',
  restartDone: 'Изолированный под KubeVirt перезапущен за 48 мс',
  qrPairingTitle: 'Мобильная связка по QR',
  qrPairingStatus: `Связано с Desktop по QR · ${qrRelay}`,
  slashCardTitle: 'Слэш-команды Loftane, Голосовой дуплекс и 152-ФЗ DLP',
  voiceDuplexBadge: 'Голосовой дуплекс активен (Full-Duplex RU)',
  dlpBadge: 'Контур 152-ФЗ DLP · Маскирование ПДн активно',
  dlpBadgeOff: 'Контур 152-ФЗ DLP · Маскирование ПДн выключено',
  canvasModesTitle: 'Мобильный Ruve-Dizaza (6 режимов)',
  modeDiff: 'Код · Diff',
  modeSubagent: 'Субагент',
  modeBrowser: 'Браузер',
  modeTerminal: 'Терминал / Кубер-ВМ',
  modeTables: 'Таблицы и Доки',
  modeMedia: 'Медиа-плеер',
});

/**
 * Position 1 in `tables`. The tests compare several of these texts, such as "VM Snapshot" and the
 * restart message, letter by letter, so a change of wording has to be made in both places.
 */
const en: LoftaneMobileParityStrings = Object.freeze({
  languageLabel: 'Interface Language',
  marketLabel: 'Market Global · English',
  sandboxTitle: 'Server Sandbox & Dedicated VM in Kubernetes (KubeVirt / Kata Pod)',
  sandboxSpecs: `${specsPorts} · Dedicated VM 4 vCPU / 16 GB RAM`,
  snapshotLabel: 'VM Snapshot',
  restartLabel: 'Restart Pod',
  snapshotDone: 'VM snapshot saved (snap-kubevirt-042 · 38 ms)',
  restartDone: 'Isolated KubeVirt pod restarted in 48 ms',
  qrPairingTitle: 'Mobile QR Pairing',
  qrPairingStatus: `Paired with Desktop via QR · ${qrRelay}`,
  slashCardTitle: 'Loftane Slash Commands, Voice Duplex & 152-FZ DLP',
  voiceDuplexBadge: 'Voice Duplex Active (Full-Duplex)',
  dlpBadge: '152-FZ DLP Contour · PII Masking Active',
  dlpBadgeOff: '152-FZ DLP Contour · PII Masking Off',
  canvasModesTitle: 'Mobile Ruve-Dizaza (6 Modes)',
  modeDiff: 'Code · Diff',
  modeSubagent: 'Subagent',
  modeBrowser: 'Browser',
  modeTerminal: 'Terminal / Kube-VM',
  modeTables: 'Tables & Docs',
  modeMedia: 'Media Player',
});

/**
 * Position 2 in `tables`. The cards show these with `dir="auto"`, where the first strongly
 * directional letter decides: a text that opens in Arabic runs right to left even with Latin names
 * inside, while `sandboxSpecs` opens with "Go Engine" and so runs left to right.
 */
const ar: LoftaneMobileParityStrings = Object.freeze({
  languageLabel: 'لغة واجهة النظام',
  marketLabel: 'سوق موريتانيا MR · العربية (تقنية وتجارية)',
  sandboxTitle: 'بيئة الخادم المعزولة والآلة الافتراضية في كوبرنيتس (KubeVirt / Kata Pod)',
  sandboxSpecs: `${specsPorts} · آلة مخصصة 4 vCPU / 16 GB RAM`,
  snapshotLabel: 'لقطة للآلة الافتراضية',
  restartLabel: 'إعادة تشغيل الحاوية',
  snapshotDone: 'تم حفظ لقطة الآلة الافتراضية (snap-kubevirt-042 · 38 ms)',
  restartDone: 'تمت إعادة تشغيل حاوية KubeVirt المعزولة خلال 48 مللي ثانية',
  qrPairingTitle: 'الربط المحمول عبر رمز QR',
  qrPairingStatus: `مرتبط بسطح المكتب عبر QR · ${qrRelay}`,
  slashCardTitle: 'أوامر Loftane السريعة والصوت المزدوج وحماية البيانات DLP',
  voiceDuplexBadge: 'الصوت المزدوج نشط (Full-Duplex)',
  dlpBadge: 'حماية البيانات الشخصية 152-ФЗ DLP نشطة',
  dlpBadgeOff: 'حماية البيانات الشخصية 152-ФЗ DLP متوقفة',
  canvasModesTitle: 'لوحة Ruve-Dizaza المحمولة (6 أوضاع)',
  modeDiff: 'الكود · الفروقات',
  modeSubagent: 'الوكيل الفرعي',
  modeBrowser: 'المتصفح',
  modeTerminal: 'الطرفية / آلة كوبرنيتس',
  modeTables: 'الجداول والمستندات',
  modeMedia: 'مشغل الوسائط',
});

/**
 * Position 3 in `tables`. The typographic apostrophe in words such as "l’interface" needs no
 * escaping; a straight one would end the single-quoted string.
 */
const fr: LoftaneMobileParityStrings = Object.freeze({
  languageLabel: 'Langue de l’interface',
  marketLabel: 'Marché MR · Français (Ingénierie & Affaires)',
  sandboxTitle: 'Sandbox Serveur & VM dédiée sous Kubernetes (KubeVirt / Kata Pod)',
  sandboxSpecs: `${specsPorts} · VM dédiée 4 vCPU / 16 Go RAM`,
  snapshotLabel: 'Instantané VM',
  restartLabel: 'Redémarrer le Pod',
  snapshotDone: 'Instantané VM enregistré (snap-kubevirt-042 · 38 ms)',
  restartDone: 'Pod isolé KubeVirt redémarré en 48 ms',
  qrPairingTitle: 'Liaison Mobile par QR',
  qrPairingStatus: `Relié au Desktop par QR · ${qrRelay}`,
  slashCardTitle: 'Commandes Slash Loftane, Audio Duplex & Protection DLP',
  voiceDuplexBadge: 'Audio Duplex Actif (Full-Duplex)',
  dlpBadge: 'Contour DLP · Masquage des données personnelles actif',
  dlpBadgeOff: 'Contour DLP · Masquage des données personnelles désactivé',
  canvasModesTitle: 'Ruve-Dizaza Mobile (6 Modes)',
  modeDiff: 'Code · Diff',
  modeSubagent: 'Sous-agent',
  modeBrowser: 'Navigateur',
  modeTerminal: 'Terminal / VM Kube',
  modeTables: 'Tableaux & Docs',
  modeMedia: 'Lecteur Média',
});

/**
 * Position 4 in `tables`, though it is the third button in the switcher. The two orders are
 * independent, and only the one in `tables` decides which texts are found.
 */
const pt: LoftaneMobileParityStrings = Object.freeze({
  languageLabel: 'Idioma da Interface',
  marketLabel: 'Mercado BR · Português',
  sandboxTitle: 'Sandbox de Servidor e VM no Kubernetes (KubeVirt / Kata Pod)',
  sandboxSpecs: `${specsPorts} · VM Dedicada 4 vCPU / 16 GB RAM`,
  snapshotLabel: 'Snapshot da VM',
  restartLabel: 'Reiniciar Pod',
  snapshotDone: 'Snapshot da VM salvo (snap-kubevirt-042 · 38 ms)',
  restartDone: 'Pod isolado KubeVirt reiniciado em 48 ms',
  qrPairingTitle: 'Pareamento Móvel via QR',
  qrPairingStatus: `Conectado ao Desktop por QR · ${qrRelay}`,
  slashCardTitle: 'Comandos Slash Loftane, Voz Duplex e DLP',
  voiceDuplexBadge: 'Voz Duplex Ativa (Full-Duplex)',
  dlpBadge: 'Proteção DLP · Mascaramento de Dados Ativo',
  dlpBadgeOff: 'Proteção DLP · Mascaramento de Dados Desativado',
  canvasModesTitle: 'Ruve-Dizaza Móvel (6 Modos)',
  modeDiff: 'Código · Diff',
  modeSubagent: 'Subagente',
  modeBrowser: 'Navegador',
  modeTerminal: 'Terminal / Kube-VM',
  modeTables: 'Tabelas e Docs',
  modeMedia: 'Reprodutor de Mídia',
});

/**
 * Position 5 in `tables`. The switcher has no button for Spanish, but the language can still be
 * set through its notifier, and the lookup then needs this table.
 */
const es: LoftaneMobileParityStrings = Object.freeze({
  languageLabel: 'Idioma de la interfaz',
  marketLabel: 'Global · Español',
  sandboxTitle: 'Sandbox de Servidor y VM en Kubernetes (KubeVirt / Kata Pod)',
  sandboxSpecs: `${specsPorts} · VM Dedicada 4 vCPU / 16 GB RAM`,
  snapshotLabel: 'Instantánea VM',
  restartLabel: 'Reiniciar Pod',
  snapshotDone: 'Instantánea guardada (snap-kubevirt-042 · 38 ms)',
  restartDone: 'Pod aislado reiniciado en 48 ms',
  qrPairingTitle: 'Vinculación Móvil QR',
  qrPairingStatus: `Vinculado con Desktop por QR · ${qrRelay}`,
  slashCardTitle: 'Comandos Slash Loftane, Voz Dúplex y DLP',
  voiceDuplexBadge: 'Voz Dúplex Activa',
  dlpBadge: 'Contorno DLP · Enmascaramiento Activo',
  dlpBadgeOff: 'Contorno DLP · Enmascaramiento Desactivado',
  canvasModesTitle: 'Ruve-Dizaza Móvil (6 Modos)',
  modeDiff: 'Código · Diff',
  modeSubagent: 'Subagente',
  modeBrowser: 'Navegador',
  modeTerminal: 'Terminal / Kube-VM',
  modeTables: 'Tablas y Docs',
  modeMedia: 'Reproductor Multimedia',
});

// By `VarloLocale.index`: ru, en, ar, fr, pt, es.
const tables: readonly LoftaneMobileParityStrings[] = Object.freeze([ru, en, ar, fr, pt, es]);

/**
 * A value that shares the interface's name, which TypeScript allows because types and values are
 * named separately.
 */
export const LoftaneMobileParityStrings = {
  /** Every language has its table, so there is no fallback. */
  of(locale: VarloLocale): LoftaneMobileParityStrings {
    // Picks by position: French has index 3 and gets `fr`. The cast hides a missing entry from the
    // compiler, so the order of `tables` and the indexes of `VarloLocale` have to change together.
    // A language added without its table would give undefined here, and the first text read from
    // it would throw.
    return tables[locale.index] as LoftaneMobileParityStrings;
  },
} as const;

/** The masking badge claims active masking only while the switch is on. */
export function dlpBadgeText(strings: LoftaneMobileParityStrings, maskingOn: boolean): string {
  // In English, true gives "152-FZ DLP Contour · PII Masking Active" and false gives "152-FZ DLP
  // Contour · PII Masking Off".
  return maskingOn ? strings.dlpBadge : strings.dlpBadgeOff;
}

/**
 * One slash command and its descriptions. The languages are optional here, which is why reading
 * goes through `descriptionFor` with its fallback and not through the map directly.
 */
export class LoftaneMobileSlashSpec {
  constructor(
    readonly id: string,
    /** With its leading "/". */
    readonly command: string,
    readonly descriptions: Readonly<Partial<Record<VarloLocaleName, string>>>,
  ) {
    // Freezes the entry's own fields but not the map inside `descriptions`; the `slash` helper
    // freezes that one separately.
    Object.freeze(this);
  }

  /** The description in `locale`, else the Russian one. */
  descriptionFor(locale: VarloLocale): string {
    // The code of the locale is the key into the map. With only Russian and Arabic present, Arabic
    // gives its own text, while English and Spanish both give the Russian one. `??` moves on only
    // for null or undefined, so a description that is present but blank is used as it stands. The
    // last operand keeps the result a string when neither language is there.
    return this.descriptions[locale.code] ?? this.descriptions.ru ?? '';
  }
}

/**
 * Asks for the full record of languages, stricter than the constructor, so an entry of the list
 * that lacks one does not compile. The command is made from the id: "grill-me" becomes
 * "/grill-me", so the two cannot drift apart.
 */
const slash = (id: string, descriptions: Record<VarloLocaleName, string>) =>
  new LoftaneMobileSlashSpec(id, `/${id}`, Object.freeze(descriptions));

/**
 * The order here is the order of the chips, and the tests fix it. The first entry is also what an
 * unknown id falls back to, and the slash card starts on the id "goal", so moving or renaming that
 * entry affects both. Ids have to be unique: they serve as React keys and test ids, and the lookup
 * stops at the first match.
 */
export const loftaneMobileSlashSpecs: readonly LoftaneMobileSlashSpec[] = Object.freeze([
  slash('goal', {
    ru: 'Задать сквозную цель сеанса и критерии приёмки',
    en: 'Set standing session goal and acceptance criteria',
    ar: 'تحديد الهدف المستمر للجلسة ومعايير القبول التقنية',
    fr: 'Définir l’objectif continu de la session technique',
    pt: 'Definir objetivo contínuo da sessão e critérios',
    es: 'Definir objetivo continuo de la sesión',
  }),
  slash('compact', {
    ru: 'Сжать контекст диалога с сохранением ключевых фактов',
    en: 'Compact conversation context keeping key facts',
    ar: 'ضغط سياق المحادثة مع الحفاظ على الوقائع التقنية',
    fr: 'Compacter le contexte en conservant les faits clés',
    pt: 'Compactar contexto da conversa mantendo fatos-chave',
    es: 'Compactar contexto conservando hechos clave',
  }),
  slash('grill-me', {
    ru: 'Жёсткий стресс-тест идеи или архитектуры (Grill-Me)',
    en: 'Rigorous stress-test of architecture and assumptions',
    ar: 'مراجعة نقدية صارمة للبنية الهندسية والفرضيات التشغيلية',
    fr: 'Audit critique d’architecture et des hypothèses métier',
    pt: 'Teste de estresse rigoroso da arquitetura',
    es: 'Prueba de estrés rigurosa de arquitectura',
  }),
  slash('teamwork', {
    ru: 'Запустить командный рой субагентов Opus 5.5 + Astra',
    en: 'Launch collaborative swarm of Opus 5.5 + Astra subagents',
    ar: 'تشغيل سرب الوكلاء الفرعيين بالتوازي Opus 5.5 + Astra',
    fr: 'Lancer l’essaim collaboratif Opus 5.5 + Astra',
    pt: 'Iniciar enxame colaborativo Opus 5.5 + Astra',
    es: 'Iniciar enjambre colaborativo Opus 5.5 + Astra',
  }),
  slash('boost', {
    ru: 'Включить турбо-режим максимальной глубины рассуждений',
    en: 'Enable maximum reasoning depth (Ultra Effort Max)',
    ar: 'تفعيل أقصى عمق للتحليل الهندسي المتقدم (Ultra)',
    fr: 'Activer la profondeur maximale de raisonnement (Ultra)',
    pt: 'Ativar profundidade máxima de raciocínio (Ultra)',
    es: 'Activar máxima profundidad de razonamiento',
  }),
  slash('learn', {
    ru: 'Записать правило или паттерн в 5-слойную авто-память',
    en: 'Persist engineering rule into 5-layer auto-memory',
    ar: 'حفظ النمط الهندسي في الذاكرة المؤسسية ذات الطبقات الخمس',
    fr: 'Enregistrer la règle technique dans la mémoire à 5 couches',
    pt: 'Gravar regra de engenharia na memória de 5 camadas',
    es: 'Guardar regla en la memoria de 5 capas',
  }),
  slash('automation', {
    ru: 'Настроить расписание, вебхуки и триггеры автоматизации',
    en: 'Configure schedules, webhooks, and automation triggers',
    ar: 'إدارة مسارات الأتمتة الخلفية ونقاط الربط البرمجية',
    fr: 'Configurer les flux automatisés, webhooks et déclencheurs',
    pt: 'Configurar agendamentos, webhooks e gatilhos',
    es: 'Configurar horarios, webhooks y disparadores',
  }),
  slash('plugin', {
    ru: 'Управление плагинами, MCP и каталогом из 420 навыков',
    en: 'Manage plugins, MCP servers, and 420-skill catalog',
    ar: 'إدارة الإضافات البرمجية وخوادم MCP ودليل 420 مهارة',
    fr: 'Gérer les extensions, serveurs MCP et 420 compétences',
    pt: 'Gerenciar plugins, servidores MCP e 420 habilidades',
    es: 'Gestionar plugins, servidores MCP y 420 habilidades',
  }),
  slash('loop', {
    ru: 'Запустить фоновый цикл периодического выполнения (/loop)',
    en: 'Run recurring scheduled background loop (/loop)',
    ar: 'التشغيل الدوري المجدول للمهام البرمجية (/loop)',
    fr: 'Exécuter un cycle périodique planifié en arrière-plan (/loop)',
    pt: 'Executar ciclo recorrente agendado em segundo plano (/loop)',
    es: 'Ejecutar ciclo periódico programado (/loop)',
  }),
]);

/** The entry with the selected id, else the first ("/goal"). */
export function activeSlashSpec(selectedId: string): LoftaneMobileSlashSpec {
  // "loop" finds the ninth entry, while an id that matches nothing gives "/goal". The cast relies
  // on the list not being empty. The returned object is the list's own entry, not a copy, so
  // callers can compare it by identity.
  return (
    loftaneMobileSlashSpecs.find((spec) => spec.id === selectedId) ??
    (loftaneMobileSlashSpecs[0] as LoftaneMobileSlashSpec)
  );
}

/**
 * Serves as state value, badge text and switch label at once, so changing the wording changes all
 * three. It is also the runtime the card starts with.
 */
export const kataRuntime = 'Kata MicroVM';
/**
 * The other of the two values, shown on the switch while the card is at its starting runtime.
 */
export const kubeVirtRuntime = 'KubeVirt Full VM';

/** What the runtime switch turns `runtime` into (and so its label). */
export function nextRuntime(runtime: string): string {
  // Kata gives KubeVirt and KubeVirt gives Kata, so applying it twice returns to the start. Any
  // other string gives Kata too. It has no side effects, which lets the card use it both as a
  // state updater and to work out the label while rendering.
  return runtime === kataRuntime ? kubeVirtRuntime : kataRuntime;
}

/** The switcher's languages, in order; Spanish has none. */
export const switcherLocales: readonly VarloLocale[] = Object.freeze([
  VarloLocale.ru,
  VarloLocale.en,
  VarloLocale.pt,
  VarloLocale.fr,
  VarloLocale.ar,
]);
