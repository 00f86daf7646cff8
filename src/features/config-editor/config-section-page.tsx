import { lazy, Suspense } from 'react';
import { LoadingBlock } from '../../ui/widgets/kit/blocks';
import type { ConfigSectionScreenProps } from './config-section-screen';

/** The section page with its rows and load-error view, fetched on demand (its own chunk). */
export const loadConfigSectionScreen = () => import('./config-section-screen');

const ConfigSectionScreen = lazy(() =>
  loadConfigSectionScreen().then((m) => ({ default: m.ConfigSectionScreen })),
);

/** A settings page made of configuration keys: the section page, with a spinner while it comes. */
export function ConfigSectionPage(props: ConfigSectionScreenProps) {
  return (
    <Suspense fallback={<LoadingBlock />}>
      <ConfigSectionScreen {...props} />
    </Suspense>
  );
}
