/**
 * The gateway's agent profiles: a tap makes one the phone's profile (new sessions open under it),
 * the menu edits its SOUL.md, renames or deletes it, and the sessions of the phone's profile can
 * be resumed. All data and operations belong to the profiles holder.
 */
import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../container/react';
import { failureText } from '../../state/chat';
import { type ProfilesState, profilesProvider } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { ErrorBlock, FeatureScreen, IconButton } from '../../ui/widgets/kit';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { Skeleton } from '../../ui/widgets/skeleton';
import { showProfileMenu } from './profile-menu';
import { showCreateProfileDialog } from './profile-openers';
import { ProfileTile } from './profile-tile';
import styles from './profiles-screen.module.css';
import { ScopedSessions } from './scoped-sessions';

/**
 * Picks one of three bodies from the watched holder: the list, an error with a retry, or
 * placeholders. The title bar with its add button stays in all three, so a profile can be created
 * from any of them.
 */
export function ProfilesScreen() {
  const l10n = useL10n();
  const container = useRead();
  const profiles = useWatch(profilesProvider);
  // Looks the holder up when an action runs; the rendering itself depends only on the watched
  // state above.
  const holder = () => container.read(profilesProvider.notifier);

  let body: ReactNode;
  // The value is tested before the status, and that order matters: a failed refresh leaves status
  // "error" next to the old value, and the list must stay. The error block is for a load that
  // never gave a value.
  if (profiles.value !== undefined) {
    // The refresh promise is passed on, so the pull gesture can tell when the refresh has ended.
    body = <ProfileList state={profiles.value} onRefresh={() => holder().refresh()} />;
  } else if (profiles.status === 'error') {
    body = (
      <ErrorBlock
        title={l10n.profilesLoadFailed}
        message={failureText(profiles.error)}
        onRetry={() => void holder().refresh()}
      />
    );
  } else {
    body = <ProfilesSkeleton />;
  }

  return (
    <FeatureScreen
      title={l10n.profilesTitle}
      testId="profiles-screen"
      actions={
        <IconButton
          icon={Plus}
          label={l10n.profilesNew}
          onClick={() => void showCreateProfileDialog(container)}
          testId="profiles-add"
        />
      }
    >
      {body}
    </FeatureScreen>
  );
}

/**
 * Two names steer the list: scope is the phone's profile and gets the check, current is the one
 * the gateway runs. They may differ, so each tile and the sessions below receive both facts.
 */
function ProfileList({ state, onRefresh }: { state: ProfilesState; onRefresh: () => Promise<void> }) {
  const container = useRead();
  // Nothing is marked here; the new scope comes back through the watched state and redraws the
  // tiles and the sessions together.
  const select = (name: string) => void container.read(profilesProvider.notifier).select(name);
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.list} testId="profiles-list">
      <div className={styles.tiles}>
        {state.profiles.map((profile) => (
          <ProfileTile
            key={profile.name}
            profile={profile}
            current={state.current}
            isScope={profile.name === state.scope}
            onSelect={() => select(profile.name)}
            onMenu={() => void showProfileMenu(container, profile)}
          />
        ))}
      </div>
      <hr className={styles.divider} />
      <ScopedSessions scope={state.scope} current={state.current} />
    </PullToRefresh>
  );
}

/** Four placeholder profiles: a short bar over a full-width one. */
function ProfilesSkeleton() {
  // The list is fixed and never reordered, so the index serves as the key.
  return (
    <div className={styles.skeleton} data-testid="profiles-loading" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.skeletonPair}>
          <Skeleton width={140} height={14} />
          <Skeleton height={11} />
        </div>
      ))}
    </div>
  );
}
