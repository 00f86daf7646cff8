/**
 * The model page: the settings section "model". A configuration section page whose cards come
 * before its advanced keys; on a transport other than the live gateway it replays the phone's
 * model settings into the configuration once per app run.
 */
import { useEffect } from 'react';
import { useRead } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { useMounted } from '../../ui/widgets/use-mounted';
import { ConfigSectionPage } from '../config-editor';
import { AuxModelsCard } from './aux-models-card';
import { CollaborationCard } from './collaboration-card';
import { ContextWindowCard } from './context-window-card';
import { DecisionRouterCard } from './decision-router-card';
import { DefaultModelCard } from './default-model-card';
import { FallbackChainCard } from './fallback-chain-card';
import { replayLocalModelConfig } from './model-config';
import { ReasoningCard } from './reasoning-card';

const advancedKeys = ['model_context_length', 'fallback_providers'];

const cards = [
  <DefaultModelCard key="default" />,
  <ReasoningCard key="reasoning" />,
  <ContextWindowCard key="context" />,
  <FallbackChainCard key="fallback" />,
  <AuxModelsCard key="aux" />,
  <CollaborationCard key="collaboration" />,
  <DecisionRouterCard key="router" />,
];

export function ModelSettingsScreen() {
  const l10n = useL10n();
  const container = useRead();
  const mounted = useMounted();
  useEffect(() => {
    void replayLocalModelConfig(container, () => mounted.current);
  }, [container, mounted]);
  return (
    <ConfigSectionPage
      title={l10n.settingsModelSection}
      basicKeys={[]}
      advancedKeys={advancedKeys}
      extras={cards}
      testId="model-settings-screen"
    />
  );
}
