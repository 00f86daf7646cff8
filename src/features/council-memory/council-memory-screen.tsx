/*
 * Draws one screen whose three tabs are thin views over a single `CouncilMemoryController`. A
 * press or edit calls a controller method, the version rises, `useSyncExternalStore` re-renders
 * the screen, and the tabs read the changed fields from the same object. The tabs keep no copies
 * of that state, so it outlives a tab switch although only the active tab is mounted. The
 * synthesis, consensus and memory texts are fixed in the JSX, with model names, counts and status
 * filled in. The memory tab also loads the memory search as a separate chunk.
 */
import {
  Brain,
  ChartColumn,
  ChartScatter,
  Database,
  FlaskConical,
  Info,
  Layers,
  Network,
  Pin,
  PinOff,
  RefreshCw,
  Search,
  Settings,
  ShieldCheck,
  Sparkles,
  TreePine,
  Users,
  X,
  Zap,
} from 'lucide-react';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { roundHalfAwayFromZero } from '../../domain/number-text';
import {
  Button,
  ChipStrip,
  FeatureScreen,
  Icon,
  type LucideIcon,
  Section,
  SegmentedChoice,
  StateDot,
  StatePill,
  SwitchRow,
  TextField,
} from '../../ui/widgets/kit';
import { chunkOf } from '../../ui/widgets/lazy-chunk';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { Reveal } from '../../ui/widgets/reveal';
import { hideSnack, showSnack } from '../../ui/widgets/snack-bar';
import { useChunk } from '../../ui/widgets/use-chunk';
import styles from './council-memory.module.css';
import { CouncilMemoryController } from './council-memory-controller';
import { type CouncilScreenTab, councilPresets, type QdNicheEntry, qdDomains } from './council-records';

/**
 * Serves twice, as the title of the screen and as the hidden label of the tab switch, so a change
 * here alters both.
 */
export const councilScreenTitle = 'Совет моделей, QD-Rec и Память';
/**
 * The screen test looks for «ничего не отправляется» in this text, so rewording that part breaks
 * it.
 */
export const demoNotice = 'Демонстрация на встроенных данных: ничего не отправляется и не выполняется';

/**
 * Needs nothing from the component, so it can stand outside and be handed to the controller once.
 * The hide has to come first: in the reverse order it would dismiss the message just shown.
 */
const notify = (text: string) => {
  hideSnack();
  showSnack(text);
};

/**
 * `as const` keeps the values as literals, so the choice hands `selectTab` a tab name and not a
 * plain string. Each value also needs its own branch in `CouncilMemoryScreen`; an option without
 * one would leave the space under the switch empty.
 */
const tabOptions = [
  { value: 'council', label: 'Совет моделей (Консилиум)', icon: Users },
  { value: 'qdRec', label: 'QD-Rec Варианты', icon: Network },
  { value: 'memoryAndProjects', label: 'Проекты и 3-слойная память', icon: TreePine },
] as const;

/**
 * The callers pass growing delays down a tab, such as 0, 50, 80, 110 and 140 in the council tab,
 * so that its panels are revealed one after another from the top. The test id goes to the inner
 * section, not to the reveal wrapper.
 */
function Panel({ delay, testId, children }: { delay: number; testId?: string; children: ReactNode }) {
  return (
    <Reveal delay={delay} offset={16}>
      <Section testId={testId}>
        {/* The built-in content is Russian in every locale: laid out left to right. */}
        <div className={styles.column} lang="ru" dir="ltr">
          {children}
        </div>
      </Section>
    </Reveal>
  );
}

/**
 * The icon is optional: without one the `&&` yields undefined, which React renders as nothing, and
 * the label stands alone.
 */
function LayerChip({ label, caption, icon }: { label: string; caption: string; icon?: LucideIcon }) {
  return (
    <div className={styles.layerChip}>
      <span className={styles.label}>
        {icon && <Icon icon={icon} size={16} />}
        {label}
      </span>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/**
 * Children land inside the `h2`, so a pill placed here becomes part of the heading's text, as with
 * the generation number in the QD-Rec tab.
 */
function TitleRow({ icon, title, children }: { icon: LucideIcon; title: string; children?: ReactNode }) {
  return (
    <h2 className={styles.titleRow}>
      <Icon icon={icon} size={18} />
      {title}
      {children}
    </h2>
  );
}

/** The council, the QD-Rec archive and the layered memory, on built-in demonstration content. */
export function CouncilMemoryScreen({ initialTab = 'council' }: { initialTab?: CouncilScreenTab }) {
  // The initializer function runs on the first render only, so one controller lives as long as the
  // mounted screen. A later change of `initialTab` has no effect, and a new mount starts again
  // from the default prompts, archive and counters. No setter is taken because the object is
  // changed in place and not replaced.
  const [state] = useState(() => new CouncilMemoryController(initialTab, notify));
  // Called for its re-render, not for its result: the controller stays the same object, so the
  // version number is the only thing React can see change. The tabs update because their parent
  // renders again. Their `state` prop stays identical, so wrapping a tab in `memo` would make it
  // miss these updates.
  useSyncExternalStore(state.subscribe, state.snapshot);
  return (
    <FeatureScreen title={councilScreenTitle} testId="council-memory-screen" textsLang="ru">
      <p className={styles.notice} role="note" lang="ru" dir="ltr" data-testid="council-demo-notice">
        <Icon icon={Info} size={16} />
        {demoNotice}
      </p>
      <Reveal delay={0} offset={16}>
        <Section>
          <div className={styles.tabs} lang="ru" dir="ltr">
            <SegmentedChoice
              label={councilScreenTitle}
              labelHidden
              options={tabOptions}
              value={state.activeTab}
              onChange={(tab) => state.selectTab(tab)}
              testId="council-memory-tab-switch"
            />
          </div>
        </Section>
      </Reveal>
      {state.activeTab === 'council' && <CouncilTab state={state} />}
      {state.activeTab === 'qdRec' && <QdRecTab state={state} />}
      {state.activeTab === 'memoryAndProjects' && <MemoryTab state={state} />}
    </FeatureScreen>
  );
}

interface TabProps {
  /**
   * The whole controller is passed because a tab both reads fields and calls methods. Those are
   * ordinary class methods, so the handlers wrap them in arrow functions;
   * `onChange={state.setQdContext}` would lose `this`.
   */
  readonly state: CouncilMemoryController;
}

function CouncilTab({ state }: TabProps) {
  const preset = state.currentPreset;
  const models = preset.modelIds;
  // Uses the clamped index and not the stored one, so the answer box and the pressed model chip
  // agree. The empty string covers a preset without models, where no index finds a name.
  const shown = models[state.shownModelIndex] ?? '';
  // The panels below share `models`, so a preset change alters the count on the run button, the
  // synthesis list and the names under the divergences together. With a single model the second
  // divergence line falls back to `models[0]`, and both lines carry the same name. The compliance
  // pill follows the preset's own `compliance` flag, whereas the controller's automatic switch
  // goes by preset id.
  return (
    <>
      <Panel delay={0} testId="council-presets">
        <h2 className={styles.heading}>ПРЕСЕТЫ КОНСИЛИУМА</h2>
        <ChipStrip
          label="ПРЕСЕТЫ КОНСИЛИУМА"
          wrap
          items={councilPresets.map((p) => ({
            key: p.id,
            label: p.title,
            pressed: p.id === state.presetId,
            // `selectPreset` also sets the chosen model back to index 0, so the same press moves
            // the answer box to the first model of the new preset.
            onPress: () => state.selectPreset(p.id),
            testId: `council-preset-${p.id}`,
          }))}
        />
        <p className={styles.text}>{preset.description}</p>
        <TextField
          label="Задача или вопрос для параллельного опроса моделей"
          value={state.councilPrompt}
          onChange={(text) => state.setCouncilPrompt(text)}
          multiline
          testId="council-prompt-input"
        />
        <Button variant="primary" onClick={() => state.runCouncilInterrogation()} testId="council-run-btn">
          <Icon icon={Zap} size={18} />
          {`Запустить параллельный опрос (${models.length} моделей)`}
        </Button>
      </Panel>
      <Panel delay={50} testId="council-synthesis">
        <TitleRow icon={Sparkles} title="Карточка итогового синтеза">
          {preset.compliance && <StatePill label="LGPD · ISO 27001" color="success" />}
        </TitleRow>
        <p className={styles.text}>
          {`Синтез (${models.join(', ')}): модели единогласно рекомендуют двухуровневый протокол синхронизации (WebSocket stream + идемпотентный журнал событий с курсорами) и изоляцию выполнения команд в контейнерах Cloud Sandbox.`}
        </p>
      </Panel>
      <Panel delay={80}>
        <h2 className={styles.heading}>СОГЛАСИЕ МОДЕЛЕЙ (CONSENSUS POINTS)</h2>
        <ConsensusTile
          percent="96%"
          title="Идемпотентность и защита от потери очереди"
          detail="Все модели пула подтвердили необходимость локальной очереди отправки с дедупликацией по reference_id."
        />
        <ConsensusTile
          percent="92%"
          title="Локальная фильтрация PII (LGPD / ISO 27001) до маршрутизации"
          detail="Единогласная рекомендация проверять конфиденциальные реквизиты на CPU (< 1 мс) до отправки во внешние API."
        />
      </Panel>
      <Panel delay={110}>
        <h2 className={styles.heading}>РАСХОЖДЕНИЯ (DIVERGENCES)</h2>
        <div className={styles.box}>
          <span className={styles.label}>Стратегия хранения локального кэша на телефоне</span>
          <span>{`• ${models[0]}: Строгий локальный журнал SQLite с полнотекстовым индексом.`}</span>
          <span>{`• ${models[1] ?? models[0]}: Легковесный кольцевой буфер в памяти + облачный снапшот.`}</span>
          <span className={styles.caption}>
            Итоговое решение: гибридный режим — локальный индекс для истории сессий и мгновенный облачный синк
            метаданных.
          </span>
        </div>
      </Panel>
      <Panel delay={140}>
        <h2 className={styles.heading}>ОТВЕТЫ ОТДЕДЕЛЬНЫХ МОДЕЛЕЙ</h2>
        <ChipStrip
          label="ОТВЕТЫ ОТДЕДЕЛЬНЫХ МОДЕЛЕЙ"
          wrap
          items={models.map((id, index) => ({
            key: id,
            label: id,
            pressed: index === state.shownModelIndex,
            // The index is a position in this preset's `modelIds`, the same count that
            // `shownModelIndex` uses. The ids double as React keys, so a preset must not list one
            // model twice.
            onPress: () => state.selectModel(index),
            testId: `council-model-tab-${id}`,
          }))}
        />
        <div className={styles.box} data-testid="council-model-answer">
          <span className={styles.label}>{`Модель: ${shown} · Уверенность 97%`}</span>
          <span>
            {`Детальный разбор от ${shown}: выделены критические инварианты согласованности состояния между мобильным клиентом и Control Plane, предложена схема автоматического восстановления сессии после смены сети (Wi-Fi ↔ LTE).`}
          </span>
        </div>
      </Panel>
    </>
  );
}

/**
 * `percent` arrives as finished text with its sign, so "96%" becomes «Согласие 96%»; nothing is
 * calculated from it.
 */
function ConsensusTile({ percent, title, detail }: { percent: string; title: string; detail: string }) {
  return (
    <div className={styles.box}>
      <span className={styles.label}>
        <StatePill label={`Согласие ${percent}`} color="success" />
        {title}
      </span>
      <span className={styles.caption}>{detail}</span>
    </div>
  );
}

function QdRecTab({ state }: TabProps) {
  // Cards follow the order of the archive array, not the score, so a cycle changes the numbers
  // without moving a card. When the last niche is pruned, the header and the module panel remain,
  // and the next press of the cycle button brings the built-in niches back.
  return (
    <>
      <Panel delay={0} testId="qd-header">
        <TitleRow icon={FlaskConical} title="Sakana AI QD-Rec · Архив (Кандидат + Гипотеза)">
          <StatePill label={`Поколение #${state.qdGeneration}`} color="accent" testId="qd-generation" />
        </TitleRow>
        <p className={styles.text}>
          Подбор принципиально разных вариантов с письменной гипотезой «почему подходит и что с ним сделать».
          Без единого плоского рейтинга: новые идеи занимают отдельные ниши или спорят 1-на-1 с ближайшим
          соседом.
        </p>
        <ChipStrip
          label="QD-Rec"
          wrap
          items={qdDomains.map((d) => ({
            key: d.id,
            label: d.title,
            pressed: d.id === state.qdDomainId,
            // A domain changes the description under the chips and the title quoted in the next
            // cycle's message. The archive is not filtered by it, so the same cards stay in place.
            onPress: () => state.selectQdDomain(d.id),
            testId: `qd-domain-${d.id}`,
          }))}
        />
        <p className={styles.text}>{state.currentQdDomain.description}</p>
        <TextField
          label="Контекст решения для поиска разных вариантов"
          value={state.qdContext}
          onChange={(text) => state.setQdContext(text)}
          multiline
          testId="qd-context-input"
        />
        <Button variant="primary" onClick={() => state.runQdEvolutionCycle()} testId="qd-run-explore-btn">
          <Icon icon={ChartColumn} size={18} />
          Запустить цикл QD-Rec (Explore / Crossover / Mutate)
        </Button>
      </Panel>
      <Panel delay={40}>
        <h2 className={styles.heading}>АКТИВНЫЕ ИНЖЕНЕРНЫЕ МОДУЛИ HARNESS² & MNE-VRA 2.0</h2>
        <div className={styles.chips}>
          <LayerChip
            label="HARNESS² + SAKANA MASS"
            caption="10× компакт-схемы · резерв 15% квоты · Dream-RSI"
            icon={Settings}
          />
          <LayerChip
            label="MNE-VRA 2.0 + VORIZAZADA 8×"
            caption="chat/task/code · полярная квантизация · 64d / 256d"
            icon={Brain}
          />
          <LayerChip
            label="ZINTRA ONE + QUADREL GIT"
            caption="d1-ultra / qiv-1.14 · обмен опытом .varlo/quadrel"
            icon={ShieldCheck}
          />
        </div>
      </Panel>
      {state.qdArchive.map((entry) => (
        <NicheCard key={entry.id} entry={entry} state={state} />
      ))}
    </>
  );
}

/**
 * Both buttons hand over the id alone, and the controller finds the entry in its current archive,
 * so a card never edits the `entry` it was given. The pin decides the icon and the button text;
 * pruning goes by id and removes a pinned niche like any other.
 */
function NicheCard({ entry, state }: TabProps & { entry: QdNicheEntry }) {
  // Novelty is stored as a fraction, and the product can carry float residue: 0.57 * 100 gives
  // 56.99999999999999, which is rounded to 57 here. The score goes through `toFixed(1)` instead,
  // so a whole 9 still reads "9.0".
  const percent = roundHalfAwayFromZero(entry.novelty * 100);
  return (
    <Panel delay={60} testId={`qd-niche-${entry.id}`}>
      <div className={styles.chips}>
        <StatePill label={entry.niche} color="accent" />
        <span className={`${styles.box} ${styles.mono}`} data-testid={`qd-score-${entry.id}`}>
          {`Оператор: ${entry.operator} · Оценка ${entry.score.toFixed(1)} · Новизна ${percent}%`}
        </span>
      </div>
      <span className={styles.label}>{entry.candidate}</span>
      <p className={styles.text}>{entry.outcome}</p>
      <p className={styles.text}>{entry.why}</p>
      <p className={styles.text}>{entry.action}</p>
      <div className={styles.buttons}>
        <Button
          variant="secondary"
          onClick={() => state.togglePinQdNiche(entry.id)}
          testId={`qd-pin-${entry.id}`}
        >
          <Icon icon={entry.pinned ? Pin : PinOff} size={16} />
          {entry.pinned ? 'Закреплено в архиве' : 'Закрепить'}
        </Button>
        <Button variant="text" onClick={() => state.pruneQdNiche(entry.id)} testId={`qd-prune-${entry.id}`}>
          <Icon icon={X} size={16} />
          Отсечь нишу
        </Button>
      </div>
    </Panel>
  );
}

/**
 * `as const` keeps each `dot` a literal colour name for `StateDot` instead of a plain string. The
 * names serve as React keys in the memory tab, so they have to differ.
 */
const worktrees = [
  { name: 'wt-main · /workspace/varlo', branch: 'main', status: 'Чисто · синхронизировано', dot: 'success' },
  {
    name: 'wt-agent-council · /workspace/wt-council',
    branch: 'feat/council-v1',
    status: 'Активен агент · +4 файла',
    dot: 'accent',
  },
  {
    name: 'quadrel-bundle · .varlo/quadrel-bundle.json',
    branch: 'git-memory',
    status: 'Готов к git push в командный репо',
    dot: 'success',
  },
] as const;

// The memory search is its own chunk; its layer list comes with it.
const loadMemorySearch = () => import('../memory-search');

function MemoryTab({ state }: TabProps) {
  // The loader is a module constant, so `useChunk` here and `chunkOf` in `openSearch` receive the
  // identical function. An arrow written inline would be a new function on each render.
  const search = useChunk(loadMemorySearch);
  // Null stands for every state but "ready", a failed load included. The chip row is then drawn
  // empty, while the search button stays in place and can still open the sheet.
  const layers = search.state.status === 'ready' ? search.state.value.memoryLayers : null;
  // Through the holding sheet: a slow fetch shows a skeleton, a failed one a retry, and the chips
  // fill from the same chunk once it is there.
  const openSearch = () =>
    void openLazySheet(
      () => chunkOf(loadMemorySearch).load(),
      (m) => m.showMemoryLayersSheet(),
    );
  // The second panel is the one that follows the controller, through the switch and the status
  // line. One press of its button takes the chunk count from 1480 to 1504, and the status text is
  // replaced by one with the new count. Figures in the other panels, such as the 128 nodes or the
  // notes in `state.db`, are fixed text and do not move with it.
  return (
    <>
      <Panel delay={0}>
        <TitleRow icon={Database} title="Слой 1 · Базовая память Tavrin & Mne-Vra 2.0" />
        <p className={styles.text}>
          Долговременный профиль и 3-уровневая память Tencent Mne-Vra 2.0 (chat_memory, task_memory,
          code_memory) + MEMORY.md, USER.md, state.db.
        </p>
        <div className={styles.chips}>
          <LayerChip label="MEMORY.md" caption="42 архитектурных правила" />
          <LayerChip label="USER.md" caption="Предпочтения и стиль кода" />
          <LayerChip label="state.db" caption="1 433 проиндексированных заметки" />
          <LayerChip label="chat / task / code" caption="3-уровневая иерархия Mne-Vra 2.0" />
        </div>
      </Panel>
      <Panel delay={50} testId="memory-vector">
        <TitleRow icon={ChartScatter} title="Слой 2 · Векторная память и документы проектов" />
        <p className={styles.text}>
          Полярная квантизация Google VorizAzada 8× (сжатие индекса в 8 раз без потери точности) и
          двустадийный поиск Matryoshka (64d быстрый префильтр → 256d точный реранк).
        </p>
        <p className={styles.text} data-testid="vector-status">{`Статус: ${state.vectorStatus}`}</p>
        <SwitchRow
          title="Авто-векторизация при коммитах и загрузке файлов"
          subtitle="Фоновое обновление эмбеддингов без блокировки UI"
          checked={state.autoVectorize}
          onChange={(on) => state.setAutoVectorize(on)}
          testId="auto-vectorize-switch"
        />
        <Button variant="secondary" onClick={() => state.vectorizeNow()} testId="vectorize-now-btn">
          <Icon icon={RefreshCw} size={16} />
          Векторизовать сейчас
        </Button>
      </Panel>
      <Panel delay={90}>
        <TitleRow icon={Network} title="Слой 3 · Граф знаний и изолированные ветки" />
        <p className={styles.text}>
          Узлы и связи архитектуры проекта + изолированные рабочие ветки Git (zodor) и командный пакет опыта
          Quadrel (.varlo/quadrel-bundle.json).
        </p>
        <div className={styles.box}>
          <span className={styles.label}>Граф знаний проекта · 128 узлов · 340 связей</span>
          <span className={styles.caption}>
            Связи: Gateway ↔ SmartRouter ↔ QD-Rec ↔ MnevraVorizAzada ↔ CloudSandbox
          </span>
          <hr className={styles.divider} />
          <span className={styles.label}>Статус изолированных рабочих веток</span>
          {worktrees.map((w) => (
            <div key={w.name} className={styles.worktree}>
              <StateDot color={w.dot} />
              <span className={styles.worktreeName}>{`${w.name} (${w.branch})`}</span>
              <span className={styles.caption}>{w.status}</span>
            </div>
          ))}
        </div>
      </Panel>
      <Panel delay={130}>
        <TitleRow icon={Layers} title="Все 5 слоёв памяти · живой поиск" />
        <p className={styles.text}>
          Поиск по заметкам с фильтром по слою выполняет подключённый ПК (/api/varlo/memory/search) — без
          примерных записей.
        </p>
        <div className={styles.chips}>
          {(layers ?? []).map((layer) => (
            <LayerChip key={layer.number} label={`Слой ${layer.number}`} caption={layer.title} />
          ))}
        </div>
        <Button variant="secondary" onClick={openSearch} testId="memory-5-layers-open">
          <Icon icon={Search} size={16} />
          Открыть поиск по 5 слоям
        </Button>
      </Panel>
    </>
  );
}
