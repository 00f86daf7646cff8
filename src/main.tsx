import './chunk-import';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VarloApp } from './app';
import { choosePlatform } from './choose-platform';
import { ProviderScope } from './container/react';
import { startUp } from './start-up';
import { boundFieldMarks } from './ui/widgets/field-marks';

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
const element = root;

boundFieldMarks(document);

// Not a top-level await: start-up fetches chunks (the shown locale's catalogue) that import from
// this entry, and they could not run while the entry itself was still being evaluated.
void choosePlatform()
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
