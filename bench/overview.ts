/**
 * The session overview is derived on every redraw while an answer streams. This streams 2,000
 * answer deltas into a 1,000-item demo transcript and derives the overview after each, through
 * the per-turn memo and afresh from every turn, and prints the time per delta of both.
 *
 * Run: npm run bench
 */

// The model alone: the feature's door also brings its sheets and their CSS modules, which Node cannot load.
import {
  deriveSessionOverview,
  LoftaneSessionOverview,
} from '../src/features/session-overview/session-overview';
import { AssistantTurn, ChatState } from '../src/state/chat';
import { demoTranscript, streamChunks } from './chat-render/transcript';

const itemCount = 1000;
const deltaCount = 2000;

const base = demoTranscript(itemCount);
const chunks = streamChunks(deltaCount);

/** The chat states a stream goes through, one per delta. */
function states(): ChatState[] {
  let turn = new AssistantTurn('turn-live');
  const list: ChatState[] = [];
  for (const chunk of chunks) {
    turn = turn.withChunk('text', chunk);
    list.push(ChatState.empty.copyWith({ items: [...base, turn], liveSessionId: 'bench' }));
  }
  return list;
}

function perDelta(derive: (state: ChatState) => LoftaneSessionOverview): number {
  const stream = states();
  const start = performance.now();
  let artifacts = 0;
  for (const state of stream) artifacts += derive(state).artifacts.length;
  const elapsed = performance.now() - start;
  if (artifacts === 0) throw new Error('the transcript should hold artifacts');
  return elapsed / stream.length;
}

// A warm-up of each, so neither meets the compiler cold.
perDelta((s) => LoftaneSessionOverview.fromSessionState(s, true));
perDelta((s) => deriveSessionOverview(s, false, true));
const memo = perDelta((s) => LoftaneSessionOverview.fromSessionState(s, true));
const afresh = perDelta((s) => deriveSessionOverview(s, false, true));

console.log(`session overview of a ${itemCount}-item transcript, after each of ${deltaCount} deltas`);
console.log(
  `  memoised per turn: ${memo.toFixed(3)} ms per delta   afresh: ${afresh.toFixed(3)} ms per delta`,
);
