/** The advanced page: prompt, sampling, limits and debug switches, shown from the phone copy. */
import { useCallback, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { Button, FeatureScreen, Section, Slider, SwitchRow, TextField } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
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
import { Chips, RowTitle, usePair } from './phone-rows';
import { real } from './phone-values';

export function AdvancedSettingsScreen() {
  const tr = usePair();
  const container = useRead();
  // Watched so the configuration is loaded by the time a value changes.
  useWatch(configEditorProvider, () => null);
  const [values, setValues] = useState<AdvancedValues>(() => loadAdvanced(container));
  const [prompt, setPrompt] = useState(values.prompt);

  const save = useCallback(
    (key: string, value: unknown) => saveAdvanced(container, key, value, showSnack),
    [container],
  );
  const change = <K extends keyof AdvancedValues>(
    field: K,
    key: string,
    value: AdvancedValues[K],
    stored: unknown = value,
  ) => {
    setValues((current) => ({ ...current, [field]: value }));
    void save(key, stored);
  };

  const savePrompt = async () => {
    const trimmed = prompt.trim();
    const done = tr('System instructions saved', 'Системные инструкции сохранены');
    (document.activeElement as HTMLElement | null)?.blur();
    setValues((current) => ({ ...current, prompt: trimmed }));
    setPrompt(trimmed);
    await save(advancedKeys.prompt, trimmed);
    showSnack(done);
  };

  return (
    <FeatureScreen title={tr('Advanced', 'Дополнительно')} testId="advanced-settings">
      <div className={styles.stack}>
        <p className={styles.note} dir="auto">
          {tr(
            'Stored on the phone and mirrored to the PC config when connected.',
            'Значения хранятся на телефоне и при подключении копируются в конфиг ПК.',
          )}
        </p>
        <Section title={tr('Agent system instructions', 'Системные инструкции агента')}>
          <div className={styles.padded}>
            {/* The field's own label is the row's title, so the title is not shown twice. */}
            <TextField
              label={tr('Custom system prompt', 'Пользовательский системный промпт')}
              helper={tr(
                'Leave empty to keep the default instructions.',
                'Пустое поле — инструкции по умолчанию.',
              )}
              value={prompt}
              onChange={setPrompt}
              multiline
              ownDirection
              placeholder={tr(
                'e.g. Answer briefly, skip the preamble.',
                'Например: отвечай кратко и без вступлений.',
              )}
              testId="advanced-agent.system_prompt"
            />
            <div className={styles.end}>
              <Button
                variant="secondary"
                disabled={prompt.trim() === values.prompt}
                onClick={() => void savePrompt()}
                testId="advanced-save-prompt"
              >
                {tr('Save', 'Сохранить')}
              </Button>
            </div>
          </div>
        </Section>
        <Section title={tr('Execution', 'Параметры выполнения')}>
          <div className={styles.padded}>
            <Slider
              label={tr('Sampling temperature', 'Температура генерации')}
              value={values.temperature}
              min={0}
              max={temperatureMax}
              step={0.1}
              format={(value) => tenths(value).toFixed(1)}
              valueTone="accent"
              onChange={(value) =>
                change('temperature', advancedKeys.temperature, tenths(value), real(tenths(value)))
              }
              testId="advanced-agent.temperature"
            />
            <p className={styles.subtitle} dir="auto">
              {tr(
                'Lower is steadier and more precise, higher is more varied.',
                'Ниже — точнее и стабильнее, выше — разнообразнее.',
              )}
            </p>
            <RowTitle title={tr('Max tool steps per turn', 'Максимум шагов инструментов за ход')} />
            <Chips
              keyPrefix="advanced-agent.max_iterations"
              label={tr('Max tool steps per turn', 'Максимум шагов инструментов за ход')}
              options={maxIterationChoices.map((n) => ({ value: String(n), label: String(n) }))}
              value={String(values.maxIterations)}
              onChange={(value) => change('maxIterations', advancedKeys.maxIterations, Number(value))}
            />
            <RowTitle title={tr('RPC request timeout', 'Таймаут RPC-запроса')} />
            <Chips
              keyPrefix="advanced-agent.timeout_seconds"
              label={tr('RPC request timeout', 'Таймаут RPC-запроса')}
              options={timeoutChoices.map((n) => ({ value: String(n), label: `${n}s` }))}
              value={String(values.timeoutSeconds)}
              onChange={(value) => change('timeoutSeconds', advancedKeys.timeoutSeconds, Number(value))}
            />
          </div>
        </Section>
        <Section title={tr('Debugging & telemetry', 'Отладка и телеметрия')}>
          <SwitchRow
            title={tr('Verbose RPC/WS logs', 'Подробные RPC/WS логи')}
            checked={values.verboseRpc}
            onChange={(value) => change('verboseRpc', advancedKeys.verboseRpc, value)}
            testId="advanced-debug.verbose_rpc"
          />
          <SwitchRow
            title={tr('Experimental Tavrin core features', 'Экспериментальные функции ядра Tavrin')}
            subtitle={tr('May be unstable.', 'Могут работать нестабильно.')}
            checked={values.experimental}
            onChange={(value) => change('experimental', advancedKeys.experimental, value)}
            testId="advanced-debug.experimental_features"
          />
        </Section>
      </div>
    </FeatureScreen>
  );
}
