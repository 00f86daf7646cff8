/**
 * The page the pasted-runs bench drives: a user's bubble as the chat draws it, and the prompt
 * trainer showing a gateway's review. Each call mounts afresh and resolves with the longest
 * main-thread task from the mount until two frames later (the mount itself included, timed in
 * the page, since a long-task entry is only made past 50 ms).
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ProviderContainer, transportProvider } from '../../src/container';
import { ProviderScope } from '../../src/container/react';
import { PromptTrainerPanel } from '../../src/features/prompt-trainer/prompt-trainer-sheet';
import { loadAppLocalizations } from '../../src/l10n/app-localizations';
import { UserItem } from '../../src/state/chat';
import { ThemeProvider } from '../../src/theme/theme-context';
import type { VarloTransport } from '../../src/transport/transport';
import { L10nProvider } from '../../src/ui/l10n-context';
import { ChatItemView } from '../../src/ui/widgets/chat/chat-item-view';

interface Bench {
  /** The longest task drawing a user's bubble of `text`. */
  bubble(text: string): Promise<number>;
  /** The longest task from the trainer's run to its review drawn, every field of it `text`. */
  trainer(text: string): Promise<number>;
}

declare global {
  interface Window {
    runsBench: Bench;
  }
}

const l10n = await loadAppLocalizations({ languageCode: 'en' });
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function watchLongTasks(): () => number {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return () => {
    for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
    observer.disconnect();
    return longest;
  };
}

let root: Root | null = null;

function mount(container: ProviderContainer, content: React.ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root');
  root?.unmount();
  root = createRoot(element);
  flushSync(() =>
    root?.render(
      <ProviderScope container={container}>
        <L10nProvider value={l10n}>
          <ThemeProvider brightness="light" applyToRoot>
            {content}
          </ThemeProvider>
        </L10nProvider>
      </ProviderScope>,
    ),
  );
}

/** Runs `act` (which draws) and waits two frames; the longest task of it all. */
async function timed(act: () => unknown): Promise<number> {
  await nextFrame();
  const stop = watchLongTasks();
  const start = performance.now();
  await act();
  document.body.getBoundingClientRect();
  const own = performance.now() - start;
  await nextFrame();
  await nextFrame();
  return Math.max(own, stop());
}

/** A gateway review whose every text is `text`. */
function review(text: string) {
  return {
    ok: true,
    score: 40,
    verdict: text,
    weaknesses: [{ issue: text, fragment: text, fix: text, severity: 'high' }],
    questions: [text, text, text],
    improved_prompt: text,
    elephant_summary: text,
    goldfish_findings: [text],
    blind_spots: [text],
    model: 'bench',
  };
}

let id = 0;

const bench: Bench = {
  async bubble(text) {
    const container = new ProviderContainer();
    return timed(() => mount(container, <ChatItemView item={new UserItem(`u${id++}`, text)} />));
  },
  async trainer(text) {
    const container = new ProviderContainer();
    const transport = { varloApiPost: async () => review(text) } as unknown as VarloTransport;
    container.read(transportProvider.notifier).set(transport);
    mount(container, <PromptTrainerPanel initialText="Review this prompt." onClose={() => {}} />);
    await nextFrame();
    const run = document.querySelector<HTMLElement>('[data-testid="trainer-run"]');
    if (!run) throw new Error('no run button');
    return timed(async () => {
      run.click();
      while (!document.querySelector('[data-testid="trainer-analysis"]'))
        await new Promise((resolve) => setTimeout(resolve, 0));
    });
  },
};

// Inter is fetched when first used: draw with it once before anything is timed.
mount(new ProviderContainer(), <ChatItemView item={new UserItem('warm', 'Warm up the font.')} />);
await document.fonts.ready;
window.runsBench = bench;
