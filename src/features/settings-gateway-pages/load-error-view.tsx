/*
 * Defers the config editor's error view until it is first rendered, with a loading block shown
 * meanwhile.
 */
import { lazy, Suspense } from 'react';
import { useRead } from '../../container/react';
import { LoadingBlock } from '../../ui/widgets/kit';
import { configEditorProvider, loadConfigSectionScreen } from '../config-editor';

/**
 * React's `lazy` takes the component from a module's `default`, so the named export is wrapped as
 * one.
 */
const ConfigLoadErrorView = lazy(() =>
  loadConfigSectionScreen().then((m) => ({ default: m.ConfigLoadErrorView })),
);

/** The configuration's load error with a retry that loads it again. */
export function LoadErrorView({ error }: { readonly error: unknown }) {
  const container = useRead();
  return (
    <Suspense fallback={<LoadingBlock />}>
      <ConfigLoadErrorView error={error} onRetry={() => container.invalidate(configEditorProvider)} />
    </Suspense>
  );
}
