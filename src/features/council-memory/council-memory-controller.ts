/*
 * Keeps the mutable fields behind a tabbed screen and lets a view follow them as an external
 * store. An operation writes its fields, then calls `changed`, which raises the version and runs
 * the subscribed listeners; a woken view reads the fields straight from this object. Operations
 * that announce a result call the injected `notify` after that. Archive entries are replaced by
 * copies instead of being edited in place.
 */
import { clamp, roundHalfAwayFromZero } from '../../domain/number-text';
import { trimText } from '../../domain/text-rules';
import { haptics } from '../../services/haptics';
import {
  type CouncilPresetSpec,
  type CouncilScreenTab,
  compliancePresetId,
  councilPresets,
  freshNiches,
  piiPattern,
  type QdDomainSpec,
  type QdNicheEntry,
  qdDomains,
} from './council-records';

export const initialCouncilPrompt =
  'Спроектируй отказоустойчивую архитектуру синхронизации чатов и облачных песочниц между ПК и телефоном.';
export const initialQdContext =
  'Подбери 3 принципиально разных варианта развития корпоративной B2B-ячейки с соблюдением LGPD / ISO 27001 и оптимальной архитектурой.';

/** Hides the shown snack and shows this one. */
export type Notify = (text: string) => void;

/**
 * Adds 0.1 within 7.0 to 9.9 and rounds to one decimal, so float residue does not build up over
 * repeated cycles: 9.4 gives 9.5, 9.9 stays 9.9, and 5.0 jumps to 7.0.
 */
const clampScore = (score: number) => roundHalfAwayFromZero(clamp(score + 0.1, 7.0, 9.9) * 10) / 10;

/**
 * The state of one visit to the council-and-memory screen: built-in demonstration content only;
 * no operation sends, stores or runs anything.
 */
export class CouncilMemoryController {
  activeTab: CouncilScreenTab;
  presetId = 'vestral';
  selectedModelIndex = 0;
  autoVectorize = true;
  vectorChunks = 1480;
  vectorStatus = '2 мин назад · Mne-Vra 2.0 VorizAzada 8× синхронизирован';
  qdDomainId = 'model_strategy';
  qdGeneration = 4;
  qdArchive: readonly QdNicheEntry[] = freshNiches();
  councilPrompt = initialCouncilPrompt;
  qdContext = initialQdContext;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    initialTab: CouncilScreenTab,
    private readonly notify: Notify,
  ) {
    this.activeTab = initialTab;
  }

  get currentPreset(): CouncilPresetSpec {
    // An id that matches no preset falls back to the first one; the cast relies on
    // `councilPresets` not being empty.
    return councilPresets.find((p) => p.id === this.presetId) ?? (councilPresets[0] as CouncilPresetSpec);
  }

  get currentQdDomain(): QdDomainSpec {
    return qdDomains.find((d) => d.id === this.qdDomainId) ?? (qdDomains[0] as QdDomainSpec);
  }

  /** The answer box's model: the chosen index kept inside the preset's models. */
  get shownModelIndex(): number {
    // `selectModel` stores its index unchecked, so the limit is applied on reading: with 4 models
    // a stored 7 shows as 3.
    return clamp(this.selectedModelIndex, 0, this.currentPreset.modelIds.length - 1);
  }

  /**
   * An arrow field, like `snapshot`, so that it keeps `this` when handed over as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    // The version must rise before the listeners run, because a listener that compares `snapshot`
    // numbers would otherwise see no update.
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  selectTab(tab: CouncilScreenTab): void {
    haptics.selectionClick();
    this.activeTab = tab;
    this.changed();
  }

  selectPreset(id: string): void {
    haptics.selectionClick();
    this.presetId = id;
    this.selectedModelIndex = 0;
    this.changed();
  }

  selectModel(index: number): void {
    this.selectedModelIndex = index;
    this.changed();
  }

  setCouncilPrompt(text: string): void {
    this.councilPrompt = text;
    this.changed();
  }

  setQdContext(text: string): void {
    this.qdContext = text;
    this.changed();
  }

  runCouncilInterrogation(): void {
    haptics.mediumImpact();
    const question = trimText(this.councilPrompt);
    this.selectedModelIndex = 0;
    // A match switches the preset and stops, so the question has to be run again. By then the
    // compliance preset is already chosen, the condition is false and the run completes even with
    // the same text.
    if (piiPattern.test(question) && this.presetId !== compliancePresetId) {
      this.presetId = compliancePresetId;
      this.changed();
      this.notify(
        'Локальный страж комплаенса обнаружил PII · Пул автоматически переключён на «Enterprise Compliance · LGPD & ISO 27001»',
      );
      return;
    }
    this.changed();
    const n = this.currentPreset.modelIds.length;
    this.notify(`Параллельный опрос (${n} моделей) завершён · Итоговый синтез обновлён`);
  }

  setAutoVectorize(on: boolean): void {
    this.autoVectorize = on;
    this.changed();
  }

  vectorizeNow(): void {
    haptics.mediumImpact();
    this.vectorChunks += 24;
    this.vectorStatus = `Только что · ${this.vectorChunks} чанков (VorizAzada 8× · 64d→256d)`;
    this.changed();
    this.notify(`Векторизация завершена · Добавлено 24 новых чанка (всего ${this.vectorChunks})`);
  }

  selectQdDomain(id: string): void {
    haptics.selectionClick();
    this.qdDomainId = id;
    this.changed();
  }

  runQdEvolutionCycle(): void {
    haptics.mediumImpact();
    this.qdGeneration += 1;
    // An emptied archive is refilled with the built-in niches at their given scores; otherwise
    // each entry's score is raised. The generation number goes up in both cases.
    this.qdArchive =
      this.qdArchive.length === 0
        ? freshNiches()
        : this.qdArchive.map((entry) => ({ ...entry, score: clampScore(entry.score) }));
    this.changed();
    this.notify(
      `QD-Rec цикл #${this.qdGeneration} (${this.currentQdDomain.title}): эволюционный отбор пар (Кандидат, Гипотеза) обновлён`,
    );
  }

  pruneQdNiche(id: string): void {
    haptics.lightImpact();
    this.qdArchive = this.qdArchive.filter((entry) => entry.id !== id);
    this.changed();
  }

  /** Pinning leaves the score as it is. */
  togglePinQdNiche(id: string): void {
    haptics.selectionClick();
    this.qdArchive = this.qdArchive.map((entry) =>
      entry.id === id ? { ...entry, pinned: !entry.pinned } : entry,
    );
    this.changed();
  }
}
