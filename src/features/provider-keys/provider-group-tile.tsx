/*
 * Draws one provider as a header button and, while open, a body with a field for each variable in
 * the group. The group arrives ready-made and the open state belongs to the parent, which gets
 * header clicks through onToggle. Editing is left to EnvKeyField, which gets its own name, info
 * and label for each variable.
 */
import { useId } from 'react';
import { useReduceMotion } from '../../theme/motion';
import { useL10n } from '../../ui/l10n-context';
import { copyText } from '../../ui/widgets/clipboard';
import { ChevronDownIcon, CopyIcon, LinkIcon } from '../../ui/widgets/icons';
import { Icon, IconButton } from '../../ui/widgets/kit';
import rowStyles from '../../ui/widgets/kit/list-row.module.css';
import { showSnack } from '../../ui/widgets/snack-bar';
import { EnvKeyField } from './env-key-field';
import { type ProviderKeyGroup, prettyProviderName } from './provider-key-groups';
import styles from './providers-settings.module.css';

export interface ProviderGroupTileProps {
  /**
   * The dot and the mask in the header read different parts of this: the dot lights when any
   * variable is set, the mask needs the primary key to be set. With just a base URL set, the dot
   * is on and no mask appears.
   */
  readonly group: ProviderKeyGroup;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/**
 * One provider: a header that opens and closes it, then its main key, its companion values and
 * further set keys, and the address of its key page. Closing it discards what its fields held.
 */
export function ProviderGroupTile({ group, expanded, onToggle }: ProviderGroupTileProps) {
  const reduced = useReduceMotion();
  // Ties the header to its body and stays unique among several tiles. The header refers to it only
  // while open, since the body does not exist otherwise.
  const bodyId = useId();
  // False entries are filtered out before joining, so a closed tile with normal motion gets the
  // base class alone instead of the word "false" among its classes.
  const chevron = [styles.chevron, expanded && styles.chevronOpen, reduced && styles.still]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.tile} data-kit-row="" data-testid={`provider-tile-${group.label}`}>
      <button
        type="button"
        className={`${rowStyles.row} ${rowStyles.pressable} ${styles.tileHeader}`}
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        onClick={onToggle}
      >
        <span className={group.anySet ? `${styles.dot} ${styles.dotOn}` : styles.dot} aria-hidden="true" />
        <span className={styles.tileLabel}>{group.label}</span>
        {!expanded && group.primary.isSet && (
          <span className={styles.tileMask} dir="ltr">
            {group.primary.redactedValue ?? '••••'}
          </span>
        )}
        <Icon icon={ChevronDownIcon} size={20} className={chevron} />
      </button>
      {expanded && (
        <div id={bodyId} className={styles.tileBody}>
          {group.description !== '' && (
            <p className={styles.muted} dir="auto">
              {group.description}
            </p>
          )}
          <EnvKeyField
            key={group.primaryKey}
            name={group.primaryKey}
            info={group.primary}
            label={group.label}
          />
          {group.others.map(([name, info]) => (
            <div key={name} className={styles.other}>
              <p className={styles.caption} dir="auto">
                {info.description !== '' ? info.description : prettyProviderName(name)}
              </p>
              <EnvKeyField name={name} info={info} label={prettyProviderName(name)} />
            </div>
          ))}
          {group.docsUrl !== '' && <DocsLinkRow url={group.docsUrl} />}
        </div>
      )}
    </div>
  );
}

/** Where the provider's keys are made: copied, never opened. */
function DocsLinkRow({ url }: { readonly url: string }) {
  const l10n = useL10n();
  const copy = async () => {
    // The failure text goes into copyText, so this line has to announce success alone.
    if (await copyText(url, l10n.providersLinkCopyFailed)) showSnack(l10n.providersLinkCopied);
  };
  return (
    <div className={styles.docsRow}>
      <Icon icon={LinkIcon} size={18} className={styles.docsIcon} />
      <span className={styles.docsUrl} dir="ltr">
        {url}
      </span>
      <IconButton
        icon={CopyIcon}
        size={18}
        label={l10n.messagingCopyLink}
        testId="providers-copy-link"
        onClick={() => void copy()}
      />
    </div>
  );
}
