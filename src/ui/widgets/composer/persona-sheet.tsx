/*
 * Lists the personas in a sheet where one can be picked or the catalogue refreshed. The list, the
 * active id, the loading flag and the error all come from the provider that the chip strip also
 * watches, so both stay in step. A failed refresh adds a notice above the rows without hiding
 * them, and they can still be picked.
 */
import { useRead, useWatch } from '../../../container/react';
import { personaProvider } from '../../../state/personas';
import { CheckCircleIcon, RefreshIcon } from '../icons';
import { Button, Icon } from '../kit';
import { ParityCard } from '../parity-card';
import { ParityNotice } from '../parity-notice';
import { showParitySheet } from '../parity-sheet';
import { kPersonaTexts } from './composer-texts';
import { PersonaAvatar } from './persona-avatar';
import styles from './persona-bar.module.css';

/** The persona catalogue; resolves when the sheet closes. */
export async function showPersonaSheet(): Promise<void> {
  await showParitySheet<void>({
    testId: 'persona-sheet',
    textsLang: 'ru',
    title: kPersonaTexts.sheetTitle,
    subtitle: kPersonaTexts.sheetSubtitle,
    heightFactor: 0.8,
    // Wrapped so that the catalogue gets a plain callback without arguments: closing carries no
    // result, because the choice is already in the shared state.
    render: (close) => <PersonaCatalog close={() => close()} />,
  });
}

function PersonaCatalog({ close }: { readonly close: () => void }) {
  const container = useRead();
  const state = useWatch(personaProvider);
  // Used in either title, so the number shown is that of the rows listed below it.
  const count = state.catalog.length;
  return (
    <div className={styles.catalog}>
      <div className={styles.catalogHeader}>
        <span className={styles.catalogTitle} data-testid="persona-catalog-title">
          {state.fromServer ? kPersonaTexts.serverCatalog(count) : kPersonaTexts.builtInCatalog(count)}
        </span>
        <Button
          variant="text"
          testId="persona-refresh"
          busy={state.loading}
          onClick={() => void container.read(personaProvider.notifier).refreshCatalog()}
        >
          {!state.loading && <Icon icon={RefreshIcon} size={16} />}
          {kPersonaTexts.refresh}
        </Button>
      </div>
      {state.error !== null && <ParityNotice tone="warning" text={kPersonaTexts.fetchFailed(state.error)} />}
      {state.catalog.map((persona) => {
        // The active row is marked by its pressed state and the check icon; its avatar is drawn
        // unselected like the others.
        const active = persona.id === state.activeId;
        // Empty parts are dropped before joining, so no stray line break remains. A role "Guide"
        // with an empty tagline gives just "Guide", both texts give two lines, and two empty ones
        // give an empty string, which leaves the subtitle out.
        const subtitle = [persona.role, persona.tagline].filter((t) => t !== '').join('\n');
        return (
          <ParityCard key={persona.id} padding={0}>
            <button
              type="button"
              className={styles.personaRow}
              data-testid={`persona-row-${persona.id}`}
              aria-pressed={active}
              onClick={async () => {
                // Awaited so that the sheet closes only once the selection has completed; if it
                // rejects, `close` is not reached.
                await container.read(personaProvider.notifier).select(persona.id);
                close();
              }}
            >
              <PersonaAvatar glyph={persona.glyph} selected={false} diameter={34} />
              <span className={styles.personaTexts}>
                <span className={styles.personaName} dir="auto">
                  {persona.name}
                </span>
                {subtitle !== '' && (
                  <span className={styles.personaSubtitle} dir="auto">
                    {subtitle}
                  </span>
                )}
              </span>
              {active && <Icon icon={CheckCircleIcon} size={22} className={styles.activeMark} />}
            </button>
          </ParityCard>
        );
      })}
    </div>
  );
}
