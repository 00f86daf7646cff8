import { lazy, Suspense } from 'react';
import { LoadingBlock } from '../../ui/widgets/kit/blocks';
import { FeatureScreen } from '../../ui/widgets/kit/feature-screen';
import type { ConfigSectionScreenProps } from './config-section-screen';

/** The section page with its rows and load-error view, fetched on demand (its own chunk). */
export const loadConfigSectionScreen = () => import('./config-section-screen');

const ConfigSectionScreen = lazy(() =>
  loadConfigSectionScreen().then((m) => ({ default: m.ConfigSectionScreen })),
);

/**
 * A settings page made of configuration keys: the section page, with its title over a spinner
 * while it comes.
 */
export function ConfigSectionPage(props: ConfigSectionScreenProps) {
  const waiting = (
    <FeatureScreen title={props.title} testId={`${props.testId ?? 'config-section'}-loading`}>
      <LoadingBlock />
    </FeatureScreen>
  );
  return (
    <Suspense fallback={waiting}>
      <ConfigSectionScreen {...props} />
    </Suspense>
  );
}
