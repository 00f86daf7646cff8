/*
 * Draws a chip for each persona in the shared state and marks the active one. On mount the bar
 * asks the notifier to restore the stored choice; later taps go to the same notifier, and the
 * watched state redraws the chips. The catalogue sheet is loaded on demand from the button at the
 * end and works on the same provider, so a pick or a refresh made there shows up in the strip too.
 */
import { useEffect } from 'react';
import { useRead, useWatch } from '../../../container/react';
import type { VarloPersona } from '../../../domain/personas';
import { haptics } from '../../../services/haptics';
import { personaProvider } from '../../../state/personas';
import { InfoIcon } from '../icons';
import { Icon } from '../kit/icon';
import { openLazySheet } from '../lazy-sheet';
import { revealFocusedInStrip } from '../reveal-focused';
import { sheetChunks } from '../sheet-chunks';
import { useFixedRuLang } from '../text-lang';
import { useMounted } from '../use-mounted';
import { kPersonaTexts } from './composer-texts';
import { PersonaAvatar } from './persona-avatar';
import styles from './persona-bar.module.css';

/** The strip of persona chips above the composer, with the catalogue sheet at its end. */
export function PersonaBar() {
  const container = useRead();
  const state = useWatch(personaProvider);
  const mounted = useMounted();
  const lang = useFixedRuLang();

  // Brings the stored choice back once per run; the bar itself never fetches the catalogue.
  useEffect(() => {
    // Puts the restore off until the current work has finished. `mounted` is read inside the
    // microtask, not before it, so a bar removed in the meantime starts nothing.
    queueMicrotask(() => {
      if (mounted.current) void container.read(personaProvider.notifier).restore();
    });
  }, [container, mounted]);

  return (
    <div className={styles.bar} data-testid="persona-selector-bar" lang={lang}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only scrolls its controls into view as they take the focus */}
      <div className={styles.row} onFocus={revealFocusedInStrip}>
        <span className={styles.caption}>{kPersonaTexts.caption}</span>
        {state.catalog.map((persona) => (
          <PersonaChip
            key={persona.id}
            persona={persona}
            selected={persona.id === state.activeId}
            onTap={() => {
              haptics.selectionClick();
              // Not awaited: the chip has nothing to do afterwards, and the pressed look follows
              // from `activeId` in the watched state, not from the tap itself.
              void container.read(personaProvider.notifier).select(persona.id);
            }}
          />
        ))}
        <button
          type="button"
          className={styles.info}
          data-testid="persona-open-sheet"
          aria-label={kPersonaTexts.openSheet}
          title={kPersonaTexts.openSheet}
          onClick={() => void openLazySheet(sheetChunks.persona, (m) => m.showPersonaSheet())}
        >
          <Icon icon={InfoIcon} size={18} />
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own. The visible text is the short name, while the accessible label is
 * built from both the full and the short name. The avatar is hidden from assistive technology, so
 * its glyph adds nothing to that label.
 */
function PersonaChip({
  persona,
  selected,
  onTap,
}: {
  readonly persona: VarloPersona;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      data-testid={`persona-chip-${persona.id}`}
      aria-label={kPersonaTexts.chipLabel(persona.name, persona.short)}
      aria-pressed={selected}
      onClick={onTap}
    >
      <PersonaAvatar glyph={persona.glyph} selected={selected} diameter={20} />
      <span className={styles.chipLabel}>{persona.short}</span>
    </button>
  );
}
