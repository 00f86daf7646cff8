/*
 * Checks how a prompt book settles one sent prompt against a resumed session. The fixtures hold
 * the same text twice, so only the prompt's place can tell the second 'continue' from the first.
 * Each case builds a book in one role, resumes a waiting chat and compares the resulting list,
 * queue and phase. The last test resumes twice with one book, because the limit on sending again
 * lives in the book and not in the chat state.
 */
import { describe, expect, it } from 'vitest';
import { HistoryMessage, InflightTurn, SessionInfo } from '../../domain/session-records';
import { L10n } from '../../l10n';
import { sessionResumedEvent } from '../../transport/events';
import { AssistantTurn, ChatState, QueuedPrompt, TextSegment, UserItem } from './chat-state';
import { PromptBook, type SentPrompt } from './prompt-book';

const item = new UserItem('u-1', 'continue');
const earlier = [
  new UserItem('u-0', 'continue'),
  new AssistantTurn('turn-1', [new TextSegment('Part one.')], false, 'complete'),
];
/**
 * Ordinal 1 means that the session had taken one prompt, the earlier 'continue', when this one
 * went out.
 */
const sent: SentPrompt = {
  text: 'continue',
  ordinal: 1,
  item,
  typed: 'continue',
  attachments: [],
  queued: null,
};

const stored = (...pairs: [string, string][]) =>
  pairs.map(([role, content]) => HistoryMessage.fromJson({ role, content }));
/**
 * The session counts as running exactly when a turn in flight is given.
 */
const resumed = (messages: HistoryMessage[], inflight: InflightTurn | null = null) =>
  sessionResumedEvent('live-2', 'k', SessionInfo.empty, inflight !== null, inflight, messages);

type Role = 'unsure' | 'accepted' | 'under way';

/**
 * A new book for each case, since the book remembers accepted prompts by object identity and
 * `sent` is shared. 'under way' sets only `last`: neither in doubt nor accepted.
 */
function book(role: Role): PromptBook {
  const b = new PromptBook();
  b.last = sent;
  if (role === 'unsure') b.unsure = sent;
  if (role === 'accepted') b.accept(sent);
  return b;
}

/** Each item's kind and text, the queue's texts, then the phase. */
function read(state: ChatState): string[] {
  return [
    ...state.items.map(
      (i) =>
        `${i.kind}: ${i.kind === 'assistant' ? `${i.plainText}${i.streaming ? ' (open)' : ''}` : i.text}`,
    ),
    `queue: ${state.queue.map((q) => q.text).join(', ')}`,
    state.phase,
  ];
}

describe('PromptBook.resume', () => {
  const waiting = ChatState.empty.copyWith({
    items: [...earlier, item],
    phase: 'waiting',
    liveSessionId: 'live-1',
  });
  // One stored user message gives a count of 1, so place 1 is still free and the prompt in doubt
  // is absent.
  const once = stored(['user', 'continue'], ['assistant', 'Part one.']);
  const head = ['user: continue', 'assistant: Part one.'];

  it.each<[string, Role, ChatState, HistoryMessage[], InflightTurn | null, string[]]>([
    [
      'in doubt, never taken: queued again',
      'unsure',
      waiting,
      once,
      null,
      [...head, 'queue: continue', 'idle'],
    ],
    [
      'in doubt, taken and answered: its own answer, not the first one',
      'unsure',
      waiting,
      [...once, ...stored(['user', 'continue'], ['assistant', 'Part two.'])],
      null,
      [...head, 'user: continue', 'assistant: Part two.', 'queue: ', 'idle'],
    ],
    [
      'accepted and running: followed',
      'accepted',
      waiting,
      [...once, ...stored(['user', 'continue'])],
      new InflightTurn('continue', '', true),
      [...head, 'user: continue', 'queue: ', 'waiting'],
    ],
    [
      'accepted, never stored: its turn ends, nothing sent again',
      'accepted',
      waiting,
      once,
      null,
      [...head, 'user: continue', 'queue: ', 'idle'],
    ],
    [
      'its submit still under way: left to its answer',
      'under way',
      waiting,
      once,
      null,
      [...head, 'user: continue', 'queue: ', 'waiting'],
    ],
  ])('%s', (_, role, state, messages, inflight, expected) => {
    const b = book(role);
    const next = b.resume(state, resumed(messages, inflight), (p) => new QueuedPrompt('q-9', p.typed));
    expect(read(next)).toEqual(expected);
    // The resume moves the live id from 'live-1' to 'live-2' and remembers the old one, so a
    // request under 'live-1' still belongs here and one under 'live-x' does not.
    expect([
      next.liveSessionId,
      b.owns('live-1', next.liveSessionId),
      b.owns('live-x', next.liveSessionId),
    ]).toEqual(['live-2', true, false]);
  });

  it('after a time-out sends a prompt again once, then says it cannot tell', () => {
    const b = book('unsure');
    // The same object has to come back on the second round: the book recognises a prompt already
    // sent again by identity, and an equal copy would be queued once more.
    const again = new QueuedPrompt('q-9', 'continue');
    const state = ChatState.empty.copyWith({ items: [...earlier, item], phase: 'waiting' });
    const first = b.resume(
      state,
      resumed(stored(['user', 'continue'], ['assistant', 'Part one.'])),
      () => again,
      true,
    );
    expect(first.queue).toEqual([again]);
    const resent: SentPrompt = { ...sent, item: new UserItem('u-2', 'continue'), queued: again };
    // The first resume cleared the doubt, so the second time-out has to be set up by hand.
    b.last = resent;
    b.unsure = resent;
    // Plays the queued prompt going out again: its item joins the list and the queue empties.
    const second = b.resume(
      first.copyWith({ items: [...first.items, resent.item], queue: [], phase: 'waiting' }),
      resumed(stored(['user', 'continue'], ['assistant', 'Part one.'])),
      () => again,
      true,
    );
    // The prompt stays in the list, followed by the error, and nothing is queued for a third try.
    expect(read(second)).toEqual([
      ...['user: continue', 'assistant: Part one.'],
      'user: continue',
      `error: ${L10n.current.chatPromptUnsettled}`,
      'queue: ',
      'idle',
    ]);
  });
});
