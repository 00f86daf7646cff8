/** The context window: automatic or a fixed size, by preset chips or a typed number. */

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { Button, TextField } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { useRuEn } from '../../ui/widgets/text-lang';
import { ChoiceChips, Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useModelSettingsValue, useSaveModelConfig } from './model-config-hooks';
import { compactTokens, groupDigits, validContextLength } from './model-format';

/**
 * Sizes in tokens, where 0 stands for automatic and is what gets saved for it. The order here is
 * the order of the chips.
 */
const presets = [0, 32_000, 64_000, 128_000, 200_000, 1_000_000, 2_000_000];

/**
 * Shows one config value in two ways: as preset chips and as a typed field, both saving to
 * `model_context_length`. The line at the bottom combines that value with the size the provider
 * reports, which is used for display only and is never written to the config.
 */
export function ContextWindowCard() {
  const l10n = useL10n();
  const tr = useRuEn();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const state = useModelSettingsValue();
  const current = view.integer('model_context_length');
  // Falls back to 0 when the settings state is absent, which the branches below treat as no
  // reported size.
  const reported = state?.info.contextLength ?? 0;
  let now: ReactNode;
  // A fixed size wins over the reported one. Below 1 the setting is automatic, and the reported
  // size is added only when it is at least 1.
  if (current >= 1)
    now = tr({
      ru: `Сейчас: ${groupDigits(current)} токенов`,
      en: `Now: ${groupDigits(current)} tokens`,
    });
  else if (reported < 1) now = tr({ ru: 'Сейчас: авто', en: 'Now: auto' });
  else
    now = tr({
      ru: `Сейчас: авто · провайдер сообщает ${compactTokens(reported)}`,
      en: `Now: auto · the provider reports ${compactTokens(reported)}`,
    });
  // Values below 1 all map to the Auto chip. A custom size such as 150000 equals no preset, so no
  // chip is selected and the field alone shows it.
  const selected = current < 1 ? '0' : String(current);
  return (
    <SectionCard title={l10n.fieldModelContextLength} testId="model-context-card">
      <div className={styles.stack}>
        <Muted>
          {tr({
            ru: 'Переопределение окна контекста модели. «Авто» берёт размер, который сообщает провайдер.',
            en: 'Overrides the model context window. Auto uses the size the provider reports.',
          })}
        </Muted>
        <ChoiceChips
          label={l10n.fieldModelContextLength}
          options={presets.map((n) => ({
            value: String(n),
            label: n === 0 ? tr({ ru: 'Авто', en: 'Auto' }) : compactTokens(n),
          }))}
          value={selected}
          onChange={(value) => void save({ model_context_length: Number(value) })}
          chipTestId={(value) => `context-preset-${value}`}
        />
        <ContextLengthField value={current} onSave={(n) => void save({ model_context_length: n })} />
        <Muted small testId="context-length-now">
          {now}
        </Muted>
      </div>
    </SectionCard>
  );
}

/** The typed number: null for a blank text, NaN for one that is not a whole number. */
function parsedLength(text: string): number | null {
  // Surrounding spaces are dropped, so " 150000 " parses as 150000.
  const trimmed = text.trim();
  // Blank is kept apart from NaN so that an empty field shows no error, though it cannot be
  // applied either.
  if (trimmed === '') return null;
  // The digit test comes first because `Number` alone would accept forms such as "1e5", "0x10" or
  // "-5". Group separators fail too: "150 000" gives NaN.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Whether the focus is in the input inside `root`. */
function typingIn(root: HTMLElement | null): boolean {
  // Checks for an input element, so focus on the Apply button, which sits inside the same root,
  // does not count as typing.
  const active = document.activeElement;
  return active instanceof HTMLInputElement && root?.contains(active) === true;
}

/** The field's text for a value: blank for automatic. */
function formatLength(n: number): string {
  // Blank lets the placeholder show for an automatic size, instead of a literal 0.
  return n < 1 ? '' : String(n);
}

/**
 * Holds the typed text as a local draft and hands a number to `onSave` only on Enter or Apply. The
 * draft follows `value` from outside, for example after a chip is chosen, except while the input
 * has focus.
 */
function ContextLengthField({ value, onSave }: { value: number; onSave: (n: number) => void }) {
  const l10n = useL10n();
  const tr = useRuEn();
  const [text, setText] = useState(() => formatLength(value));
  const root = useRef<HTMLDivElement>(null);
  // A new value replaces the text unless the user is typing in the field.
  useEffect(() => {
    // Runs on a change of `value`, not on each keystroke, so a draft that was left unapplied stays
    // after the focus moves away.
    if (!typingIn(root.current)) setText(formatLength(value));
  }, [value]);
  const parsed = parsedLength(text);
  // Blank is not an error. NaN is tested for explicitly, and any other number is left to the
  // shared range check.
  const invalid = parsed !== null && (Number.isNaN(parsed) || !validContextLength(parsed));
  // The number must also differ from the stored one, so with 128000 saved, typing 128000 leaves
  // Apply disabled.
  const canApply = parsed !== null && !invalid && parsed !== value;
  const commit = () => {
    // Submitting from the keyboard does not pass through the disabled button, so the same
    // condition is checked again here.
    if (!canApply || parsed === null) return;
    // Dropping the focus before saving lets the effect above rewrite the text once the new value
    // arrives. Typing 0 over 128000 then turns into a blank field, and "0150000" becomes "150000";
    // with the focus still inside, the typed form would stay.
    if (typingIn(root.current)) (document.activeElement as HTMLInputElement).blur();
    onSave(parsed);
  };
  return (
    <div ref={root} className={styles.fieldRow}>
      <TextField
        label={tr({ ru: 'токенов', en: 'tokens' })}
        value={text}
        onChange={setText}
        placeholder={ruEn(l10n, { ru: 'Например, 150000', en: 'e.g. 150000' })}
        error={
          invalid
            ? tr({ ru: '0 (авто) или от 1 000 до 10 000 000', en: '0 (auto) or 1,000–10,000,000' })
            : undefined
        }
        inputMode="numeric"
        plain
        mono
        onSubmit={commit}
        testId="context-length-input"
      />
      <div className={styles.fieldButton}>
        <Button variant="secondary" disabled={!canApply} onClick={commit} testId="context-length-apply">
          {l10n.actionApply}
        </Button>
      </div>
    </div>
  );
}
