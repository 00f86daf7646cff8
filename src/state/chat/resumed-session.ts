/**
 * What a resumed session (or a session read again after a submit got no answer) says, apart from
 * the controller that applies it: which of the session's prompts is the one the phone sent, what
 * became of it, whether a turn still runs, and which pending approval the chat offers again.
 *
 * A prompt is known by its place, not by its text: the number of user messages the session held
 * when it went out. Two prompts of the same text ("continue", "continue") are two places, so the
 * answer of one is never shown for the other. The text is checked at that place as well; a place
 * that holds another text (the session took a prompt from elsewhere) tells only that the prompt
 * may have arrived, never whose answer follows.
 */
import type { HistoryMessage, InflightTurn } from '../../domain/session-records';
import type { ApprovalRequestEvent } from '../../transport/events';
import type { PendingApprovalRecord } from '../../transport/transport';
import { approvalKey } from '../approvals';
import { chatItemsFromHistory, visibleUserText } from './chat-history';
import type { TurnSegment } from './chat-items';

export type PromptFate =
  | { readonly kind: 'running' }
  | { readonly kind: 'answered'; readonly segments: readonly TurnSegment[] }
  | { readonly kind: 'arrived' }
  | { readonly kind: 'absent' };

/** The parts of a resume's answer that tell. */
export interface ResumedSession {
  readonly running: boolean;
  readonly inflight: InflightTurn | null;
  readonly messages: readonly HistoryMessage[];
}

/** A prompt that went out: its text as sent, and how many user messages the session held before it. */
export interface PromptMark {
  readonly text: string;
  readonly ordinal: number;
}

function samePrompt(stored: string, sent: string): boolean {
  return stored.trim() === sent.trim() || visibleUserText(stored) === visibleUserText(sent);
}

function userPlaces(messages: readonly HistoryMessage[]): number[] {
  const places: number[] = [];
  messages.forEach((m, i) => {
    if (m.role === 'user') places.push(i);
  });
  return places;
}

/** The session's running prompt is named and not yet among its stored messages. */
function runningUnstored(session: ResumedSession, places: readonly number[]): boolean {
  const { running, inflight, messages } = session;
  if (!running || inflight === null || inflight.user === '') return false;
  const last = places.at(-1);
  return (
    last === undefined || last !== messages.length - 1 || !samePrompt(messages[last]!.text, inflight.user)
  );
}

/** How many prompts the session has taken: its stored user messages and a running one not stored yet. */
export function promptsTaken(session: ResumedSession): number {
  const places = userPlaces(session.messages);
  return places.length + (runningUnstored(session, places) ? 1 : 0);
}

/** The gateway still runs a turn and streams it. */
export function turnStreams(session: ResumedSession): boolean {
  return session.running && session.inflight?.streaming === true;
}

/** The segments of the answers between the user message at `place` and the next user message. */
function answerAt(messages: readonly HistoryMessage[], place: number): TurnSegment[] {
  let end = messages.findIndex((m, i) => i > place && m.role === 'user');
  if (end < 0) end = messages.length;
  return chatItemsFromHistory(messages.slice(place + 1, end)).flatMap((item) =>
    item.kind === 'assistant' ? item.segments : [],
  );
}

/**
 * `arrived` is true when the gateway is known to have the prompt (its answer began streaming).
 * Running: the session streams a turn at the prompt's place. Answered: the place holds the prompt
 * and answers follow it. Arrived: the place is taken, by it or by a prompt we cannot tell from it,
 * with no answer to show. Absent: the session never got that far, so nothing of it arrived.
 */
export function promptFate(prompt: PromptMark, session: ResumedSession, arrived: boolean): PromptFate {
  const { running, inflight, messages } = session;
  const places = userPlaces(messages);
  const unstored = runningUnstored(session, places);
  const taken = places.length + (unstored ? 1 : 0);
  const named = inflight !== null && inflight.user !== '';
  if (prompt.ordinal >= taken) {
    // A turn runs whose prompt the gateway does not name: it may be this one, so it is not sent
    // again; one that no longer streams is followed only while nothing tells it arrived.
    const maybeIt = running && !named && prompt.ordinal === taken;
    if (maybeIt && turnStreams(session)) return { kind: 'running' };
    if (arrived) return { kind: 'arrived' };
    return maybeIt && inflight === null ? { kind: 'running' } : { kind: 'absent' };
  }
  if (prompt.ordinal === taken - 1 && turnStreams(session)) {
    return !named || samePrompt(inflight.user, prompt.text) ? { kind: 'running' } : { kind: 'arrived' };
  }
  const place = places[prompt.ordinal];
  if (place === undefined || !samePrompt(messages[place]!.text, prompt.text)) return { kind: 'arrived' };
  const segments = answerAt(messages, place);
  return segments.length > 0 ? { kind: 'answered', segments } : { kind: 'arrived' };
}

/**
 * The approval the chat offers from the session's pending list after a resume: the first one
 * the turn waits for (a durable rule waits for no turn) that the phone has not withdrawn.
 */
export function approvalToOffer(
  sessionId: string,
  records: readonly PendingApprovalRecord[],
  withdrawn: (key: string) => boolean,
): ApprovalRequestEvent | null {
  const record = records.find(
    (r) =>
      r.kind !== 'durable' &&
      (r.command !== '' || r.approvalId !== '') &&
      !withdrawn(approvalKey(sessionId, r.approvalId, r.patternKey, r.command)),
  );
  if (record === undefined) return null;
  return {
    tag: 'approvalRequest',
    sessionId,
    command: record.command,
    patternKey: record.patternKey,
    description: record.description,
    allowPermanent: record.allowPermanent,
    approvalId: record.approvalId,
  };
}
