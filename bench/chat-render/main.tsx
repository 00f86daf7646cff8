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
import { AssistantTurn, type ChatItem, UserItem } from '../../src/state/chat';
import { ThemeProvider } from '../../src/theme/theme-context';
import { L10nProvider } from '../../src/ui/l10n-context';
import { itemKeys, MessageList } from '../../src/ui/screens/chat/message-list';
import { MarkdownBlock } from '../../src/ui/widgets/chat/answer-blocks';
import { ChatItemView } from '../../src/ui/widgets/chat/chat-item-view';
import { loadMarkdownRenderer } from '../../src/ui/widgets/chat/markdown-body';
import markdownStyles from '../../src/ui/widgets/chat/markdown-body.module.css';
import { loadKatex } from '../../src/ui/widgets/chat/markdown-renderer';
import { registerTurnCanvasActions } from '../../src/ui/widgets/chat/turn-canvas-actions';
import { VirtualList, type VirtualListHandle } from '../../src/ui/widgets/chat/virtual-list';
import { type BlockShape, demoTranscript, ShapeStream, streamChunks } from './transcript';

type Variant = 'app' | 'plain';

interface StreamTimes {
  /** Each delta's render, commit, style and layout, in ms. */
  readonly times: number[];
  /** The longest main-thread task while streaming, in ms (0 when none took 50 ms). */
  readonly longest: number;
  /** All tasks of 50 ms or more while streaming, summed, in ms. */
  readonly longTotal: number;
  /** The stream's wall time, from its first frame to the frame after its last delta, in ms. */
  readonly wall: number;
}

interface Bench {
  /** With a `shape`, the answer is one block of that kind, a fence or a table, instead of prose. */
  mount(variant: Variant, items: number, deltas: number, shape?: BlockShape): void;
  /**
   * Streams the answer up to `length` characters first, a frame at a time, each frame `scale`
   * deltas of the usual size at once, as a frame folds them at full speed.
   */
  fill(length: number, scale: number): Promise<StreamTimes>;
  /** Streams every delta, one per animation frame. */
  run(): Promise<StreamTimes>;
  /** Elements in the page and in the last answer's row. */
  elements(): { readonly page: number; readonly answer: number };
  /**
   * Sends `count` prompts, one after the other: a user item and an answer of `deltas` deltas,
   * one a frame, then finished, with the list following the end.
   */
  prompts(count: number, deltas: number): Promise<void>;
  /** DOM nodes in the document (elements and text). */
  attachedNodes(): number;
  /** Scrolls the transcript up by `step` pixels a frame, as a reader flicking back would. */
  scroll(frames: number, step: number): Promise<void>;
  /** As many frames with nothing to do, for the idle cost of the frame loop. */
  idle(frames: number): Promise<void>;
  /** Characters streamed into the answer in all. */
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
let shapeStream: ShapeStream | null = null;
let deltaCount = 0;
let items: readonly ChatItem[] = [];
let finalLength = 0;
let promptCount = 0;

/** Tasks of 50 ms or more, as the browser reports them. */
function watchLongTasks(): { readonly longest: () => number; readonly total: () => number; stop(): void } {
  let longest = 0;
  let total = 0;
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      longest = Math.max(longest, entry.duration);
      total += entry.duration;
    }
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'longtask' });
  return {
    longest: () => {
      take(observer.takeRecords());
      return longest;
    },
    total: () => {
      take(observer.takeRecords());
      return total;
    },
    stop: () => observer.disconnect(),
  };
}

/** Streams the chunks into the last answer, one per animation frame. */
async function stream(parts: readonly string[]): Promise<StreamTimes> {
  const times: number[] = [];
  const tasks = watchLongTasks();
  const began = await nextFrame();
  for (const chunk of parts) {
    await nextFrame();
    const last = items[items.length - 1] as AssistantTurn;
    items = [...items.slice(0, -1), last.withChunk('text', chunk)];
    const start = performance.now();
    flushSync(() => setItems?.(items));
    // The style and layout the delta causes belong to it; paint is the frame's.
    void document.body.offsetHeight;
    times.push(performance.now() - start);
  }
  const ended = await nextFrame();
  const longest = tasks.longest();
  const longTotal = tasks.total();
  tasks.stop();
  return { times, longest, longTotal, wall: ended - began };
}

window.chatBench = {
  mount(variant, count, deltas, shape) {
    const element = document.getElementById('root');
    if (!element) throw new Error('no #root');
    items = [...demoTranscript(count), new AssistantTurn(`turn-${count}`, [], true)];
    shapeStream = shape === undefined ? null : new ShapeStream(shape);
    deltaCount = deltas;
    // A shape's deltas follow whatever the fill streamed first, so they are cut when run.
    chunks = shapeStream === null ? streamChunks(deltas) : [];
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
  async fill(length, scale) {
    const source = shapeStream;
    const filler =
      source === null
        ? streamChunks(Math.ceil(length / (scale * 12)), scale)
        : {
            *[Symbol.iterator]() {
              for (;;) yield source.next(scale);
            },
          };
    const parts: string[] = [];
    let total = 0;
    for (const chunk of filler) {
      if (total >= length) break;
      parts.push(chunk);
      total += chunk.length;
    }
    finalLength += total;
    return stream(parts);
  },
  async run() {
    const source = shapeStream;
    if (source !== null) {
      chunks = Array.from({ length: deltaCount }, () => source.next());
      finalLength += chunks.join('').length;
    }
    const result = await stream(chunks);
    await nextFrame();
    await nextFrame();
    // The end of the answer is on screen: its last words, as letters and digits.
    const letters = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '');
    const tail = letters(chunks.join('')).slice(-24);
    const shown = () => letters(document.querySelector('[data-streaming="true"]')?.textContent ?? '');
    // The last reading may still be on its way from the parse worker: a few frames, not more.
    for (let frame = 0; frame < 30 && !shown().includes(tail); frame++) await nextFrame();
    if (!shown().includes(tail))
      throw new Error(`the end of the streamed answer is not on the page (${tail})`);
    return result;
  },
  elements() {
    const rows = document.querySelectorAll('[data-row]');
    return {
      page: document.getElementsByTagName('*').length,
      answer: rows[rows.length - 1]?.getElementsByTagName('*').length ?? 0,
    };
  },
  async prompts(count, deltas) {
    const words = streamChunks(deltas);
    for (let p = 0; p < count; p++) {
      const n = promptCount++;
      items = [...items, new UserItem(`u-p${n}`, `Prompt ${n}`), new AssistantTurn(`turn-p${n}`, [], true)];
      for (const chunk of words) {
        await nextFrame();
        const last = items[items.length - 1] as AssistantTurn;
        items = [...items.slice(0, -1), last.withChunk('text', chunk)];
        setItems?.(items);
      }
      await nextFrame();
      const last = items[items.length - 1] as AssistantTurn;
      items = [
        ...items.slice(0, -1),
        last.copyWith({ segments: last.segments, streaming: false, status: 'complete' }),
      ];
      setItems?.(items);
    }
    await nextFrame();
    await nextFrame();
  },
  attachedNodes() {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count++;
    return count + 1;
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
