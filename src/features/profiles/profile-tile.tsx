/*
 * Draws one profile as a row with two sibling buttons: a wide one that selects the profile and a
 * small one that opens its menu. It holds no state; which profile is marked comes in through the
 * props, and both taps go straight back to the owner through callbacks. The second line comes from
 * the shared text builder.
 */
import { CircleCheck, EllipsisVertical } from 'lucide-react';
import type { ProfileInfo } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { toolkitTextsFor } from '../../ui/toolkit-texts';
import { Icon, IconButton } from '../../ui/widgets/kit';
import { ProfileAvatar } from './profile-avatar';
import { ProfileBadges } from './profile-badge';
import { profileSecondLine } from './profile-texts';
import styles from './profile-tile.module.css';

export interface ProfileTileProps {
  /**
   * Its name also ends up in the test ids of both buttons, so tests reach a tile by profile name.
   */
  readonly profile: ProfileInfo;
  /** The profile the gateway runs. */
  readonly current: string;
  /** This is the phone's profile. */
  readonly isScope: boolean;
  /**
   * Runs on every tap, also when this tile is already the marked one; the tile does not filter
   * repeats.
   */
  readonly onSelect: () => void;
  /**
   * Fired by the button beside the main one, not inside it, so opening the menu does not bubble
   * into a selection.
   */
  readonly onMenu: () => void;
}

/** One profile: a tap makes it the phone's profile; the menu holds its actions. */
export function ProfileTile({ profile, current, isScope, onSelect, onMenu }: ProfileTileProps) {
  const l10n = useL10n();
  return (
    <div className={isScope ? `${styles.tile} ${styles.scope}` : styles.tile}>
      <button
        type="button"
        className={styles.main}
        aria-pressed={isScope}
        data-testid={`profile-tile-${profile.name}`}
        onClick={onSelect}
      >
        <ProfileAvatar name={profile.name} size={34} />
        <span className={styles.texts}>
          <span className={styles.firstLine}>
            <span className={styles.name} dir="ltr">
              {profile.name}
            </span>
            <ProfileBadges profile={profile} current={current} />
          </span>
          <span className={styles.secondLine} dir="auto">
            {profileSecondLine(profile, l10n)}
          </span>
        </span>
        {isScope && (
          <span className={styles.check} role="img" aria-label={l10n.profilesActiveLabel}>
            <Icon icon={CircleCheck} size={22} />
          </span>
        )}
      </button>
      <IconButton
        icon={EllipsisVertical}
        label={toolkitTextsFor(l10n.localeId).showMenu}
        onClick={onMenu}
        testId={`profile-menu-${profile.name}`}
      />
    </div>
  );
}
