/*
 * Checks the three questions put to a resumed session: what became of a prompt, how many prompts
 * were taken, and which approval to offer. All are plain functions of their arguments, so each
 * case is a table row with a small hand-made session. Many rows differ in a single input, such as
 * the place or whether the answer had begun, to show which input decides the fate.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryMessage, InflightTurn } from '../../domain/session-records';
import type { PendingApprovalRecord } from '../../transport/transport';
import { approvalKey } from '../approvals';
import {
  approvalToOffer,
  type PromptFate,
  promptFate,
  promptsTaken,
  type ResumedSession,
} from './resumed-session';

const msg = (role: string, text: string): HistoryMessage => ({
  role,
  text,
  reasoning: '',
  toolCalls: [],
  toolCallId: '',
  toolName: '',
  timestamp: null,
});
const user = (text: string) => msg('user', text);
const answer = (text: string) => msg('assistant', text);

/**
 * By default nothing runs. Running with a null turn in flight is a case of its own below: the
 * session is busy but names no prompt.
 */
const session = (
  messages: HistoryMessage[],
  running = false,
  inflight: InflightTurn | null = null,
): ResumedSession => ({ running, inflight, messages });

/**
 * A turn in flight that names its prompt, has half an answer and still streams.
 */
const streams = (prompt: string) => new InflightTurn(prompt, 'half', true);

/** The fate's kind, and the answer's text when there is one. */
function read(fate: PromptFate): string {
  // Flattens a fate to one string, so that a row also shows whose answer was picked.
  if (fate.kind !== 'answered') return fate.kind;
  return `answered: ${fate.segments.map((s) => (s.kind === 'tool' ? s.name : s.text)).join(' | ')}`;
}

describe('promptFate', () => {
  // One prompt taken: place 0 is stored and answered, place 1 is the next to be filled.
  const twice = [user('continue'), answer('First part.')];

  // The columns are the case, the prompt with its place, the session, whether its answer had
  // begun, and the expected fate. Take 'go' at place 1 over `twice` with a running turn that names
  // nothing: the count is 1, so the turn may be this prompt's. It is followed while it streams, or
  // while there is neither a turn in flight nor a sign of arrival. Once the answer had begun and
  // no stream is seen, the fate is 'arrived'.
  it.each<[string, { text: string; ordinal: number }, ResumedSession, boolean, string]>([
    // The same text at two places: the second never got the first one's answer.
    [
      'a repeated prompt the session never took',
      { text: 'continue', ordinal: 1 },
      session(twice),
      false,
      'absent',
    ],
    [
      'the same prompt taken once and answered',
      { text: 'continue', ordinal: 0 },
      session(twice),
      false,
      'answered: First part.',
    ],
    [
      'a repeated prompt taken, no answer yet',
      { text: 'continue', ordinal: 1 },
      session([...twice, user('continue')]),
      false,
      'arrived',
    ],
    [
      'a repeated prompt taken and answered, each its own answer',
      { text: 'continue', ordinal: 1 },
      session([...twice, user('continue'), answer('Second part.'), user('next'), answer('Other.')]),
      false,
      'answered: Second part.',
    ],
    [
      'its place holds another prompt',
      { text: 'deploy', ordinal: 0 },
      session([user('from the desktop'), answer('Desktop answer.')]),
      false,
      'arrived',
    ],
    [
      'streaming at its place',
      { text: 'go', ordinal: 0 },
      session([user('go')], true, streams('go')),
      false,
      'running',
    ],
    [
      'streaming, its prompt not stored yet',
      { text: 'go', ordinal: 1 },
      session(twice, true, streams('go')),
      false,
      'running',
    ],
    [
      'streaming another prompt at its place',
      { text: 'go', ordinal: 0 },
      session([user('other')], true, streams('other')),
      true,
      'arrived',
    ],
    [
      'running, its turn no longer streaming',
      { text: 'go', ordinal: 0 },
      session([user('go')], true, new InflightTurn('go', 'half', false)),
      true,
      'arrived',
    ],
    [
      'running with nothing named, not stored',
      { text: 'go', ordinal: 1 },
      session(twice, true),
      false,
      'running',
    ],
    [
      'streaming with nothing named, its answer begun',
      { text: 'go', ordinal: 1 },
      session(twice, true, new InflightTurn('', 'half', true)),
      true,
      'running',
    ],
    [
      'running with nothing named, its answer begun',
      { text: 'go', ordinal: 1 },
      session(twice, true),
      true,
      'arrived',
    ],
    [
      'running with nothing named, stored',
      { text: 'go', ordinal: 0 },
      session([user('go')], true),
      true,
      'arrived',
    ],
    ['never taken, but its answer had begun', { text: 'go', ordinal: 2 }, session(twice), true, 'arrived'],
    [
      'stored with an attached context cut off',
      { text: 'fix it', ordinal: 0 },
      session([user('fix it\n--- Attached Context ---\nMakefile'), answer('Fixed.')]),
      false,
      'answered: Fixed.',
    ],
  ])('%s', (_, prompt, resumed, arrived, expected) => {
    expect(read(promptFate(prompt, resumed, arrived))).toBe(expected);
  });
});

describe('promptsTaken', () => {
  // A running prompt counts extra only if it is not the last stored message. With 'a' stored last,
  // the running 'a' is that message and the count stays 1. With 'a' then 'A' stored, the first 'a'
  // is already answered, so the running 'a' is a second prompt and the count is 2.
  it.each<[string, ResumedSession, number]>([
    ['an empty session', session([]), 0],
    ['stored prompts', session([user('a'), answer('A'), user('a')]), 2],
    ['a running prompt already stored', session([user('a')], true, streams('a')), 1],
    ['a running prompt not stored yet', session([user('a'), answer('A')], true, streams('a')), 2],
    ['a running turn that names no prompt', session([user('a'), answer('A')], true), 1],
  ])('%s', (_, resumed, count) => {
    expect(promptsTaken(resumed)).toBe(count);
  });
});

describe('approvalToOffer', () => {
  // The records share one pattern, so those without an id can be told apart only by their command.
  const record = (
    approvalId: string,
    kind = 'blocking',
    command = 'rm -rf build',
  ): PendingApprovalRecord => ({
    command,
    description: 'Delete',
    patternKey: 'rm',
    allowPermanent: true,
    kind,
    approvalId,
  });

  // The withdrawn keys of records with an id leave pattern and command empty, so these rows hold
  // only if the key disregards both once there is an id.
  it.each<[string, PendingApprovalRecord[], string[], string | null]>([
    ['none pending', [], [], null],
    ['the first pending', [record('a1'), record('a2')], [], 'a1'],
    ['not one the phone withdrew', [record('a1'), record('a2')], [approvalKey('live-2', 'a1', '', '')], 'a2'],
    ['every one withdrawn', [record('a1')], [approvalKey('live-2', 'a1', '', '')], null],
    ['not a durable rule', [record('d1', 'durable'), record('a2')], [], 'a2'],
    [
      'without an id, withdrawn by session, pattern and command',
      [record(''), record('', 'blocking', 'ls')],
      [approvalKey('live-2', '', 'rm', 'rm -rf build')],
      'ls',
    ],
  ])('%s', (_, records, withdrawn, expected) => {
    const offer = approvalToOffer('live-2', records, (key) => withdrawn.includes(key));
    // An empty id falls through to the command, which is how the last row names its record.
    expect(offer === null ? null : offer.approvalId || offer.command).toBe(expected);
    // The offer carries the session id passed in, since a pending record has none of its own.
    if (offer !== null) expect([offer.tag, offer.sessionId]).toEqual(['approvalRequest', 'live-2']);
  });
});
