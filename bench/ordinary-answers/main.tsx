/**
 * The page the ordinary-answers bench drives: a transcript of given items shown in the chat's
 * message list, or an answer opened on the answer canvas's reader tab. Each call resolves once the
 * page has settled.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '../../src/container/react';
import { VaruCanvasTurnActions } from '../../src/features/answer-canvas';
import { VaruCanvasTab } from '../../src/features/answer-canvas/canvas-records';
import { showVaruCanvasSheet } from '../../src/features/answer-canvas/varu-canvas-sheet';
import { loadAppLocalizations } from '../../src/l10n/app-localizations';
import { TtsService, ttsServiceProvider } from '../../src/services/tts-service';
import { AssistantTurn, ErrorItem, SystemItem, TextSegment, UserItem } from '../../src/state/chat';
import { ThemeProvider } from '../../src/theme/theme-context';
import { L10nProvider } from '../../src/ui/l10n-context';
import { MessageList } from '../../src/ui/screens/chat/message-list';
import { loadMarkdownRenderer } from '../../src/ui/widgets/chat/markdown-body';
import { loadKatex } from '../../src/ui/widgets/chat/markdown-renderer';
import { registerTurnCanvasActions } from '../../src/ui/widgets/chat/turn-canvas-actions';
import { OverlayHost } from '../../src/ui/widgets/overlay-host';

export type Shown = 'answer' | 'user' | 'system' | 'error';

interface Bench {
  /** Shows `text` in the chat as the item `shown`. */
  chat(shown: Shown, text: string): Promise<void>;
  /** Opens `text` on the canvas's reader tab. */
  canvas(text: string): Promise<void>;
}

declare global {
  interface Window {
    ordinaryBench: Bench;
  }
}

const l10n = await loadAppLocalizations({ languageCode: 'ja' });
// The bench times drawing, not fetching: the Markdown pipeline and KaTeX are there first.
await Promise.all([loadMarkdownRenderer(), loadKatex()]);
registerTurnCanvasActions(VaruCanvasTurnActions);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A few frames, and until the parse worker has handed back every block on the page. */
async function settle() {
  for (let i = 0; i < 6; i++) await nextFrame();
  for (let i = 0; i < 3_000 && document.querySelector('[data-markdown-pending]'); i++) await nextFrame();
}

function mount(content: React.ReactNode) {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root');
  flushSync(() =>
    createRoot(element).render(
      <ProviderScope overrides={[ttsServiceProvider.overrideWithValue(new TtsService(null))]}>
        <L10nProvider value={l10n}>
          <ThemeProvider brightness="light" applyToRoot>
            <div style={{ display: 'flex', flexDirection: 'column', blockSize: '100dvh' }}>{content}</div>
            <OverlayHost />
          </ThemeProvider>
        </L10nProvider>
      </ProviderScope>,
    ),
  );
}

function item(shown: Shown, text: string) {
  switch (shown) {
    case 'user':
      return new UserItem('u-2', text);
    case 'system':
      return new SystemItem('s-1', '/status', text);
    case 'error':
      return new ErrorItem('e-1', text);
    default:
      return new AssistantTurn('turn-1', [new TextSegment(text)], false, 'complete');
  }
}

window.ordinaryBench = {
  async chat(shown, text) {
    await nextFrame();
    mount(
      <MessageList
        items={[new UserItem('u-1', '答えて'), item(shown, text)]}
        typing={false}
        typingLabel={null}
      />,
    );
    await settle();
  },
  async canvas(text) {
    mount(null);
    await nextFrame();
    void showVaruCanvasSheet([], text, { initialTab: VaruCanvasTab.reader });
    while (!document.querySelector('[data-testid="varu-reader"]')) await nextFrame();
    await settle();
  },
};
