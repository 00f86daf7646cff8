/**
 * The page the Markdown shapes bench drives: one finished answer shown in the chat's message list,
 * opened on the answer canvas's reader tab, or as a skill's document. Each call resolves once the page has settled.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '../../src/container/react';
import { VaruCanvasTurnActions } from '../../src/features/answer-canvas';
import { VaruCanvasTab } from '../../src/features/answer-canvas/canvas-records';
import { showVaruCanvasSheet } from '../../src/features/answer-canvas/varu-canvas-sheet';
import { loadAppLocalizations } from '../../src/l10n/app-localizations';
import { TtsService, ttsServiceProvider } from '../../src/services/tts-service';
import { AssistantTurn, TextSegment, UserItem } from '../../src/state/chat';
import { ThemeProvider } from '../../src/theme/theme-context';
import { L10nProvider } from '../../src/ui/l10n-context';
import { MessageList } from '../../src/ui/screens/chat/message-list';
import { loadMarkdownRenderer, MarkdownDocument } from '../../src/ui/widgets/chat/markdown-body';
import { loadKatex } from '../../src/ui/widgets/chat/markdown-renderer';
import { registerTurnCanvasActions } from '../../src/ui/widgets/chat/turn-canvas-actions';
import { OverlayHost } from '../../src/ui/widgets/overlay-host';

interface Bench {
  /** Shows `text` as a finished answer in the chat. */
  chat(text: string): Promise<void>;
  /** Opens `text` on the canvas's reader tab. */
  canvas(text: string): Promise<void>;
  /** Shows `text` as a skill's document. */
  skill(text: string): Promise<void>;
}

declare global {
  interface Window {
    shapesBench: Bench;
  }
}

const l10n = await loadAppLocalizations({ languageCode: 'ru' });
// The bench times drawing, not fetching: the Markdown pipeline and KaTeX are there first.
await Promise.all([loadMarkdownRenderer(), loadKatex()]);
registerTurnCanvasActions(VaruCanvasTurnActions);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Settled: no block still waiting for its reading in the parse worker, and a few frames on. */
async function settle() {
  for (let i = 0; i < 6; i++) await nextFrame();
  while (document.querySelector('[data-markdown-pending]')) await nextFrame();
  for (let i = 0; i < 6; i++) await nextFrame();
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

window.shapesBench = {
  async chat(text) {
    await nextFrame();
    const items = [
      new UserItem('u-1', 'Ответь'),
      new AssistantTurn('turn-1', [new TextSegment(text)], false, 'complete'),
    ];
    mount(<MessageList items={items} typing={false} typingLabel={null} />);
    await settle();
    if (!document.querySelector('[data-testid="turn-actions-turn-1"]')) throw new Error('no answer');
  },
  async canvas(text) {
    mount(null);
    await nextFrame();
    void showVaruCanvasSheet([], text, { initialTab: VaruCanvasTab.reader });
    while (
      !document.querySelector(
        '[data-testid="varu-reader"], [data-testid="ruve-dizaza-sheet"] [role="tabpanel"]',
      )
    )
      await nextFrame();
    await settle();
  },
  async skill(text) {
    await nextFrame();
    mount(
      <div style={{ overflow: 'auto', flex: 1 }}>
        <MarkdownDocument text={text} testId="skill-document" />
      </div>,
    );
    await settle();
  },
};
