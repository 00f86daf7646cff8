import { useL10n } from '../../ui/l10n-context';
import { CopyIcon, LinkIcon } from '../../ui/widgets/icons';
import { Icon, IconButton, Spinner } from '../../ui/widgets/kit';
import styles from './oauth-device-screen.module.css';

/** The code to enter on the verification page, selectable, with a copy button; left to right in every language. */
export function CodeChip({ code, onCopy }: { readonly code: string; readonly onCopy: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.codeChip} dir="ltr">
      <span className={styles.code} data-testid="oauth-user-code">
        {code}
      </span>
      <IconButton
        icon={CopyIcon}
        size={19}
        label={l10n.oauthDeviceCopyCode}
        testId="oauth-copy-code"
        onClick={onCopy}
      />
    </div>
  );
}

/** The address to open in a browser, selectable and never opened from here, with a copy button; left to right. */
export function UrlRow({ url, onCopy }: { readonly url: string; readonly onCopy: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.urlRow} dir="ltr">
      <Icon icon={LinkIcon} size={16} className={styles.urlIcon} />
      <span className={styles.url} data-testid="oauth-url">
        {url}
      </span>
      <IconButton
        icon={CopyIcon}
        size={17}
        label={l10n.oauthDeviceCopyUrl}
        testId="oauth-copy-url"
        onClick={onCopy}
      />
    </div>
  );
}

/** A small spinner beside what the phone is waiting for. */
export function WaitingRow({ text }: { readonly text: string }) {
  return (
    <div className={styles.waiting} role="status">
      <Spinner size={16} />
      <span>{text}</span>
    </div>
  );
}
