import { memo, useEffect, useState } from 'react';
import { haptics } from '../../../services/haptics';
import { useL10n } from '../../l10n-context';
import { toolkitTextsFor } from '../../toolkit-texts';
import { copyText } from '../clipboard';
import { CheckIcon, CopyIcon } from '../icons';
import { Icon } from '../kit';
import { useScrollRegion } from '../scroll-region';
import styles from './code-block.module.css';

const copiedMarkMs = 1500;

/** A fenced block: its language word as a label, the code unwrapped and scrolling sideways, a copy button. */
export const CodeBlock = memo(function CodeBlock({ language, code }: { language: string; code: string }) {
  const l10n = useL10n();
  const [copied, setCopied] = useState(false);
  const label = language.trim().toUpperCase();
  const copyLabel = toolkitTextsFor(l10n.localeId).copy;
  const region = useScrollRegion<HTMLPreElement>(
    label === '' ? l10n.codeBlockLabel : `${l10n.codeBlockLabel} ${label}`,
  );

  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), copiedMarkMs);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    haptics.selectionClick();
    // The trailing newline of the fence is not part of what the reader copies.
    if (await copyText(code.replace(/\n$/, ''))) setCopied(true);
  };

  return (
    <div className={styles.block} dir="ltr">
      <div className={styles.bar}>
        {label !== '' && (
          <span className={styles.label} data-testid="code-label">
            {label}
          </span>
        )}
        <button
          type="button"
          className={styles.copy}
          onClick={() => void copy()}
          aria-label={copyLabel}
          title={copyLabel}
          data-testid="code-copy"
          data-copied={copied}
        >
          {copied ? <Icon icon={CheckIcon} size={14} /> : <Icon icon={CopyIcon} size={14} />}
        </button>
      </div>
      <pre className={styles.scroll} {...region}>
        <code className={styles.code}>{code}</code>
      </pre>
    </div>
  );
});
