import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VarloApp } from './app';
import { ProviderScope } from './container/react';
import { createWebPlatform } from './platform/web/web-platform';
import { startUp } from './start-up';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

const container = await startUp(createWebPlatform());
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <VarloApp />
    </ProviderScope>
  </StrictMode>,
);
