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

/** One huge block of a single kind, streamed on its own: a code fence or a table, alone or in a container. */
export type BlockShape =
  | 'fence'
  | 'table'
  | 'crlf fence'
  | 'bare table'
  | 'listed fence'
  | 'listed table'
  | 'quoted table'
  | 'quoted fence';

const shapeHeads: Record<BlockShape, string> = {
  fence: '```ts\n',
  table: '| # | Сервис | Статус | p95, мс | Заметка |\n|---|---|---|---:|---|\n',
  'crlf fence': '```ts\r\n',
  'bare table': '№ | Сервис | Статус | p95, мс | Заметка\n---|---|---|---:|---\n',
  'listed fence': '1. Запустите проверку:\n\n   ```ts\n',
  'listed table':
    '1. Сверьте результаты:\n\n   | # | Сервис | Статус | p95, мс | Заметка |\n   |---|---|---|---:|---|\n',
  'quoted table': '> | # | Сервис | Статус | p95, мс | Заметка |\n> |---|---|---|---:|---|\n',
  'quoted fence': '> ```ts\n',
};

function shapeLine(shape: BlockShape, n: number): string {
  const name = ['api-gateway', 'billing', 'search', 'auth', 'notifier'][n % 5];
  const code = `const ${name?.replace('-', '_')}${n} = await fetchStatus("${name}", { retries: ${n % 7}, timeoutMs: ${100 + (n % 900)} });`;
  if (shape === 'fence') return `${code}\n`;
  if (shape === 'crlf fence') return `${code}\r\n`;
  if (shape === 'listed fence') return `   ${code}\n`;
  if (shape === 'quoted fence') return `> ${code}\n`;
  const status = n % 11 === 0 ? '**degraded**' : 'ok';
  const row = `${n} | \`${name}\` | ${status} | ${100 + ((n * 37) % 900)} | *стабильно* с ${n % 28} числа`;
  if (shape === 'listed table') return `   | ${row} |\n`;
  if (shape === 'quoted table') return `> | ${row} |\n`;
  return shape === 'table' ? `| ${row} |\n` : `${row}\n`;
}

/**
 * The text of one block of `shape`, handed out piece by piece in deltas of the usual size (1 to 3
 * words, about 15 characters), or `scale` of them at once.
 */
export class ShapeStream {
  readonly #shape: BlockShape;
  readonly #random = seededRandom(11);
  #buffer: string;
  #line = 0;

  constructor(shape: BlockShape) {
    this.#shape = shape;
    this.#buffer = shapeHeads[shape];
  }

  next(scale = 1): string {
    let size = 0;
    for (let d = 0; d < scale; d++) size += 6 + Math.floor(this.#random() * 18);
    while (this.#buffer.length < size) this.#buffer += shapeLine(this.#shape, this.#line++);
    const piece = this.#buffer.slice(0, size);
    this.#buffer = this.#buffer.slice(size);
    return piece;
  }
}
