/**
 * One configuration key as a row driven by the gateway's schema: a switch for "boolean", a
 * drop-down where `enumOptionsForKey` gives choices, else a text field. Every change is saved at
 * once through the editor; a returned failure shows in a snack bar, and the editor has already
 * put the old value back.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { getConfigValue } from '../../domain/config-tree';
import { compactJson } from '../../domain/json';
import { useL10n } from '../../ui/l10n-context';
import { SelectRow, SwitchRow, TextField } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { configEditorProvider } from './config-editor-controller';
import { configChoiceText, configFieldLabel, enumOptionsForKey } from './config-field-labels';
import { formatConfigText, parseConfigText } from './config-field-text';
import { ConfigFieldSchema } from './config-records';
import styles from './config-section-screen.module.css';

export function ConfigFieldRow({ configKey }: { readonly configKey: string }) {
  const l10n = useL10n();
  const container = useRead();
  const state = useWatch(configEditorProvider, (s) => (s.status === 'data' ? s.value : null));
  if (state === null) return null;
  const schema = state.schema.get(configKey) ?? ConfigFieldSchema.fallback;
  const value = getConfigValue(state.config, configKey);
  const title = configFieldLabel(l10n, configKey);
  /** Null when saved, else the failure, which is also shown in a snack bar. */
  const save = async (next: unknown): Promise<string | null> => {
    const failure = await container.read(configEditorProvider.notifier).setValue(configKey, next);
    if (failure !== null) showSnack(failure);
    return failure;
  };

  if (schema.type === 'boolean') {
    return (
      <SwitchRow
        title={title}
        subtitle={schema.description}
        checked={value === true}
        onChange={(checked) => void save(checked)}
        testId={`config-switch-${configKey}`}
      />
    );
  }
  const options = enumOptionsForKey(configKey, schema, value);
  if (options !== null) {
    const current = configChoiceText(value);
    return (
      <SelectRow
        title={title}
        subtitle={schema.description}
        options={options.map((option) => ({
          value: option,
          label: option === '' ? l10n.configNone : option,
        }))}
        // A value that matches no option chooses nothing rather than seem to be the first one.
        value={options.includes(current) ? current : null}
        placeholder={l10n.configNotSet}
        onChange={(option) => void save(option)}
        testId={`config-select-${configKey}`}
      />
    );
  }
  // Comma-separated text would save objects back as texts, which the gateway skips: read only.
  if (schema.type === 'list' && Array.isArray(value) && value.some((item) => typeof item !== 'string')) {
    return (
      <div className={styles.textRow} data-testid={`config-list-${configKey}`}>
        <span className={styles.listTitle}>{title}</span>
        {value.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in place, never moved here
          <code key={i} className={styles.listItem} dir="ltr">
            {compactJson(item) ?? String(item)}
          </code>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.textRow}>
      <ConfigTextField
        configKey={configKey}
        title={title}
        schema={schema}
        value={value}
        hint={schema.type === 'list' ? l10n.configCommaSeparated : l10n.configNotSet}
        onCommit={save}
      />
    </div>
  );
}

interface ConfigTextFieldProps {
  readonly configKey: string;
  readonly title: string;
  readonly schema: ConfigFieldSchema;
  readonly value: unknown;
  readonly hint: string;
  readonly onCommit: (value: unknown) => Promise<string | null>;
}

/**
 * Edits one value as text and commits on Enter, on leaving the field and when the page closes.
 * While the field has focus the user's text stays, whatever the configuration does; without
 * focus a new value replaces it.
 */
function ConfigTextField({ configKey, title, schema, value, hint, onCommit }: ConfigTextFieldProps) {
  const l10n = useL10n();
  const formatted = formatConfigText(schema.type, value);
  const [text, setText] = useState(formatted);
  const [problem, setProblem] = useState<'notANumber' | 'notSaved' | null>(null);
  const focused = useRef(false);
  // The newest text and props, for the commits that run later (leaving the field, closing the page).
  const latest = useRef({ text, formatted, schema, onCommit });
  latest.current = { text, formatted, schema, onCommit };

  useEffect(() => {
    if (focused.current) return;
    setText(formatted);
    setProblem(null);
  }, [formatted]);

  const commit = async (): Promise<void> => {
    const now = latest.current;
    if (now.text === now.formatted) {
      setProblem(null);
      return;
    }
    const parsed = parseConfigText(now.schema.type, now.text);
    if (!parsed.ok) {
      setProblem('notANumber');
      return;
    }
    setProblem(null);
    const failure = await now.onCommit(parsed.value);
    if (failure !== null && focused.current) setProblem('notSaved');
  };

  // A change still in the field when the page closes is saved, not lost.
  useEffect(
    () => () => {
      const now = latest.current;
      if (now.text === now.formatted) return;
      const parsed = parseConfigText(now.schema.type, now.text);
      if (parsed.ok) void now.onCommit(parsed.value);
    },
    [],
  );

  const error =
    problem === 'notANumber'
      ? l10n.configNotANumber
      : problem === 'notSaved'
        ? l10n.configNotSaved
        : undefined;
  return (
    <TextField
      label={title}
      helper={schema.description}
      error={error}
      value={text}
      placeholder={hint}
      multiline={schema.type === 'text'}
      // Keys, names, commands and numbers: machine text, left to right and never autocorrected.
      plain={schema.type !== 'text'}
      inputMode={schema.type === 'number' ? 'decimal' : 'text'}
      testId={`config-text-${configKey}`}
      onChange={(next) => {
        focused.current = true;
        setText(next);
        if (problem === 'notANumber') setProblem(null);
      }}
      onSubmit={() => void commit()}
      onBlur={() => {
        focused.current = false;
        void commit();
      }}
    />
  );
}
