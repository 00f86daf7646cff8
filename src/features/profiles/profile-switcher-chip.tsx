import { ChevronsUpDown } from 'lucide-react';
import { navigatorProvider } from '../../container';
import { useRead, useWatch } from '../../container/react';
import { profilesProvider } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { Icon } from '../../ui/widgets/kit';
import { ProfileAvatar } from './profile-avatar';
import styles from './profile-switcher-chip.module.css';
import { showProfileSwitcherSheet } from './profile-switcher-opener';

export interface ProfileSwitcherChipProps {
  /** Goes to another page; by default the app's navigator (the drawer closes itself first). */
  readonly navigate?: (path: string) => void;
}

/**
 * The profile this phone opens new sessions under, as a pill that opens the switcher. It takes no
 * space until the profiles have loaded, nor while there are none.
 */
export function ProfileSwitcherChip({ navigate }: ProfileSwitcherChipProps) {
  const l10n = useL10n();
  const container = useRead();
  const state = useWatch(profilesProvider).value;
  if (state === undefined || state.profiles.length === 0) return null;
  const open = () =>
    void showProfileSwitcherSheet({
      container,
      navigate: navigate ?? ((path) => container.read(navigatorProvider).navigate(path)),
    });
  return (
    <button
      type="button"
      className={styles.chip}
      title={l10n.profilesSwitchTooltip}
      aria-haspopup="dialog"
      data-testid="profile-switcher-chip"
      onClick={open}
    >
      <ProfileAvatar name={state.scope} size={18} />
      <span className={styles.name} dir="ltr">
        {state.scope}
      </span>
      <Icon icon={ChevronsUpDown} size={16} className={styles.unfold} />
    </button>
  );
}
