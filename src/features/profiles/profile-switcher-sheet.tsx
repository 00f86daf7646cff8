import { Check, Plus, SlidersHorizontal } from 'lucide-react';
import type { Reader } from '../../container';
import { useWatch } from '../../container/react';
import { profilesProvider } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { Icon, ListRow, Section, SheetFrame } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import { ProfileAvatar } from './profile-avatar';
import { ProfileBadges } from './profile-badge';
import { showCreateProfileDialog } from './profile-openers';
import styles from './profile-switcher-sheet.module.css';

export interface ProfileSwitcherOptions {
  /** Reads the profiles; it must outlive the sheet, for the create flow that follows it. */
  readonly container: Reader;
  /** Goes to another page (the caller closes what covers the page first). */
  readonly navigate: (path: string) => void;
}

type Next = 'create' | 'manage';

/**
 * The profiles with the phone's one checked: a row makes that profile the phone's; "New profile"
 * and "Manage profiles" close the sheet first, then run the create flow or go to the screen.
 */
export async function openProfileSwitcherSheet({
  container,
  navigate,
}: ProfileSwitcherOptions): Promise<void> {
  const next = await showSheet<Next>(
    (sheet) => (
      <SwitcherSheet
        onPick={(name) => {
          void container.read(profilesProvider.notifier).select(name);
          sheet.close();
        }}
        onNext={(choice) => sheet.close(choice)}
      />
    ),
    { topRadius: 20 },
  );
  if (next === 'create') await showCreateProfileDialog(container);
  else if (next === 'manage') navigate('/profiles');
}

function SwitcherSheet({ onPick, onNext }: { onPick: (name: string) => void; onNext: (next: Next) => void }) {
  const l10n = useL10n();
  const state = useWatch(profilesProvider).value;
  if (state === undefined) return <div className={styles.empty} data-testid="profile-switcher-sheet" />;
  return (
    <SheetFrame title={l10n.profilesTitle} testId="profile-switcher-sheet">
      <Section>
        {state.profiles.map((profile) => (
          <ListRow
            key={profile.name}
            leading={<ProfileAvatar name={profile.name} size={28} />}
            title={profile.name}
            trailing={
              <span className={styles.trailing}>
                <ProfileBadges profile={profile} current={state.current} />
                {profile.name === state.scope && (
                  <span className={styles.check} role="img" aria-label={l10n.profilesActiveLabel}>
                    <Icon icon={Check} size={18} />
                  </span>
                )}
              </span>
            }
            onClick={() => onPick(profile.name)}
            testId={`profile-switch-${profile.name}`}
          />
        ))}
      </Section>
      <Section>
        <ListRow
          icon={Plus}
          title={l10n.profilesNew}
          onClick={() => onNext('create')}
          testId="profile-switcher-new"
        />
        <ListRow
          icon={SlidersHorizontal}
          title={l10n.profilesManage}
          onClick={() => onNext('manage')}
          testId="profile-switcher-manage"
        />
      </Section>
    </SheetFrame>
  );
}
