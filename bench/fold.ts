/**
 * Folding a streamed answer must stay linear in its number of chunks, and cheap next to reading
 * the frames at all. This folds 10,000 and 100,000 "message.delta" frames the way the live
 * transport receives them (JSON.parse, parseVarloEvent, reduceChatEvent), reads the answer text
 * once at the end, and compares with JSON.parse of the same frames alone.
 *
 * Run: npm run bench
 */
import { isJsonMap } from '../src/domain/json';
import { ChatState, reduceChatEvent } from '../src/state/chat';
import { parseVarloEvent } from '../src/transport/events';

const words = [
  'The',
  ' answer',
  ' streams',
  ' in',
  ' small',
  ' chunks,',
  ' one',
  ' word',
  ' or',
  ' three.\n',
];

function frame(type: string, payload: Record<string, unknown>): string {
  return JSON.stringify({ jsonrpc: '2.0', method: 'event', params: { type, session_id: 'live1', payload } });
}

function deltaFrames(count: number): string[] {
  const frames = [frame('message.start', {})];
  for (let i = 0; i < count; i++) frames.push(frame('message.delta', { text: words[i % words.length] }));
  return frames;
}

function fold(frames: readonly string[]): number {
  let state = ChatState.empty;
  for (const text of frames) {
    const message: unknown = JSON.parse(text);
    if (!isJsonMap(message) || message.method !== 'event' || !isJsonMap(message.params)) continue;
    state = reduceChatEvent(state, parseVarloEvent(message.params));
  }
  const turn = state.items.at(-1);
  if (turn?.kind !== 'assistant') return -1;
  // Searching needs flat characters, so the rope of chunks is joined here, inside the timing.
  const text = turn.plainText;
  return text.indexOf('\u0000') === -1 ? text.length : -1;
}

function parseOnly(frames: readonly string[]): number {
  let sink = 0;
  for (const text of frames) sink += (JSON.parse(text) as { params?: unknown }).params === undefined ? 0 : 1;
  return sink;
}

const median = (samples: number[]) => samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

/**
 * Median times in milliseconds. The runs are interleaved, so every case meets the same heap
 * and garbage-collector state rather than the first case getting a fresh heap.
 */
function time(cases: ReadonlyArray<() => number>, rounds = 15): number[] {
  for (let i = 0; i < 3; i++) for (const run of cases) run();
  const samples = cases.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    cases.forEach((run, i) => {
      const start = performance.now();
      run();
      samples[i]!.push(performance.now() - start);
    });
  }
  return samples.map(median);
}

const small = deltaFrames(10_000);
const large = deltaFrames(100_000);
const expectedLength = (count: number) => {
  let n = 0;
  for (let i = 0; i < count; i++) n += words[i % words.length]!.length;
  return n;
};
if (fold(small) !== expectedLength(10_000) || fold(large) !== expectedLength(100_000)) {
  throw new Error('the folded answer is not the concatenation of the deltas');
}

const [fold10k, fold100k, parse10k, parse100k] = time([
  () => fold(small),
  () => fold(large),
  () => parseOnly(small),
  () => parseOnly(large),
]) as [number, number, number, number];

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (value: number) => value.toFixed(2);
console.log('fold "message.delta" frames (JSON.parse → parseVarloEvent → reduceChatEvent)');
console.log(
  `  10,000 deltas:  ${ms(fold10k)}   JSON.parse alone ${ms(parse10k)}   fold/parse ${ratio(fold10k / parse10k)}`,
);
console.log(
  `  100,000 deltas: ${ms(fold100k)}   JSON.parse alone ${ms(parse100k)}   fold/parse ${ratio(fold100k / parse100k)}`,
);
console.log(
  `  100k/10k: fold ${ratio(fold100k / fold10k)}   parse ${ratio(parse100k / parse10k)}   (goal: fold at most 11)`,
);
