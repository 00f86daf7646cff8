/**
 * The gateway's messaging platforms: their status, a search, and a sheet per platform with a
 * connection test. Enabling a platform or changing its credentials happens on the desktop.
 */
import { MessagesSquare, SearchX } from 'lucide-react';
import { useState } from 'react';
import { useL10n } from '../../ui/l10n-context';
import { ListEmpty, ListRow, ListScreen, SearchField, Section, StatePill } from '../../ui/widgets/kit';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { type MessagingPlatforms, messagingProvider } from './messaging-controller';
import { messagingToneColor, PlatformAvatar } from './messaging-pieces';
import { filterMessagingPlatforms, type MessagingPlatform, messagingStateLabel } from './messaging-records';
import styles from './messaging-screen.module.css';
import { ReadOnlyBanner } from './read-only-banner';

/**
 * A dynamic import keeps the detail sheet out of this module's own load. The module system caches
 * it, so later openings reuse the loaded module.
 */
const detailSheet = () => import('./messaging-detail-sheet');

export function MessagingScreen() {
  const l10n = useL10n();
  // Held here, above both the header's search field and the list, because one writes it and the
  // other filters by it.
  const [query, setQuery] = useState('');

  // Passes the id rather than the record, so the sheet isn't tied to the copy that was clicked and
  // can follow a refresh. The title, however, is the label as it was at the click.
  const open = (platform: MessagingPlatform) =>
    void openLazySheet(detailSheet, (m) => m.showMessagingDetailSheet(platform.id), {
      title: platform.label,
    });

  return (
    <ListScreen
      holder={messagingProvider}
      id="messaging"
      texts={{ title: l10n.messagingTitle, refresh: l10n.messagingRefresh, failed: l10n.messagingLoadFailed }}
      empty={{
        icon: MessagesSquare,
        title: l10n.messagingEmptyTitle,
        message: l10n.messagingEmptyDesc,
        testId: 'messaging-empty',
      }}
      header={() => (
        <>
          <ReadOnlyBanner />
          <SearchField
            value={query}
            onChange={setQuery}
            placeholder={l10n.messagingSearchHint}
            testId="messaging-search"
          />
        </>
      )}
    >
      {(platforms) => <MessagingList platforms={platforms} query={query} onOpen={open} />}
    </ListScreen>
  );
}

/**
 * Filters on each render, so typing and a refreshed list both take effect at once. The state pill
 * takes its text from the state and its colour from the tone, which puts "enabled" first: a
 * disabled platform in state "fatal" keeps its error label in the muted colour.
 */
function MessagingList({
  platforms,
  query,
  onOpen,
}: {
  platforms: MessagingPlatforms;
  query: string;
  onOpen: (platform: MessagingPlatform) => void;
}) {
  const l10n = useL10n();
  const shown = filterMessagingPlatforms(platforms, query);
  // A blank query matches every platform, and the screen has its own text for having none, so this
  // one means that the search found nothing.
  if (shown.length === 0)
    return (
      <ListEmpty
        icon={SearchX}
        title={l10n.messagingNoMatchesTitle}
        message={l10n.messagingNoMatchesDesc}
        testId="messaging-no-matches"
      />
    );
  // The platform id is both the React key and part of the test ids, so it has to be unique within
  // the list.
  return (
    <Section testId="messaging-list">
      {shown.map((platform) => {
        // A description of blanks counts as none: the row then gets no subtitle instead of an
        // empty line.
        const description = platform.description.trim();
        return (
          <ListRow
            key={platform.id}
            testId={`messaging-row-${platform.id}`}
            leading={<PlatformAvatar platform={platform} />}
            title={
              <span className={`${styles.oneLine} ${styles.label}`} dir="auto">
                {platform.label}
              </span>
            }
            subtitle={
              description === '' ? undefined : (
                <span className={styles.oneLine} dir="auto">
                  {description}
                </span>
              )
            }
            trailing={
              <StatePill
                label={messagingStateLabel(l10n, platform.state)}
                color={messagingToneColor(platform.tone)}
                dot
                testId={`messaging-state-${platform.id}`}
              />
            }
            onClick={() => onOpen(platform)}
          />
        );
      })}
    </Section>
  );
}
