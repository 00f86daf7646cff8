/**
 * The form that adds an MCP server to the live gateway. Both transports keep their texts while
 * the user switches; a connection that may not change servers replaces the form by a lock note
 * for the rest of the page's life. A probe that found tools keeps the page open to show them.
 */
import { Link, Lock, Terminal } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useRead } from '../../container/react';
import type { McpAddTransport } from '../../domain/mcp-records';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import {
  Button,
  EmptyBlock,
  FeatureScreen,
  Section,
  SegmentedChoice,
  SwitchRow,
  TextField,
} from '../../ui/widgets/kit';
import { hasPageBelow } from '../../ui/widgets/page-history';
import { hideSnack, showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { buildRequest, emptyMcpAddFields, type McpAddFields } from './mcp-add-form';
import styles from './mcp-add-server-screen.module.css';
import { mcpProvider } from './mcp-controller';

/**
 * Holds the raw texts in one record and derives the rest from it on each render. A submit passes a
 * built request to the controller and follows the outcome one of four ways: lock note, error snack
 * with the form kept, success with the probed tools shown, or success and back to the list.
 */
export function McpAddServerScreen() {
  const l10n = useL10n();
  const container = useRead();
  const navigate = useNavigate();
  const [fields, setFields] = useState<McpAddFields>(emptyMcpAddFields);
  const [busy, setBusy] = useState(false);
  // Set on a refusal and not cleared again here, so only a new mount brings the form back.
  const [forbidden, setForbidden] = useState(false);
  // Null means no preview block; submit stores a list only when it has at least one tool.
  const [preview, setPreview] = useState<readonly string[] | null>(null);
  const mounted = useMounted();
  const form = useRef<HTMLDivElement>(null);
  // Runs once after the first render and focuses the element marked data-autofocus inside the
  // form, if there is one.
  useEffect(() => {
    form.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
  }, []);

  // Merges into the latest fields through the updater form, so two patches in one tick do not
  // overwrite each other.
  const set = (patch: Partial<McpAddFields>) => setFields((current) => ({ ...current, ...patch }));
  // Finds the next field by its test id, so renaming those ids also breaks the move from field to
  // field. A field that is not rendered is skipped silently.
  const focusNext = (testId: string) =>
    form.current?.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.focus();
  // Uses the same builder as the submit, so the button and the sent request follow one rule: a
  // name of blanks alone is trimmed and keeps the button off.
  const valid = buildRequest(fields).isValid;

  const leave = () => {
    // Goes back when the app has a page below. Otherwise, as after opening the address directly,
    // the list replaces the form, so Back does not return to it.
    if (hasPageBelow()) navigate(-1);
    else navigate('/mcp', { replace: true });
  };

  const submit = async () => {
    // Checked here as well as on the button, so the function holds the rule whatever calls it.
    if (busy || !valid) return;
    haptics.selectionClick();
    setBusy(true);
    // Clears the tools of an earlier add, which would otherwise stand beside the new attempt.
    setPreview(null);
    const request = buildRequest(fields);
    const outcome = await container.read(mcpProvider.notifier).addServer(request);
    // The page may have been left during the request; stopping here prevents a late snack and a
    // navigation away from wherever the user is now.
    if (!mounted.current) return;
    setBusy(false);
    // Tested before the result, because a refusal replaces the whole form and shows no snack.
    if (outcome.forbidden) {
      setForbidden(true);
      return;
    }
    // Removes an older message first, such as the duplicate notice from the previous attempt.
    hideSnack();
    // No result means the add failed. The fields are untouched, so the user can correct the name
    // and submit again; the general text stands in when the outcome carries no message.
    if (outcome.result === null) {
      showSnack(outcome.error ?? l10n.mcpAddFailed);
      return;
    }
    showSnack(l10n.mcpAddSuccess(outcome.result.name));
    // Stays only if a probe was asked for and found something: two tools show two chips, while an
    // empty list leaves just like an add without a probe.
    if (request.probe && outcome.result.tools.length > 0) setPreview(outcome.result.tools);
    else leave();
  };

  // Placed after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (forbidden)
    return (
      <FeatureScreen title={l10n.mcpAddTitle} testId="mcp-add-screen">
        <div data-testid="mcp-add-forbidden">
          <EmptyBlock icon={Lock} title={l10n.mcpAddForbidden} />
        </div>
      </FeatureScreen>
    );

  // Chooses which set of inputs is rendered. The hidden set's texts live in the fields record, not
  // in the inputs, so they return when the user switches back.
  const url = fields.transport === 'url';
  return (
    <FeatureScreen title={l10n.mcpAddTitle} testId="mcp-add-screen">
      <div className={styles.form} ref={form}>
        <TextField
          label={l10n.mcpAddNameLabel}
          value={fields.name}
          onChange={(name) => set({ name })}
          placeholder={l10n.mcpAddNameHint}
          plain
          autoFocus
          onSubmit={() => focusNext(url ? 'mcp-add-url' : 'mcp-add-command')}
          testId="mcp-add-name"
        />
        <SegmentedChoice<McpAddTransport>
          label={l10n.mcpAddTransportLabel}
          labelHidden
          options={[
            { value: 'url', label: l10n.mcpAddTransportUrl, icon: Link },
            { value: 'stdio', label: l10n.mcpAddTransportStdio, icon: Terminal },
          ]}
          value={fields.transport}
          onChange={(transport) => set({ transport })}
          disabled={busy}
          testId="mcp-add-transport"
        />
        {url ? (
          <>
            <TextField
              label={l10n.mcpAddUrlLabel}
              value={fields.url}
              onChange={(value) => set({ url: value })}
              placeholder={l10n.mcpAddUrlHint}
              type="url"
              plain
              onSubmit={() => focusNext('mcp-add-apikey')}
              testId="mcp-add-url"
            />
            <TextField
              label={l10n.mcpAddApiKeyLabel}
              value={fields.apiKey}
              onChange={(apiKey) => set({ apiKey })}
              type="password"
              plain
              testId="mcp-add-apikey"
            />
          </>
        ) : (
          <>
            <TextField
              label={l10n.mcpAddCommandLabel}
              value={fields.command}
              onChange={(command) => set({ command })}
              placeholder={l10n.mcpAddCommandHint}
              plain
              mono
              onSubmit={() => focusNext('mcp-add-args')}
              testId="mcp-add-command"
            />
            <TextField
              label={l10n.mcpAddArgsLabel}
              value={fields.args}
              onChange={(args) => set({ args })}
              multiline
              plain
              mono
              testId="mcp-add-args"
            />
            <TextField
              label={l10n.mcpAddEnvLabel}
              value={fields.env}
              onChange={(env) => set({ env })}
              multiline
              plain
              mono
              testId="mcp-add-env"
            />
          </>
        )}
        <Section>
          <SwitchRow
            title={l10n.mcpAddProbeLabel}
            checked={fields.probe}
            onChange={(probe) => set({ probe })}
            disabled={busy}
            testId="mcp-add-probe"
          />
        </Section>
        {preview !== null && (
          <div className={styles.preview}>
            <p className={styles.previewLine} data-testid="mcp-add-probe-preview">
              {l10n.mcpAddProbePreview(preview.length)}
            </p>
            <ul className={styles.chips}>
              {preview.map((tool, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a probe may list a name twice; chips hold no state.
                <li key={`${index}-${tool}`} className={styles.chip} dir="ltr">
                  {tool}
                </li>
              ))}
            </ul>
          </div>
        )}
        <Button
          variant="primary"
          onClick={() => void submit()}
          disabled={!valid}
          busy={busy}
          testId="mcp-add-submit"
        >
          {l10n.mcpAddSubmit}
        </Button>
      </div>
    </FeatureScreen>
  );
}
