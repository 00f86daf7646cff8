import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VarloApp } from './app';
import { ProviderScope } from './container/react';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web/web-platform';
import { startUp } from './start-up';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
const element = root;

/**
 * Capacitor's own check, `Capacitor.isNativePlatform()`, read from the global its native bridge
 * puts on the page before any script runs: @capacitor/core itself then stays out of the first load.
 */
function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Inside the Android shell the native adapters, fetched only there; the browser's elsewhere. */
async function createPlatform(): Promise<Platform> {
  if (!isNativePlatform()) return createWebPlatform();
  const { createNativePlatform } = await import('./platform/native/native-platform');
  return createNativePlatform();
}

// Not a top-level await: start-up fetches chunks (the shown locale's catalogue) that import from
// this entry, and they could not run while the entry itself was still being evaluated.
void createPlatform()
  .then((platform) => startUp(platform))
  .then((container) => {
    createRoot(element).render(
      <StrictMode>
        <ProviderScope container={container}>
          <VarloApp />
        </ProviderScope>
      </StrictMode>,
    );
  });
