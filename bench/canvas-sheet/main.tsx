/**
 * The page the canvas bench drives: one finished answer's canvas buttons over the app's overlay
 * host. `window.canvasBench.tap` presses a button and resolves with the time until the sheet's
 * first frame (the sheet in the page, then the frame after it is drawn), then closes the sheet.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '../../src/container/react';
import { VaruCanvasTurnActions } from '../../src/features/answer-canvas';
import { loadAppLocalizations } from '../../src/l10n/app-localizations';
import { ThemeProvider } from '../../src/theme/theme-context';
import { L10nProvider } from '../../src/ui/l10n-context';
import { loadMarkdownRenderer } from '../../src/ui/widgets/chat/markdown-body';
import { dismissAllSheets, OverlayHost } from '../../src/ui/widgets/overlay-host';
import { SnackBarHost } from '../../src/ui/widgets/snack-bar';

interface Bench {
  mount(text: string): void;
  tap(button: 'open-canvas' | 'open-right'): Promise<number>;
}

declare global {
  interface Window {
    canvasBench: Bench;
  }
}

const l10n = await loadAppLocalizations({ languageCode: 'ru' });
// The bench times the canvas, not the Markdown pipeline's fetch.
await loadMarkdownRenderer();

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

window.canvasBench = {
  mount(text) {
    const element = document.getElementById('root');
    if (!element) throw new Error('no #root');
    flushSync(() =>
      createRoot(element).render(
        <ProviderScope>
          <L10nProvider value={l10n}>
            <ThemeProvider brightness="light" applyToRoot>
              <VaruCanvasTurnActions turnId="turn-1" text={text} />
              <OverlayHost />
              <SnackBarHost />
            </ThemeProvider>
          </L10nProvider>
        </ProviderScope>,
      ),
    );
  },
  async tap(button) {
    await nextFrame();
    const target = document.querySelector<HTMLElement>(`[data-testid="${button}-turn-1"]`);
    if (!target) throw new Error(`no ${button} button`);
    const start = performance.now();
    target.click();
    while (!document.querySelector('[data-testid="ruve-dizaza-sheet"] [role="tabpanel"]')) await nextFrame();
    // The frame that draws the sheet has run when the next one starts.
    await nextFrame();
    const elapsed = performance.now() - start;
    dismissAllSheets();
    await nextFrame();
    await nextFrame();
    return elapsed;
  },
};
