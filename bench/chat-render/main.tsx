/**
 * The page the chat render bench drives: the chat's message list over a 1,000-item demo
 * transcript, into which `window.chatBench.run` streams one delta per frame. Two renderers of the
 * same Markdown: the app's own (blocks parsed once, finished items untouched) and a plain one that
 * parses the whole streaming answer again for every delta.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '../../src/container/react';
import { VaruCanvasTurnActions } from '../../src/features/answer-canvas';
import { loadAppLocalizations } from '../../src/l10n/app-localizations';
import { TtsService, ttsServiceProvider } from '../../src/services/tts-service';
import { AssistantTurn, type ChatItem } from '../../src/state/chat';
import { ThemeProvider } from '../../src/theme/theme-context';
import { L10nProvider } from '../../src/ui/l10n-context';
import { itemKeys, MessageList } from '../../src/ui/screens/chat/message-list';
import { ChatItemView } from '../../src/ui/widgets/chat/chat-item-view';
import { loadMarkdownRenderer, MarkdownBlock } from '../../src/ui/widgets/chat/markdown-body';
import markdownStyles from '../../src/ui/widgets/chat/markdown-body.module.css';
import { loadKatex } from '../../src/ui/widgets/chat/markdown-renderer';
import { registerTurnCanvasActions } from '../../src/ui/widgets/chat/turn-canvas-actions';
import { VirtualList, type VirtualListHandle } from '../../src/ui/widgets/chat/virtual-list';
import { demoTranscript, streamChunks } from './transcript';

type Variant = 'app' | 'plain';

interface Bench {
  mount(variant: Variant, items: number, deltas: number): void;
  /** Streams every delta, one per animation frame; resolves with each delta's render, style and layout time. */
  run(): Promise<number[]>;
  /** Scrolls the transcript up by `step` pixels a frame, as a reader flicking back would. */
  scroll(frames: number, step: number): Promise<void>;
  /** As many frames with nothing to do, for the idle cost of the frame loop. */
  idle(frames: number): Promise<void>;
  readonly textLength: number;
}

declare global {
  interface Window {
    chatBench: Bench;
  }
}

const l10n = await loadAppLocalizations({ languageCode: 'ru' });
// The bench times rendering, not fetching: the Markdown pipeline and KaTeX are there first.
await Promise.all([loadMarkdownRenderer(), loadKatex()]);
const overrides = [ttsServiceProvider.overrideWithValue(new TtsService(null))];
// Finished answers carry their canvas buttons, as start-up registers them in the app.
registerTurnCanvasActions(VaruCanvasTurnActions);

/** The plain renderer: the streaming answer as one Markdown document, parsed whole every time. */
function PlainStreamingTurn({ turn }: { turn: AssistantTurn }) {
  return (
    <div style={{ paddingInlineEnd: 24, marginBlock: 6 }} data-streaming="true">
      <div className={markdownStyles.body}>
        <div className={markdownStyles.markdown} dir="ltr">
          <MarkdownBlock source={turn.plainText} />
        </div>
      </div>
    </div>
  );
}

function renderPlain(item: ChatItem) {
  return item.kind === 'assistant' && item.streaming ? (
    <PlainStreamingTurn turn={item} />
  ) : (
    <ChatItemView item={item} />
  );
}

/** The same list, the same following of the end, another renderer for the streaming answer. */
function PlainList({ items }: { items: readonly ChatItem[] }) {
  const list = useRef<VirtualListHandle | null>(null);
  const keys = useMemo(() => itemKeys(items), [items]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new list of items
  useLayoutEffect(() => {
    const handle = list.current;
    if (handle && handle.distanceFromEnd() < 160) handle.scrollToEnd({ durationMs: 420 });
  }, [items]);
  return (
    <VirtualList
      entries={items}
      keys={keys}
      renderEntry={renderPlain}
      startAtEnd
      handle={list}
      className="list"
    />
  );
}

let setItems: ((items: readonly ChatItem[]) => void) | null = null;

function App({ variant, initial }: { variant: Variant; initial: readonly ChatItem[] }) {
  const [items, set] = useState(initial);
  setItems = set;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', blockSize: '100dvh' }}>
      {variant === 'app' ? (
        <MessageList items={items} typing={false} typingLabel={null} />
      ) : (
        <PlainList items={items} />
      )}
    </div>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

let chunks: string[] = [];
let items: readonly ChatItem[] = [];
let finalLength = 0;

window.chatBench = {
  mount(variant, count, deltas) {
    const element = document.getElementById('root');
    if (!element) throw new Error('no #root');
    items = [...demoTranscript(count), new AssistantTurn(`turn-${count}`, [], true)];
    chunks = streamChunks(deltas);
    finalLength = chunks.join('').length;
    const root = createRoot(element);
    flushSync(() =>
      root.render(
        <ProviderScope overrides={overrides}>
          <L10nProvider value={l10n}>
            <ThemeProvider brightness="light" applyToRoot>
              <App variant={variant} initial={items} />
            </ThemeProvider>
          </L10nProvider>
        </ProviderScope>,
      ),
    );
  },
  async run() {
    const times: number[] = [];
    await nextFrame();
    for (const chunk of chunks) {
      await nextFrame();
      const last = items[items.length - 1] as AssistantTurn;
      items = [...items.slice(0, -1), last.withChunk('text', chunk)];
      const start = performance.now();
      flushSync(() => setItems?.(items));
      // The style and layout the delta causes belong to it; paint is the frame's.
      void document.body.offsetHeight;
      times.push(performance.now() - start);
    }
    await nextFrame();
    await nextFrame();
    const shown = document.querySelector('[data-streaming="true"]')?.textContent?.length ?? 0;
    if (shown < finalLength * 0.7)
      throw new Error(`the streamed answer is not on the page (${shown} of ${finalLength})`);
    return times;
  },
  async scroll(frames, step) {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"], .list');
    if (!list) throw new Error('no list');
    for (let i = 0; i < frames; i++) {
      await nextFrame();
      list.scrollTop -= step;
    }
    await nextFrame();
  },
  async idle(frames) {
    for (let i = 0; i < frames; i++) await nextFrame();
  },
  get textLength() {
    return finalLength;
  },
};
