/**
 * The demo gateway's content and its turn engine. A prompt picks one of four scripted turns by
 * keyword; the engine plays it as a gateway would (start, thinking, tool calls with status lines,
 * an approval where the script asks for one, the answer in small chunks, completion with usage),
 * stops early on an interrupt and answers a denied approval with a refusal.
 *
 * Every simulated wait is jittered by one pseudo-random generator (seed 7) that also cuts the
 * answers into chunks. The generator and the clock are injectable: with an instant clock a test
 * plays a whole turn at once, and with the same order of calls it always gets the same events.
 * The demo texts are Russian whatever the interface locale.
 */
import type { HistoryMessage, SessionMeta, Usage } from '../../domain/session-records';
import { SessionInfo } from '../../domain/session-records';
import { type Clock, systemClock } from '../../platform/ports';
import { VarloRpcException } from '../errors';
import type { MessageCompleteEvent, VarloEvent } from '../events';
import type { ApprovalChoice } from '../transport';

export interface MockToolCall {
  readonly toolId: string;
  readonly name: string;
  readonly context: string;
  readonly statusText: string;
  readonly summary: string;
  readonly resultText: string;
  /** Empty when the call has none. */
  readonly argsText: string;
  /** Seconds. */
  readonly durationS: number;
  readonly needsApproval: boolean;
  /** Both empty when no approval is needed. */
  readonly approvalCommand: string;
  readonly patternKey: string;
}

export interface MockTurnScript {
  readonly thinking: readonly string[];
  readonly tools: readonly MockToolCall[];
  /** Markdown. */
  readonly answer: string;
}

function tool(
  call: Omit<MockToolCall, 'argsText' | 'needsApproval' | 'approvalCommand' | 'patternKey'> &
    Partial<MockToolCall>,
): MockToolCall {
  return { argsText: '', needsApproval: false, approvalCommand: '', patternKey: '', ...call };
}

const lines = (...parts: string[]): string => parts.join('\n');

const prodHost = 'prod-1.varlo.cloud';
const restartCommand = `ssh ${prodHost} 'docker compose up -d varlo-api'`;

const deploy: MockTurnScript = {
  thinking: [
    'Деплой на прод — нужна осторожность. ',
    'Соберу образ, прогоню healthcheck, но сам рестарт потребует подтверждения.',
  ],
  tools: [
    tool({
      toolId: 'call_1',
      name: 'shell_exec',
      context: 'docker build',
      statusText: 'Собираю образ…',
      summary: 'Образ собран за 38 c',
      resultText: 'sha256:9f31ac… tagged varlo/api:0.5.2',
      argsText: 'docker build -t varlo/api:0.5.2 .',
      durationS: 38.2,
    }),
    tool({
      toolId: 'call_2',
      name: 'shell_exec',
      context: 'restart на проде',
      statusText: 'Перезапускаю сервис…',
      summary: 'Рестарт выполнен, healthcheck ok',
      resultText: lines('varlo-api: recreated', 'health: 200 OK (1.2 s)'),
      argsText: restartCommand,
      durationS: 6.4,
      needsApproval: true,
      approvalCommand: restartCommand,
      patternKey: `ssh ${prodHost} *`,
    }),
  ],
  answer: lines(
    'Готово — задеплоил **varlo/api:0.5.2** на прод:',
    '',
    '1. Образ собран (38 c), теги проставлены',
    '2. Сервис пересоздан через `docker compose up -d`',
    '3. Healthcheck: `200 OK` за 1.2 c',
    '4. Логи чистые, ошибок за первые 60 c нет',
    '',
    'Откатить можно одной командой — образ 0.5.1 оставил на месте.',
  ),
};

const chatStateFile = 'src/state/chat-state.ts';

const code: MockTurnScript = {
  thinking: ['Смотрю на стек-трейс… ', 'похоже на гонку при переподключении WS. Проверю reducer.'],
  tools: [
    tool({
      toolId: 'call_1',
      name: 'read_file',
      context: chatStateFile,
      statusText: 'Читаю chat-state.ts…',
      summary: 'Прочитан 1 файл',
      resultText: 'chat-state.ts: 214 строк, reducer чистый, подписка на события — в build()',
      durationS: 0.6,
    }),
    tool({
      toolId: 'call_2',
      name: 'shell_exec',
      context: 'npx vitest run',
      statusText: 'Гоняю тесты…',
      summary: '17 тестов, все зелёные, 4.2 c',
      resultText: '00:04 +17: All tests passed!',
      argsText: 'npx vitest run --reporter=dot',
      durationS: 4.2,
    }),
  ],
  answer: lines(
    'Нашёл: гонка была в переподключении — старая подписка на события не отменялась до того, как создавалась новая, и одно событие складывалось в состояние дважды.',
    '',
    '**Фикс** — отменять подписку, когда state holder уничтожается, и пересоздавать поток за один шаг:',
    '',
    '```ts',
    'build(ref: Ref): ChatState {',
    '  const transport = ref.watch(transportProvider);',
    '  const unsubscribe = transport?.events.listen((event) => this.onEvent(event));',
    '  ref.onDispose(() => unsubscribe?.());',
    '  return ChatState.empty;',
    '}',
    '```',
    '',
    'Прогнал тесты: `+17: All tests passed!` Закоммитить?',
  ),
};

const status: MockTurnScript = {
  thinking: ['Собираю цифры из аналитики и CI…'],
  tools: [
    tool({
      toolId: 'call_1',
      name: 'analytics_query',
      context: 'weekly dashboard',
      statusText: 'Считаю метрики…',
      summary: 'Дашборд за 7 дней',
      resultText: 'DAU 4 120 (+12%), MRR 612K (+4%), churn 2.1%',
      durationS: 1.8,
    }),
  ],
  answer: lines(
    'Статус за неделю — коротко:',
    '',
    '| Метрика | Значение | Δ неделя |',
    '|---|---|---|',
    '| DAU | 4 120 | **+12%** |',
    '| MRR | 612K R$ | +4% |',
    '| Churn | 2.1% | −0.3 п.п. |',
    '| Uptime | 99.97% | — |',
    '',
    'Главное: рост DAU дал всплеск нагрузки на gateway — стоит поднять лимит воркеров до пятницы. Сделать?',
  ),
};

const fallback: MockTurnScript = {
  thinking: ['Разбираю запрос… ', 'нужно свериться с проектом и дать конкретику, а не общие слова.'],
  tools: [
    tool({
      toolId: 'call_1',
      name: 'web_search',
      context: 'свежий контекст по теме',
      statusText: 'Ищу свежие данные…',
      summary: '3 запроса за 2.1 c',
      resultText: lines(
        '1. React 19.2: Activity и useEffectEvent вышли в стабильной версии',
        '2. Vite 8 перешёл на Rolldown — сборка заметно быстрее',
        '3. Tailwind CSS 4.1: тени для текста и маски',
      ),
      durationS: 2.1,
    }),
  ],
  answer: lines(
    'Привет! Я **Varlo** — твой облачный агент. Вот что я умею прямо из телефона:',
    '',
    '- Стриминг ответов в реальном времени — токен за токеном',
    '- Вызовы инструментов: терминал, поиск, файлы — с живым статусом',
    '- Возобновление сессий: продолжай разговор с любого устройства',
    '',
    'Пример кода, который я могу написать и сразу выполнить:',
    '',
    '```ts',
    "const live = await transport.createSession(null, 'mobile');",
    "await transport.submitPrompt(live.sessionId, 'Собери отчёт за неделю', 'default');",
    '```',
    '',
    '| Возможность | Статус |',
    '|---|---|',
    '| Стриминг | ✅ live |',
    '| Инструменты | ✅ live |',
    '| Approvals | ✅ live |',
    '| Вложения | 🔜 next |',
    '',
    'Спроси меня про **код**, **статус проекта** или попроси **задеплоить** что-нибудь — покажу согласование опасных команд.',
  ),
};

/** The first group with a keyword contained in the lower-cased prompt decides. */
const scriptsByKeyword: ReadonlyArray<readonly [readonly string[], MockTurnScript]> = [
  [['деплой', 'deploy', 'déploie', 'déploiement', 'despliega', 'انشر'], deploy],
  [['код', 'code', 'фикс', 'bug', 'código', 'كود'], code],
  [['статус', 'метрик', 'отчёт', 'status', 'statut', 'estado', 'حالة'], status],
];

const demoModel = 'anthropic/claude-sonnet-5-5';

const demoUsage: Usage = {
  model: demoModel,
  input: 2140,
  output: 486,
  total: 2626,
  calls: 3,
  contextUsed: 14200,
  contextMax: 200000,
  contextPercent: 7.0,
};

const minute = 60_000;
const hour = 60 * minute;

// id, title, preview, age, messages, source
const demoSessionRows: ReadonlyArray<readonly [string, string, string, number, number, string]> = [
  ['s-build-fix', 'Фикс сборки лендинга', 'Собрал, тесты зелёные, PR готов…', 24 * minute, 18, 'mobile'],
  ['s-metrics', 'Отчёт по метрикам недели', 'DAU +12%, конверсия в оплату 3.4%…', 3 * hour, 9, 'web'],
  ['s-seo', 'SEO-кластер: вайбкодинг', 'Семантика собрана, 12 статей в плане…', 8 * hour, 31, 'telegram'],
  ['s-deploy', 'Деплой Telegram-бота', 'docker compose up -d, healthcheck ok…', 26 * hour, 14, 'mobile'],
  [
    's-research',
    'Research: конкуренты по AI-агентам',
    'Сравнил 6 продуктов, таблица готова…',
    48 * hour,
    22,
    'web',
  ],
  [
    's-onboard',
    'Онбординг нового клиента',
    'Чек-лист из 9 шагов, письмо отправлено…',
    96 * hour,
    7,
    'mobile',
  ],
];

let demoSessionsOnce: readonly SessionMeta[] | null = null;

function historyMessage(role: string, text: string): HistoryMessage {
  return { role, text, reasoning: '', toolCalls: [], toolCallId: '', toolName: '', timestamp: null };
}

/** Demo content shared by every demo transport. */
export const MockScript = {
  deploy,
  code,
  status,
  fallback,
  usage: demoUsage,

  refusal: 'Понял, не выполняю. Команда отклонена — скажи, когда будешь готов, или дай другой вариант.',

  forPrompt(prompt: string): MockTurnScript {
    const lower = prompt.toLowerCase();
    return scriptsByKeyword.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? fallback;
  },

  sessionInfo(title: string): SessionInfo {
    return new SessionInfo({
      model: demoModel,
      provider: 'anthropic',
      cwd: '/work/varlo',
      branch: 'main',
      title,
      running: false,
      profileName: 'default',
      desktopContract: 2,
      version: '0.5.1',
      usage: demoUsage,
    });
  },

  history: [
    historyMessage('user', 'Где мы остановились?'),
    historyMessage(
      'assistant',
      'Мы закончили на проверке пайплайна: сборка зелёная, осталось прогнать e2e и обновить changelog.',
    ),
  ] as readonly HistoryMessage[],

  /** Start times count back from the first use in this run of the app, then stay fixed. */
  sessions(nowMs: number): readonly SessionMeta[] {
    demoSessionsOnce ??= demoSessionRows.map(([id, title, preview, age, messageCount, source]) => ({
      id,
      title,
      preview,
      startedAt: new Date(nowMs - age),
      messageCount,
      source,
    }));
    return demoSessionsOnce;
  },
};

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface DemoTiming {
  /** The only source of randomness; seeded with 7 unless given. */
  readonly random?: () => number;
  readonly clock?: Clock;
  /** Before each answer chunk; 26 ms. */
  readonly tokenDelayMs?: number;
  /** The unit of every other wait; 420 ms. */
  readonly stepDelayMs?: number;
}

/**
 * Plays scripted turns for one demo transport. A turn runs beside its caller; the busy and
 * interrupted flags are read between waits, so an interrupt takes effect at the next check (a
 * chunk whose wait has begun is still sent).
 */
export class DemoTurnEngine {
  readonly #emit: (event: VarloEvent) => void;
  readonly #random: () => number;
  readonly #clock: Clock;
  readonly #tokenDelayMs: number;
  readonly stepDelayMs: number;
  #busy = false;
  #interrupted = false;
  #approvalWait: ((choice: ApprovalChoice) => void) | null = null;

  constructor(emit: (event: VarloEvent) => void, timing: DemoTiming = {}) {
    this.#emit = emit;
    this.#random = timing.random ?? seededRandom(7);
    this.#clock = timing.clock ?? systemClock;
    this.#tokenDelayMs = timing.tokenDelayMs ?? 26;
    this.stepDelayMs = timing.stepDelayMs ?? 420;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get clock(): Clock {
    return this.#clock;
  }

  /** Between 0.4 and 1.8 times the nominal wait, to the microsecond, at least 1 ms; 0 stays 0. */
  jittered(ms: number): number {
    if (ms === 0) return 0;
    const value = Math.round(ms * (0.4 + 1.4 * this.#random()) * 1000) / 1000;
    return Math.max(1, value);
  }

  /** A zero wait still yields to the event loop once. */
  wait(ms: number): Promise<void> {
    const delay = this.jittered(ms);
    return new Promise((resolve) => this.#clock.setTimeout(resolve, delay));
  }

  /** Starts a turn and returns at once; a turn already running refuses with 4009. */
  submit(sessionId: string, prompt: string): void {
    if (this.#busy) throw new VarloRpcException(4009, 'session busy');
    this.#busy = true;
    this.#interrupted = false;
    void this.#run(sessionId, prompt);
  }

  interrupt(): void {
    this.#interrupted = true;
    this.#answerApproval('deny');
  }

  /** Only marks the turn to stop: a turn waiting for an approval keeps waiting. */
  stop(): void {
    this.#interrupted = true;
  }

  respondApproval(choice: ApprovalChoice): void {
    this.#answerApproval(choice);
  }

  #answerApproval(choice: ApprovalChoice): void {
    const answer = this.#approvalWait;
    this.#approvalWait = null;
    answer?.(choice);
  }

  async #run(sessionId: string, prompt: string): Promise<void> {
    try {
      await this.#playTurn(sessionId, MockScript.forPrompt(prompt));
    } catch (error) {
      this.#busy = false;
      throw error;
    }
  }

  /**
   * Every turn ends here. Busy is cleared before the completion goes out, so a prompt sent as
   * soon as a listener sees it (the chat drains its queue right then) is accepted.
   */
  #finish(event: MessageCompleteEvent): void {
    this.#busy = false;
    this.#emit(event);
  }

  async #playTurn(sessionId: string, script: MockTurnScript): Promise<void> {
    const emit = this.#emit;
    const halfStep = this.stepDelayMs / 2;
    emit({ tag: 'messageStart', sessionId });
    for (const chunk of script.thinking) {
      if (this.#interrupted) return this.#finishInterrupted(sessionId);
      await this.wait(halfStep);
      emit({ tag: 'thinkingDelta', sessionId, text: chunk });
    }
    for (const call of script.tools) {
      if (this.#interrupted) return this.#finishInterrupted(sessionId);
      await this.wait(halfStep);
      emit({ tag: 'toolGenerating', sessionId, name: call.name });
      await this.wait(halfStep);
      emit({
        tag: 'toolStart',
        sessionId,
        toolId: call.toolId,
        name: call.name,
        context: call.context,
        argsText: call.argsText === '' ? null : call.argsText,
      });
      if (call.needsApproval) {
        const choice = await this.#askApproval(sessionId, call);
        if (choice === 'deny') {
          emit({
            tag: 'toolComplete',
            sessionId,
            toolId: call.toolId,
            name: call.name,
            summary: 'Отклонено пользователем',
            resultText: 'denied',
            durationS: 0.1,
            outcome: 'denied',
          });
          return this.#finishStreamed(sessionId, MockScript.refusal);
        }
      }
      emit({ tag: 'statusUpdate', sessionId, kind: 'status', text: call.statusText });
      await this.wait(this.stepDelayMs);
      if (this.#interrupted) return this.#finishInterrupted(sessionId);
      emit({
        tag: 'toolComplete',
        sessionId,
        toolId: call.toolId,
        name: call.name,
        summary: call.summary,
        resultText: call.resultText,
        durationS: call.durationS,
      });
    }
    return this.#finishStreamed(sessionId, script.answer);
  }

  #askApproval(sessionId: string, call: MockToolCall): Promise<ApprovalChoice> {
    return new Promise((resolve) => {
      this.#approvalWait = resolve;
      this.#emit({
        tag: 'approvalRequest',
        sessionId,
        command: call.approvalCommand,
        patternKey: call.patternKey,
        description: 'Команда требует подтверждения',
        allowPermanent: true,
        approvalId: '',
      });
    });
  }

  async #finishStreamed(sessionId: string, text: string): Promise<void> {
    if (await this.#streamText(sessionId, text)) return this.#finishInterrupted(sessionId);
    this.#finish({ tag: 'messageComplete', sessionId, text, status: 'complete', usage: demoUsage });
  }

  #finishInterrupted(sessionId: string): void {
    this.#finish({ tag: 'messageComplete', sessionId, text: '', status: 'interrupted', usage: null });
  }

  /** True when an interrupt cut the stream short. */
  async #streamText(sessionId: string, text: string): Promise<boolean> {
    for (const chunk of this.tokenize(text)) {
      if (this.#interrupted) return true;
      await this.wait(this.#tokenDelayMs);
      this.#emit({ tag: 'messageDelta', sessionId, text: chunk });
    }
    return false;
  }

  /**
   * Cuts at single spaces into runs of one to three words, each chunk after the first led by its
   * space, so the chunks join back into the text exactly. All cuts are drawn before the first
   * chunk goes out.
   */
  tokenize(text: string): string[] {
    const words = text.split(' ');
    const chunks: string[] = [];
    for (let i = 0; i < words.length; ) {
      const take = 1 + Math.floor(this.#random() * 3);
      const chunk = words.slice(i, i + take).join(' ');
      chunks.push(chunks.length === 0 ? chunk : ` ${chunk}`);
      i += take;
    }
    return chunks;
  }
}
