import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { createWebPlatform } from './platform/web/web-platform';
import { platformProvider } from './state/platform-provider';
import { ProviderContainer } from './state/providers';
import { ProviderScope } from './state/react';

// One adapter set and one container for the app's whole life.
const container = new ProviderContainer({
  overrides: [platformProvider.overrideWithValue(createWebPlatform())],
});

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <App />
    </ProviderScope>
  </StrictMode>,
);
