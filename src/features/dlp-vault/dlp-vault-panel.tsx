import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { chatProvider } from '../../state/chat';
import { dlpContours, dlpProvider } from '../../state/masking';
import controls from '../../theme/controls.module.css';
import { copyText } from '../../ui/widgets/clipboard';
import { Button, SwitchRow, watchSharedTapEdges } from '../../ui/widgets/kit';
import { ParityCaption } from '../../ui/widgets/parity-caption';
import { ParityCard } from '../../ui/widgets/parity-card';
import { ParityNotice } from '../../ui/widgets/parity-notice';
import { latestAssistantMarkdown } from '../answer-canvas';
import styles from './dlp-vault-panel.module.css';
import { vaultStatusLine } from './dlp-vault-status';
import { dlpVaultTexts as t } from './dlp-vault-texts';

/**
 * The masking switch and contour, an inspector for a test text, the session vault and the newest
 * answer with its tokens restored. Follows the masking state and the chat as they change; the
 * inspector and the restored answer are worked out again only when their text or the vault
 * changes, not for every streamed piece of another answer.
 *
 * The inspector masks with a copy of the session vault, so its tokens are numbered as the session
 * would number them and the session stays untouched; "to the composer" masks through the session
 * vault itself, so the tokens the composer gets are ones the vault restores in the answer.
 */
export function DlpVaultPanel({ onClose }: { readonly onClose: () => void }) {
  const container = useRead();
  const dlp = useWatch(dlpProvider);
  const newest = useWatch(chatProvider, latestAssistantMarkdown);
  const [text, setText] = useState<string>(t.sample);
  const { vault, revision } = dlp;

  useEffect(() => {
    void container.read(dlpProvider.notifier).restore();
  }, [container]);
  const chips = useRef<HTMLDivElement>(null);
  // Wrapped rows of chips 8 apart split the edge their tap areas share.
  useLayoutEffect(() => {
    if (chips.current) return watchSharedTapEdges(chips.current);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the vault is one object; its revision says when it changed
  const inspection = useMemo(() => vault.copy().mask(text), [vault, revision, text]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const entries = useMemo(() => vault.entries, [vault, revision]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const restored = useMemo(
    () => (entries.length === 0 ? newest : vault.unmask(newest)),
    [vault, revision, newest],
  );

  const dlpHolder = () => container.read(dlpProvider.notifier);
  const toComposer = () => {
    container.read(chatProvider.notifier).prefillComposer(dlpHolder().maskForComposer(text));
    onClose();
  };

  return (
    <div className={styles.panel} data-testid="dlp-vault-panel">
      <SwitchRow
        title={t.toggleTitle}
        subtitle={t.toggleSubtitle}
        checked={dlp.enabled}
        onChange={(on) => void dlpHolder().setEnabled(on)}
        testId="dlp-toggle"
      />

      <ParityCaption text={t.contourCaption} />
      <div className={styles.chips} ref={chips}>
        {dlpContours.map((contour) => (
          <button
            key={contour.id}
            type="button"
            className={`${controls.chip} ${controls.hitArea} ${styles.chip}`}
            aria-pressed={contour.id === dlp.contourId}
            title={contour.title}
            data-testid={`dlp-contour-${contour.id}`}
            onClick={() => void dlpHolder().setContour(contour.id)}
          >
            <span className={styles.chipLabel} dir="auto">
              {contour.title}
            </span>
          </button>
        ))}
      </div>
      <p className={styles.contour} dir="auto" data-testid="dlp-contour-details">
        {t.contourDetails(dlp.contour.description, dlp.contour.models)}
      </p>

      <ParityCaption text={t.inspectorCaption} />
      <textarea
        className={`${controls.input} ${styles.input}`}
        rows={3}
        dir="auto"
        value={text}
        aria-label={t.inspectorCaption}
        data-testid="dlp-input"
        onChange={(event) => setText(event.target.value)}
      />
      <ParityCard>
        <p className={styles.selectable} dir="auto" data-testid="dlp-masked-preview">
          {inspection.text}
        </p>
      </ParityCard>
      {inspection.tokens.length === 0 ? (
        <ParityNotice tone="info" text={t.noPersonalData} />
      ) : (
        <ul className={styles.tokens}>
          {inspection.tokens.map((token) => (
            <li key={token.token} className={styles.token} dir="auto" data-testid="dlp-token-row">
              <span className={styles.mono}>{token.token}</span>
              <span className={styles.value}>{`${token.label}: ${token.value}`}</span>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.buttons}>
        <Button
          variant="primary"
          disabled={inspection.tokens.length === 0}
          onClick={toComposer}
          testId="dlp-apply-composer"
        >
          {t.toComposer}
        </Button>
        <Button variant="secondary" onClick={() => setText(t.sample)} testId="dlp-sample">
          {t.sampleButton}
        </Button>
      </div>

      <ParityCaption text={t.vaultCaption} />
      <p className={styles.status} dir="auto" data-testid="dlp-vault-status">
        {vaultStatusLine(dlp, entries.length)}
      </p>
      {entries.map((entry) => (
        <p key={entry.token} className={styles.mono} dir="auto" data-testid="dlp-vault-entry">
          {`${entry.token} → ${entry.value}`}
        </p>
      ))}
      {entries.length > 0 && (
        <>
          <div className={styles.buttons}>
            <Button variant="destructive" onClick={() => dlpHolder().clear()} testId="dlp-clear">
              {t.clear}
            </Button>
          </div>
          {newest !== '' && restored !== newest && (
            <>
              <ParityCaption text={t.restoredCaption} />
              <ParityCard>
                <p className={styles.selectable} dir="auto" data-testid="dlp-restored-answer">
                  {restored}
                </p>
              </ParityCard>
              <div className={styles.buttons}>
                <Button
                  variant="secondary"
                  onClick={() => void copyText(restored)}
                  testId="dlp-copy-restored"
                >
                  {t.copy}
                </Button>
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}
