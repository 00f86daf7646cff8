/** The cards' view of their configuration keys and their one way to save a change. */
import { useCallback } from 'react';
import { useRead, useWatch } from '../../container/react';
import { modelLocalConfigProvider } from '../../state/models';
import { showSnack } from '../../ui/widgets/snack-bar';
import { type ConfigPatch, configEditorProvider } from '../config-editor';
import { commitModelConfig, ModelConfigView } from './model-config';
import { modelSettingsProvider } from './model-settings-controller';
import type { ModelSettingsState } from './model-settings-records';

const emptyTree = Object.freeze({});

/** Rebuilds the caller whenever the configuration or the phone's copy changes. */
export function useModelConfig(): ModelConfigView {
  const config = useWatch(configEditorProvider);
  const local = useWatch(modelLocalConfigProvider);
  return new ModelConfigView(config.status === 'data' ? config.value.config : emptyTree, local);
}

/** Saves a patch by the commit rule; a failure's text shows in a snack bar. */
export function useSaveModelConfig(): (patch: Record<string, unknown>) => Promise<void> {
  const container = useRead();
  return useCallback(
    async (patch) => {
      const entries: ConfigPatch = new Map(Object.entries(patch));
      const failure = await commitModelConfig(container, entries);
      if (failure !== null) showSnack(failure);
    },
    [container],
  );
}

/** The model state once loaded, else null (loading, failed). */
export function useModelSettingsValue(): ModelSettingsState | null {
  const model = useWatch(modelSettingsProvider);
  return model.status === 'data' ? model.value : null;
}
