/*
 * Draws the memory search panel: the query field, the layer chips, a card for each layer, and a
 * notice with the hits below it. The controller owns the search state, and the view itself keeps
 * only the text being typed. Enter or the button hands that text to the controller, a chip hands
 * it a layer, and the panel redraws when the controller's state notifies. The smaller components
 * hold no state and draw what they are given.
 */
import { type KeyboardEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { transportProvider } from '../../container';
import { useRead } from '../../container/react';
import controls from '../../theme/controls.module.css';
import { ArrowForwardIcon, SearchIcon } from '../../ui/widgets/icons';
import { ChipStrip, Icon, isolated, Spinner } from '../../ui/widgets/kit';
import { ParityCaption } from '../../ui/widgets/parity-caption';
import { ParityCard } from '../../ui/widgets/parity-card';
import { ParityNotice } from '../../ui/widgets/parity-notice';
import styles from './memory-layers-view.module.css';
import { type MemoryLayer, type MemoryNoteHit, memoryLayers } from './memory-records';
import { MemorySearchController, type MemorySearchState } from './memory-search-controller';
import { memoryTexts as t } from './memory-texts';

export interface MemoryLayersViewProps {
  /** The query field's first text; every caller in the app starts with an empty one. */
  readonly initialQuery?: string;
}

/**
 * The search over the five layers of the agent's memory on the paired PC: the query, the layer
 * filter, the layers with their counts and the hits or a notice. Searches only when asked; shows
 * only what the gateway answers.
 */
export function MemoryLayersView({ initialQuery = '' }: MemoryLayersViewProps) {
  const container = useRead();
  // The lazy initialiser keeps one controller for the life of the panel; one made on each render
  // would lose its result. The transport is read inside the function, so a reconnect needs no new
  // controller.
  const [search] = useState(() => new MemorySearchController(() => container.read(transportProvider)));
  // `initialQuery` counts on the first render only; a later change of the prop leaves the field as
  // it is.
  const [query, setQuery] = useState(initialQuery);
  // Snapshots are compared by identity, so the controller has to put a new object in `state.value`
  // for a change to be drawn. `listen` has to return the function that unsubscribes.
  const state = useSyncExternalStore(
    (notify) => search.state.listen(notify),
    () => search.state.value,
  );
  // `show` returns its own undo, which React runs on unmount; answers that arrive after that are
  // dropped.
  useEffect(() => search.show(), [search]);

  // The field submits also while a search runs (the button is disabled then): the newest wins.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During input-method composition Enter confirms the composed text, so it must not start a
    // search with a half-written word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void search.search(query);
  };
  // Without a result the built-in layers are drawn, whose counts are null. A search that fails at
  // the gateway clears the result and brings these back, while one without a connection leaves the
  // last counts standing.
  const layers = state.result?.layers ?? memoryLayers;
  return (
    <div className={styles.view} data-testid="memory-layers-view">
      <div className={styles.queryRow}>
        <Icon icon={SearchIcon} size={18} className={styles.queryIcon} />
        <input
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          className={`${controls.input} ${styles.query}`}
          value={query}
          placeholder={isolated(t.queryHint)}
          aria-label={t.queryHint}
          data-testid="memory-search-field"
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className={styles.run}
          disabled={state.busy}
          aria-label={t.search}
          title={t.search}
          aria-busy={state.busy}
          data-testid="memory-search-run"
          onClick={() => void search.search(query)}
        >
          {state.busy ? <Spinner size={18} /> : <Icon icon={ArrowForwardIcon} size={20} />}
        </button>
      </div>
      <ChipStrip
        label={t.layerFilter}
        items={[null, ...memoryLayers.map((layer) => layer.number)].map((layer) => ({
          key: String(layer),
          label: layer === null ? t.allLayers : t.layer(layer),
          pressed: state.layer === layer,
          // Sets the filter for the next search and sends nothing by itself; null stands for all
          // layers.
          onPress: () => search.selectLayer(layer),
          testId: `memory-layer-${layer ?? 'all'}`,
        }))}
      />
      <ParityCaption text={t.layersCaption} />
      {layers.map((layer) => (
        <LayerCard key={layer.number} layer={layer} selected={state.layer === layer.number} />
      ))}
      <SearchStatus state={state} />
    </div>
  );
}

/**
 * The count is compared with null and not tested for truth, so a layer with 0 notes shows 0 and
 * not the no-count text.
 */
function LayerCard({ layer, selected }: { layer: MemoryLayer; selected: boolean }) {
  return (
    <ParityCard padding="10px 12px">
      <div className={styles.layer} data-testid={`memory-layer-card-${layer.number}`}>
        <span className={selected ? `${styles.badge} ${styles.badgeSelected}` : styles.badge}>
          {layer.number}
        </span>
        <span className={styles.layerTitle} dir="auto">
          {layer.title}
        </span>
        <span className={styles.count} data-testid={`memory-layer-count-${layer.number}`}>
          {layer.count === null ? t.noCount : layer.count}
        </span>
      </div>
    </ParityCard>
  );
}

/**
 * The error has to be tested first: after a search without a connection the state holds both an
 * error and the previous result, and the other order would show the old hits as if they answered
 * the new query.
 */
function SearchStatus({ state }: { state: MemorySearchState }) {
  if (state.error !== null)
    return (
      <div data-testid="memory-status">
        <ParityNotice tone="warning" text={t.unavailable(state.error)} />
      </div>
    );
  const result = state.result;
  if (result === null)
    return (
      <div data-testid="memory-status">
        <ParityNotice tone="info" text={t.prompt} />
      </div>
    );
  return (
    <>
      <div data-testid="memory-status">
        <ParityNotice tone="success" text={t.found(result.matched, result.totalNotes, result.tookMs)} />
      </div>
      {result.results.map((hit, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: hits keep the gateway's order and carry no unique key
        <HitCard key={index} hit={hit} index={index} />
      ))}
    </>
  );
}

/**
 * `index` serves only the test id, so the first hit is `memory-hit-0`. An empty snippet leaves out
 * its paragraph, while the hit line is drawn even when the file is empty.
 */
function HitCard({ hit, index }: { hit: MemoryNoteHit; index: number }) {
  return (
    <ParityCard padding="10px 12px">
      <div className={styles.hit} data-testid={`memory-hit-${index}`}>
        <p className={styles.hitTitle} dir="auto">
          {hit.title}
        </p>
        <p className={styles.hitLine} dir="auto">
          {t.hitLine(hit.layer, hit.file)}
        </p>
        {hit.snippet !== '' && (
          <p className={styles.snippet} dir="auto">
            {hit.snippet}
          </p>
        )}
      </div>
    </ParityCard>
  );
}
