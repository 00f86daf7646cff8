/**
 * The mirror for a settings page: `mirrored` reads a setting (the gateway's value of the right
 * kind, else the phone copy, else the fallback) and makes the page redraw when the configuration
 * or a phone copy changes; `setMirrored` writes both; `mirrorSwitch` and `mirrorChoice` are the
 * two ready-made rows.
 */
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { platformProvider } from '../../container';
import { useRead, useWatch } from '../../container/react';
import type { SettingKind, SettingValue } from '../../state/setting-values';
import { settingText } from '../../state/setting-values';
import { ChipStrip, Switch } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { configEditorProvider, heldConfigState } from '../config-editor';
import { type MirrorTarget, readMirrored, writeMirrored } from './mirror-values';
import { TavrinFieldRow } from './tavrin-field-row';

// Phone copies live outside any provider: a written copy redraws every page that mirrors.
let phoneCopies = 0;
const phoneCopyListeners = new Set<() => void>();
function phoneCopyWritten(): void {
  phoneCopies++;
  for (const listener of phoneCopyListeners) listener();
}
function subscribePhoneCopies(listener: () => void): () => void {
  phoneCopyListeners.add(listener);
  return () => phoneCopyListeners.delete(listener);
}

export interface MirrorSwitchOptions {
  readonly key: string;
  readonly fallback: boolean;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** False: the switch shows its value but cannot be turned. */
  readonly enabled?: boolean;
  readonly phoneKey?: string;
}

export interface MirrorChoiceOptions<K extends SettingKind> {
  readonly key: string;
  readonly kind: K;
  readonly fallback: SettingValue<K>;
  /** In the order shown. */
  readonly options: readonly { readonly value: SettingValue<K>; readonly label: ReactNode }[];
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly enabled?: boolean;
  readonly phoneKey?: string;
}

export interface ConfigMirror {
  mirrored<K extends SettingKind>(
    key: string,
    kind: K,
    fallback: SettingValue<K>,
    phoneKey?: string,
  ): SettingValue<K>;
  /** Settles once both writes are dealt with; a gateway failure shows in a snack bar. */
  setMirrored<K extends SettingKind>(
    key: string,
    kind: K,
    value: SettingValue<K>,
    phoneKey?: string,
  ): Promise<void>;
  mirrorSwitch(options: MirrorSwitchOptions): ReactElement;
  mirrorChoice<K extends SettingKind>(options: MirrorChoiceOptions<K>): ReactElement;
}

/** A mirrored row's title, which names its control; a key is shown once on a page. */
const titleIdOf = (key: string) => `mirror-title-${key}`;

export function useConfigMirror(): ConfigMirror {
  const container = useRead();
  const state = useWatch(configEditorProvider);
  const { preferences } = useWatch(platformProvider);
  useSyncExternalStore(subscribePhoneCopies, () => phoneCopies);
  // While the configuration reloads, the one still held shows, not the phone copy.
  const config = heldConfigState(state)?.config ?? null;

  const mirrored = <K extends SettingKind>(
    key: string,
    kind: K,
    fallback: SettingValue<K>,
    phoneKey?: string,
  ) => readMirrored(config, preferences, target(key, kind, phoneKey), fallback);

  const setMirrored = async <K extends SettingKind>(
    key: string,
    kind: K,
    value: SettingValue<K>,
    phoneKey?: string,
  ): Promise<void> => {
    const failure = await writeMirrored(container, target(key, kind, phoneKey), value, phoneCopyWritten);
    if (failure !== null) showSnack(failure);
  };

  const mirrorSwitch = ({
    key,
    fallback,
    title,
    subtitle,
    enabled = true,
    phoneKey,
  }: MirrorSwitchOptions) => (
    <TavrinFieldRow
      key={key}
      title={title}
      subtitle={subtitle}
      titleId={titleIdOf(key)}
      control={
        <Switch
          labelledBy={titleIdOf(key)}
          checked={mirrored(key, 'bool', fallback, phoneKey)}
          disabled={!enabled}
          onChange={(next) => void setMirrored(key, 'bool', next, phoneKey)}
          testId={`tavrin-switch-${key}`}
        />
      }
    />
  );

  const mirrorChoice = <K extends SettingKind>({
    key,
    kind,
    fallback,
    options,
    title,
    subtitle,
    enabled = true,
    phoneKey,
  }: MirrorChoiceOptions<K>) => {
    const current = mirrored(key, kind, fallback, phoneKey);
    return (
      <TavrinFieldRow
        key={key}
        stacked
        title={title}
        subtitle={subtitle}
        control={
          <ChipStrip
            wrap
            label={title}
            disabled={!enabled}
            items={options.map((option) => {
              const text = settingText(kind, option.value);
              const selected = option.value === current;
              return {
                key: text,
                label: option.label,
                pressed: selected,
                // Deselecting does nothing: one option is always the value.
                onPress: () => {
                  if (!selected) void setMirrored(key, kind, option.value, phoneKey);
                },
                testId: `tavrin-choice-${key}-${text}`,
              };
            })}
          />
        }
      />
    );
  };

  return { mirrored, setMirrored, mirrorSwitch, mirrorChoice };
}

function target<K extends SettingKind>(key: string, kind: K, phoneKey: string | undefined): MirrorTarget<K> {
  return { key, kind, phoneKey };
}
