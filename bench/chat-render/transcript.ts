/**
 * The bench's conversation: a long demo transcript built from the demo turns (thinking, tool
 * calls, Markdown answers with code and tables), and a long answer cut into stream chunks the way
 * the demo gateway cuts them.
 */
import {
  AssistantTurn,
  type ChatItem,
  TextSegment,
  ThinkingSegment,
  ToolSegment,
  UserItem,
} from '../../src/state/chat';
import { MockScript, seededRandom } from '../../src/transport/mock/demo-turns';

const scripts = [MockScript.fallback, MockScript.code, MockScript.status, MockScript.deploy];
const prompts = ['Что ты умеешь?', 'Найди баг в коде', 'Статус за неделю', 'Задеплой API на прод'];

/** `count` items, user prompts and finished answers in turn. */
export function demoTranscript(count: number): ChatItem[] {
  const items: ChatItem[] = [];
  for (let i = 0; items.length < count; i++) {
    const script = scripts[i % scripts.length]!;
    items.push(new UserItem(`u-${i}`, prompts[i % prompts.length]!));
    if (items.length >= count) break;
    const segments = [
      new ThinkingSegment(script.thinking.join('')),
      ...script.tools.map(
        (t) =>
          new ToolSegment(
            t.toolId,
            t.name,
            t.context,
            t.argsText || null,
            false,
            t.summary,
            t.resultText,
            t.durationS,
          ),
      ),
      new TextSegment(script.answer),
    ];
    items.push(new AssistantTurn(`turn-${items.length}`, segments, false, 'complete'));
  }
  return items;
}

/**
 * Chunks of one to three words of the demo answers, repeated until there are `count`; with a
 * `scale`, each chunk is that many such deltas at once, as a frame folds them at full speed.
 */
export function streamChunks(count: number, scale = 1): string[] {
  const random = seededRandom(7);
  const text = scripts.map((s) => s.answer).join('\n\n');
  const words = text.split(' ');
  const chunks: string[] = [];
  let i = 0;
  while (chunks.length < count) {
    let take = 0;
    for (let d = 0; d < scale; d++) take += 1 + Math.floor(random() * 3);
    const piece: string[] = [];
    for (let k = 0; k < take; k++) piece.push(words[(i + k) % words.length]!);
    i += take;
    chunks.push(`${chunks.length === 0 ? '' : ' '}${piece.join(' ')}`);
  }
  return chunks;
}
