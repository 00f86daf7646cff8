/**
 * The SOUL.md editor of one profile: loads the persona text, edits it, saves it whole (never
 * trimmed). A load that failed leaves the field read-only with a retry and Save off, so an empty
 * field can never be saved over a SOUL.md that exists but could not be read. Answers that come
 * after the sheet has closed are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Reader } from '../../container';
import { useRead } from '../../container/react';
import { L10n } from '../../l10n';
import { failureText } from '../../state/chat';
import { profilesProvider } from '../../state/profiles';
import controls from '../../theme/controls.module.css';
import { useL10n } from '../../ui/l10n-context';
import { ActionRow, Button, SheetFrame, Spinner } from '../../ui/widgets/kit';
import { showSheet, useSheet } from '../../ui/widgets/overlay-host';
import { showSnack } from '../../ui/widgets/snack-bar';
import styles from './soul-editor-sheet.module.css';

/** Opens the editor for `name`; resolves when it has closed. */
export function showSoulSheet(name: string): Promise<void> {
  // The sheet's own result is dropped, so callers learn only that it has closed, not whether
  // anything was saved.
  return showSheet<void>(() => <SoulEditorSheet name={name} />, { topRadius: 20 }).then(() => undefined);
}

type Load = 'loading' | 'loaded' | 'failed';

function SoulEditorSheet({ name }: { name: string }) {
  const l10n = useL10n();
  const container = useRead();
  const sheet = useSheet();
  const [text, setText] = useState('');
  // The text last loaded or saved successfully; Save compares the field with it to see whether
  // there is anything to write.
  const [saved, setSaved] = useState('');
  const [load, setLoad] = useState<Load>('loading');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Bumped by every load and by closing: an answer of an older one is dropped.
  const generation = useRef(0);

  // Serves both the first load and the retry button. Its identity changes only with the container
  // or the name, so the effect below does not reload, and overwrite edits, on ordinary renders.
  const startLoad = useCallback(() => {
    // Example: the first load takes number 1; closing the sheet makes the counter 2, so the answer
    // that still holds 1 is ignored.
    const mine = ++generation.current;
    setLoad('loading');
    setError(null);
    // A failed read arrives as a result with ok false, not as a rejection, so no catch is needed
    // here.
    void loadSoul(container, name).then((result) => {
      if (mine !== generation.current) return;
      if (result.ok) {
        setText(result.content);
        setSaved(result.content);
        setLoad('loaded');
      } else {
        setError(result.error);
        setLoad('failed');
      }
    });
  }, [container, name]);

  useEffect(() => {
    startLoad();
    return () => {
      // Runs on unmount and also before a load for another name, so in both cases a pending answer
      // loses its number.
      generation.current++;
    };
  }, [startLoad]);

  const save = async () => {
    // Takes the current number without raising it, because a save does not replace a load. If the
    // sheet closes meanwhile, the request is not cancelled; only its snack, error and state
    // changes are skipped.
    const mine = generation.current;
    setSaving(true);
    setError(null);
    // Yields null on success, otherwise the text to show under the field. After a failure the
    // sheet stays open with the edits, and Save is available again.
    const failure = await container.read(profilesProvider.notifier).saveSoul(name, text);
    if (mine !== generation.current) return;
    setSaving(false);
    setError(failure);
    if (failure !== null) return;
    setSaved(text);
    // Uses the language current after the wait, not the one captured when the sheet was rendered.
    showSnack(L10n.current.profilesSoulSaved, { queued: true });
    sheet?.close();
  };

  // With "abc" loaded, typing "abcd" turns Save on and going back to "abc" turns it off. Clearing
  // a loaded text counts as a change too, so an empty SOUL.md can be saved on purpose.
  const canSave = load === 'loaded' && !saving && text !== saved;
  return (
    <div className={styles.sheet}>
      <SheetFrame
        title={`SOUL.md — ${name}`}
        testId="soul-editor-sheet"
        actions={
          <ActionRow>
            <Button variant="text" onClick={() => sheet?.close()} disabled={saving} testId="soul-cancel">
              {l10n.actionCancel}
            </Button>
            <Button
              variant="primary"
              onClick={() => void save()}
              disabled={!canSave}
              busy={saving}
              testId="soul-save"
            >
              {l10n.actionSave}
            </Button>
          </ActionRow>
        }
      >
        <p className={styles.description}>{l10n.profilesSoulDesc}</p>
        {load === 'loading' ? (
          <div className={styles.loading}>
            <Spinner size={22} />
          </div>
        ) : (
          <textarea
            className={`${controls.input} ${styles.text}`}
            value={text}
            readOnly={load === 'failed'}
            placeholder={l10n.profilesSoulEmpty}
            aria-label={`SOUL.md — ${name}`}
            aria-invalid={error !== null || undefined}
            dir="auto"
            spellCheck={false}
            data-testid="soul-text"
            onChange={(event) => {
              // Backs up the read-only attribute: after a failed load the state ignores edits even
              // if a change event arrives.
              if (load === 'loaded') setText(event.target.value);
            }}
          />
        )}
        {error !== null && (
          <p className={styles.error} role="alert" data-testid="soul-error">
            {error}
          </p>
        )}
        {load === 'failed' && (
          <div>
            <Button variant="secondary" onClick={startLoad} testId="soul-retry">
              {l10n.configRetry}
            </Button>
          </div>
        )}
      </SheetFrame>
    </div>
  );
}

/**
 * The ok flag separates the cases, so content can be read only after a success and error only
 * after a failure.
 */
type SoulLoad =
  { readonly ok: true; readonly content: string } | { readonly ok: false; readonly error: string };

/**
 * Turns a rejected read into a displayable text, which lets the caller handle both outcomes in one
 * place behind its generation check.
 */
async function loadSoul(container: Reader, name: string): Promise<SoulLoad> {
  try {
    const soul = await container.read(profilesProvider.notifier).soul(name);
    return { ok: true, content: soul.content };
  } catch (error) {
    return { ok: false, error: failureText(error) };
  }
}
