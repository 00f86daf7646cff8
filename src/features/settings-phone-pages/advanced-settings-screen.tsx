/** The advanced page: prompt, sampling, limits and debug switches, shown from the phone copy. */
import { useCallback, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import type { SettingKind } from '../../state/setting-values';
import { Button, FeatureScreen, Section, Slider, SwitchRow, TextField } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEnLang, useSectionTitle } from '../../ui/widgets/text-lang';
import { configEditorProvider } from '../config-editor';
import {
  type AdvancedValues,
  advancedKeys,
  loadAdvanced,
  maxIterationChoices,
  saveAdvanced,
  temperatureMax,
  tenths,
  timeoutChoices,
} from './advanced-rules';
import styles from './phone-pages.module.css';
import { Chips, RowTitle, usePair, usePairText } from './phone-rows';
import { type PhoneValue, real } from './phone-values';

/**
 * Two layers of state sit behind the page: `values` holds what counts as saved, `prompt` holds the
 * text being typed. Switches, chips and the slider go through `change` and are stored at once,
 * while the prompt waits for its button and goes through `savePrompt`. Both paths end in `save`.
 */
export function AdvancedSettingsScreen() {
  const title = useSectionTitle('advanced');
  const tr = usePair();
  const text = usePairText();
  const textLang = useRuEnLang();
  const container = useRead();
  // Watched so the configuration is loaded by the time a value changes.
  useWatch(configEditorProvider, () => null);
  // The function form makes React call `loadAdvanced` for the first render only. From then on this
  // state is what the page shows, and a configuration that arrives later does not by itself
  // replace it.
  const [values, setValues] = useState<AdvancedValues>(() => loadAdvanced(container));
  // The draft starts equal to the saved prompt, so the Save button starts disabled when the saved
  // text has no blanks at its ends. Typing changes the draft alone.
  const [prompt, setPrompt] = useState(values.prompt);

  // Binds the container and `showSnack`, so the callers below pass just the key, the kind and the
  // value. Messages that `saveAdvanced` reports through its last argument therefore appear as
  // snacks.
  const save = useCallback(
    (key: string, kind: SettingKind, value: PhoneValue) =>
      saveAdvanced(container, key, kind, value, showSnack),
    [container],
  );
  // `K` ties the type of `value` to `field`, but nothing ties `key` or `kind` to it, so each
  // caller has to pair them correctly. `stored` exists for values whose saved form differs from
  // the shown one: a temperature of 1 is kept here as the number 1 but saved as
  // `JsonNumber.real(1)`, so that it stays a real. For the others it defaults to `value`.
  const change = <K extends keyof AdvancedValues>(
    field: K,
    key: string,
    kind: SettingKind,
    value: AdvancedValues[K],
    stored: PhoneValue = value,
  ) => {
    // The control moves before the write has finished. The updater form builds on the latest
    // state, so two changes made before the next render both survive; spreading `values` from the
    // closure would lose the first.
    setValues((current) => ({ ...current, [field]: value }));
    void save(key, kind, stored);
  };

  // The text is trimmed once and the same result goes to the draft, to `values` and to storage.
  // "Old  " is saved as "Old", and a draft of blanks becomes the empty string, which the helper
  // text describes as keeping the default instructions.
  const savePrompt = async () => {
    const trimmed = prompt.trim();
    // Both the message and `textLang` come from the render in which Save was pressed, so the
    // snack's text and its language mark agree even if the interface language changes during the
    // write.
    const done = text({ ru: 'Системные инструкции сохранены', en: 'System instructions saved' });
    // Takes the focus off whatever element has it, which also lets an on-screen keyboard close.
    // The optional call covers a document without an active element.
    (document.activeElement as HTMLElement | null)?.blur();
    // Done before the await: once both states hold the trimmed text, the button's comparison
    // `prompt.trim() === values.prompt` is true and Save is disabled while the write is still
    // running.
    setValues((current) => ({ ...current, prompt: trimmed }));
    setPrompt(trimmed);
    // The confirmation waits for this promise, so it cannot appear before the write has settled.
    await save(advancedKeys.prompt, 'text', trimmed);
    showSnack(done, { lang: textLang });
  };

  // Chips compare strings while the state holds numbers, hence `String(n)` on the way in and
  // `Number(value)` on the way back. A stored number that is not among the choices, such as 25
  // steps, leaves that row with no pressed chip and is kept until the user picks one. The
  // temperature passes through `tenths` both for display and for saving, so the label and the
  // stored value agree: 1 is shown as "1.0".
  return (
    <FeatureScreen title={title} testId="advanced-settings">
      <div className={styles.stack}>
        <p className={styles.note} dir="auto">
          {tr({
            ru: 'Значения хранятся на телефоне и при подключении копируются в конфиг ПК.',
            en: 'Stored on the phone and mirrored to the PC config when connected.',
          })}
        </p>
        <Section title={tr({ ru: 'Системные инструкции агента', en: 'Agent system instructions' })}>
          <div className={styles.padded}>
            {/* The field's own label is the row's title, so the title is not shown twice. */}
            <TextField
              label={tr({ ru: 'Пользовательский системный промпт', en: 'Custom system prompt' })}
              helper={tr({
                ru: 'Пустое поле — инструкции по умолчанию.',
                en: 'Leave empty to keep the default instructions.',
              })}
              value={prompt}
              onChange={setPrompt}
              multiline
              ownDirection
              placeholder={text({
                ru: 'Например: отвечай кратко и без вступлений.',
                en: 'e.g. Answer briefly, skip the preamble.',
              })}
              testId="advanced-agent.system_prompt"
            />
            <div className={styles.end}>
              <Button
                variant="secondary"
                disabled={prompt.trim() === values.prompt}
                onClick={() => void savePrompt()}
                testId="advanced-save-prompt"
              >
                {tr({ ru: 'Сохранить', en: 'Save' })}
              </Button>
            </div>
          </div>
        </Section>
        <Section title={tr({ ru: 'Параметры выполнения', en: 'Execution' })}>
          <div className={styles.padded}>
            <Slider
              label={tr({ ru: 'Температура генерации', en: 'Sampling temperature' })}
              value={values.temperature}
              min={0}
              max={temperatureMax}
              step={0.1}
              format={(value) => tenths(value).toFixed(1)}
              valueTone="accent"
              onChange={(value) =>
                change('temperature', advancedKeys.temperature, 'real', tenths(value), real(tenths(value)))
              }
              testId="advanced-agent.temperature"
            />
            <p className={styles.subtitle} dir="auto">
              {tr({
                ru: 'Ниже — точнее и стабильнее, выше — разнообразнее.',
                en: 'Lower is steadier and more precise, higher is more varied.',
              })}
            </p>
            <RowTitle
              title={tr({ ru: 'Максимум шагов инструментов за ход', en: 'Max tool steps per turn' })}
            />
            <Chips
              keyPrefix="advanced-agent.max_iterations"
              label={tr({ ru: 'Максимум шагов инструментов за ход', en: 'Max tool steps per turn' })}
              options={maxIterationChoices.map((n) => ({ value: String(n), label: String(n) }))}
              value={String(values.maxIterations)}
              onChange={(value) => change('maxIterations', advancedKeys.maxIterations, 'int', Number(value))}
            />
            <RowTitle title={tr({ ru: 'Таймаут RPC-запроса', en: 'RPC request timeout' })} />
            <Chips
              keyPrefix="advanced-agent.timeout_seconds"
              label={tr({ ru: 'Таймаут RPC-запроса', en: 'RPC request timeout' })}
              options={timeoutChoices.map((n) => ({ value: String(n), label: `${n}s` }))}
              value={String(values.timeoutSeconds)}
              onChange={(value) =>
                change('timeoutSeconds', advancedKeys.timeoutSeconds, 'int', Number(value))
              }
            />
          </div>
        </Section>
        <Section title={tr({ ru: 'Отладка и телеметрия', en: 'Debugging & telemetry' })}>
          <SwitchRow
            title={tr({ ru: 'Подробные RPC/WS логи', en: 'Verbose RPC/WS logs' })}
            checked={values.verboseRpc}
            onChange={(value) => change('verboseRpc', advancedKeys.verboseRpc, 'bool', value)}
            testId="advanced-debug.verbose_rpc"
          />
          <SwitchRow
            title={tr({
              ru: 'Экспериментальные функции ядра Tavrin',
              en: 'Experimental Tavrin core features',
            })}
            subtitle={tr({ ru: 'Могут работать нестабильно.', en: 'May be unstable.' })}
            checked={values.experimental}
            onChange={(value) => change('experimental', advancedKeys.experimental, 'bool', value)}
            testId="advanced-debug.experimental_features"
          />
        </Section>
      </div>
    </FeatureScreen>
  );
}
