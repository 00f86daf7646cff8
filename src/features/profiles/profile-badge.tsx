import type { ProfileInfo } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import styles from './profile-badge.module.css';

/** A small rounded pill: accent for the gateway's own profile, plain otherwise. */
export function ProfileBadge({ text, accent = false }: { readonly text: string; readonly accent?: boolean }) {
  return <span className={accent ? `${styles.badge} ${styles.accent}` : styles.badge}>{text}</span>;
}

/** The default badge on the default profile, the gateway badge on the one the gateway runs. */
export function ProfileBadges({
  profile,
  current,
}: {
  readonly profile: ProfileInfo;
  readonly current: string;
}) {
  const l10n = useL10n();
  return (
    <>
      {profile.isDefault && <ProfileBadge text={l10n.profilesDefaultBadge} />}
      {profile.name === current && <ProfileBadge text={l10n.profilesGatewayBadge} accent />}
    </>
  );
}
