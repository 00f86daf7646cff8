/**
 * `ChatController`: the one conversation the chat screen shows, on the current transport.
 *
 * Life: built on first read and again for every new transport. Each build drops the old event
 * subscription, listens to the new transport, starts opening a "mobile" session under the agent
 * profile chosen on the phone (without waiting) and begins from the empty state. Every event of
 * the transport is folded with `reduceChatEvent`, whatever its session, and each fold starts a
 * drain of the prompt queue.
 *
 * Rules:
 * - The item counters ("u-", "sys-", "q-"), the queue's attempt counts and the draining flag
 *   survive rebuilds; ids therefore never repeat within a run.
 * - The queue drains one prompt at a time while the phase is idle; a prompt that fails goes back
 *   to the head and is tried again after a later event, four attempts in all, the last failure
 *   shown as an error item; from then on it blocks the queue until it is removed or replaced.
 * - A failed send undoes only what it did itself (its user item, the phase, for a direct send the
 *   staged attachments); anything folded or queued meanwhile stays.
 * - Work begun before the whole state was replaced (new transport, new or resumed session,
 *   simulator start) never writes into the new state: a late open or resume is dropped, a late
 *   failure undoes nothing.
 * - When a reconnect could not resume the session (the gateway restarted), its dead live id is
 *   dropped and the next send, direct or queued, first opens a new session as a build does.
 * - A turn cut by a lost link ends when the resume finds it no longer running; when the resumed
 *   session holds its answer (the gateway finished it meanwhile), that answer is shown, finished.
 *   One the resume found running is followed.
 * - Stop ends the turn here once the interrupt is settled, whatever its outcome, since the gateway
 *   may have ended it unheard or in words we cannot read.
 * - A prompt goes out at most once (see `PromptBook`): one that found no open socket waits in the
 *   queue for the link; one whose submit lost its answer (lost link, time-out) holds the queue
 *   until the session, resumed or read again, tells. No order of frames leaves a turn open (see
 *   `TurnGuard`). Answers go with the live id of now; a resume that finds a turn running offers
 *   the session's pending approval.
 * - A link given up (attempts used up, access denied) ends the turn it cut and sends nothing; the
 *   prompts still to deliver are kept, and a new link to the same gateway resumes their session
 *   and sends them, whatever connect made it.
 * - User operations never raise, except `interrupt`: they give null, or the text to show.
 */

import { Notifier, notifierProvider, platformProvider, type Ref, transportProvider } from '../../container';
import type { ComposerAttachment } from '../../domain/composer-records';
import type { JsonMap } from '../../domain/json';
import type { HistoryMessage } from '../../domain/session-records';
import { L10n } from '../../l10n';
import type { Unsubscribe } from '../../transport/broadcast';
import {
  VarloConnectionLostException,
  VarloRpcException,
  VarloTimeoutException,
} from '../../transport/errors';
import {
  type SessionResumedEvent,
  sessionResumedEvent,
  type VarloEvent,
  type VarloEventTag,
} from '../../transport/events';
import type { ApprovalChoice, LiveSession, VarloTransport } from '../../transport/transport';
import { WsTransport } from '../../transport/ws/ws-transport';
import { approvalKey, approvalsProvider } from '../approvals';
import { dlpProvider } from '../masking';
import { personaProvider } from '../personas';
import { profilesProvider, sessionProfileOf } from '../profiles';
import { chatItemsFromHistory } from './chat-history';
import { type AssistantTurn, type ChatItem, ErrorItem, SystemItem, UserItem } from './chat-items';
import { endCutTurns, interruptedTurn, withdrawRequests } from './chat-reducer';
import { requeueUnsent } from './chat-resume';
import { AttachmentUploadException, promptText, uploadAttachments, userItemText } from './chat-send';
import { ChatState, QueuedPrompt } from './chat-state';
import { failureText, knownFailureText } from './failure-text';
import { PromptBook, type SentPrompt, unsettled } from './prompt-book';
import { approvalToOffer, turnStreams } from './resumed-session';
import {
  councilDefaultTask,
  councilText,
  modelResultText,
  parseSlash,
  plainResultText,
  readSlashResult,
  remoteText,
  sandboxText,
  slashCommandText,
  slashErrorText,
  slashLine,
} from './slash-commands';
import { TurnGuard } from './turn-guard';

export const simulatorGreeting = 'Привет! Я в разделе «Симулятор ИИ». С чего начнём?';
/** Fixed English, not from the catalogue. */
export const clarifyNotConnected = 'Not connected';

const maxQueueAttempts = 4;
/** Events that begin or feed a new turn: the prompt in doubt arrived. */
const opensTurn: ReadonlySet<VarloEventTag> = new Set(['messageStart', 'messageDelta', 'toolStart']);
const maxAliasHops = 2;

/** What a new link to the same gateway takes over from the one that went. */
interface Carried {
  readonly endpoint: string;
  readonly state: ChatState;
  readonly storedKey: string;
  readonly lastPrompt: SentPrompt | null;
  readonly unsure: SentPrompt | null;
  readonly linkCut: SentPrompt | null;
}

/** After a time-out or a lost link the gateway may have taken the prompt. */
function mayHaveArrived(error: unknown): boolean {
  return error instanceof VarloConnectionLostException || error instanceof VarloTimeoutException;
}

export interface ResumeOptions {
  /** The agent profile the stored session belongs to, when the caller knows it. */
  readonly profile?: string | null;
}

const t = () => L10n.current;

export class ChatController extends Notifier<ChatState> {
  #events: Unsubscribe | null = null;
  #transport: VarloTransport | null = null;
  #userCounter = 0;
  #systemCounter = 0;
  #queueCounter = 0;
  #draining = false;
  readonly #attempts = new Map<string, number>();
  /** Grows whenever the whole state is replaced. */
  #epoch = 0;
  /** Grows at every choice of session (build, new, resume, simulator); only the latest may land. */
  #sessionSeq = 0;
  /** The gateway lost the live session (a restart): the next send opens a new one first. */
  #sessionLost = false;
  #reopening: Promise<void> | null = null;
  /** The transport gave its link up: nothing is sent on it any more. */
  #linkDown = false;
  #carried: Carried | null = null;
  readonly #book = new PromptBook();
  readonly #guard = new TurnGuard(
    () => this.ref.read(platformProvider).clock,
    () => {
      if (this.mounted) this.state = this.#guard.endStray(this.state);
    },
  );
  /** A prompt found no open socket: the queue waits until the link tells about the session. */
  #offline = false;
  /** The prompt that was waiting when Stop was last tapped. */
  #stopTapped: SentPrompt | null = null;

  override build(ref: Ref): ChatState {
    const transport = ref.watch(transportProvider);
    this.#keepUndelivered();
    this.#events?.();
    this.#events = null;
    this.#transport = transport;
    this.#epoch++;
    this.#sessionSeq++;
    this.#sessionLost = false;
    this.#linkDown = false;
    this.#offline = false;
    this.#guard.stopped = null;
    this.#guard.forget();
    this.#book.forget();
    // Kept while no transport is set, for the next one.
    const carried = transport === null ? null : this.#carried;
    if (transport !== null) this.#carried = null;
    const carries = transport !== null && carried !== null && carried.endpoint === transport.endpointLabel;
    if (!carries) this.#book.reset();
    if (transport !== null) {
      const off = transport.events.listen((event) => this.#onEvent(transport, event));
      this.#events = off;
      ref.onDispose(() => {
        off();
        if (this.#events === off) this.#events = null;
      });
      if (carries && carried !== null) {
        this.#book.formerIds.add(carried.state.liveSessionId ?? '');
        this.#book.last = carried.lastPrompt;
        this.#book.unsure = carried.unsure;
        this.#book.linkCut = carried.linkCut;
        void this.#resumeCarried(transport, carried);
        return carried.state.withoutLiveSession();
      }
      void this.#openSession(transport);
    }
    return ChatState.empty;
  }

  /**
   * Before a rebuild: prompts the old link never delivered (queued, or sent without an answer)
   * are kept with their conversation for the next link to the same gateway.
   */
  #keepUndelivered(): void {
    const transport = this.#transport;
    if (transport === null || !this.mounted) return;
    let state: ChatState;
    try {
      state = this.state;
    } catch {
      return;
    }
    const storedKey = state.storedSessionId;
    const pending = state.queue.length > 0 || this.#book.unsure !== null;
    this.#carried =
      pending && storedKey
        ? {
            endpoint: transport.endpointLabel,
            state,
            storedKey,
            lastPrompt: this.#book.last,
            unsure: this.#book.unsure,
            linkCut: this.#book.linkCut,
          }
        : null;
  }

  /** Resumes the session of the prompts taken over, settles the one in doubt, then sends the rest. */
  async #resumeCarried(transport: VarloTransport, carried: Carried): Promise<void> {
    const seq = this.#sessionSeq;
    const profile = carried.state.info?.profileName || this.#sessionProfile();
    try {
      const live = await transport.resumeSession(carried.storedKey, profile);
      if (!this.#latestSession(seq)) return;
      this.#applyResume(transport, live, false);
    } catch (error) {
      if (!this.#latestSession(seq)) return;
      // The session is gone with what ran in it; the queue goes to a new one, a prompt in doubt
      // is not sent twice.
      this.state = this.#book.markUnsettled(this.state);
      this.#book.forget();
      this.state = endCutTurns(this.state);
      this.#appendItem(new ErrorItem('err-resume', t().chatErrOpenSession(failureText(error))));
      await this.#openSession(transport);
    }
    void this.#maybeDrainQueue();
  }

  // ---- small operations ---------------------------------------------------------------------

  stageAttachment(attachment: ComposerAttachment): void {
    this.state = this.state.copyWith({ attachments: [...this.state.attachments, attachment] });
  }

  removeAttachment(id: string): void {
    const state = this.state;
    if (!state.attachments.some((a) => a.id === id)) return;
    this.state = state.copyWith({ attachments: state.attachments.filter((a) => a.id !== id) });
  }

  removeQueued(id: string): void {
    this.#attempts.delete(id);
    const state = this.state;
    if (!state.queue.some((q) => q.id === id)) return;
    this.state = state.copyWith({ queue: state.queue.filter((q) => q.id !== id) });
  }

  /** Hands a text to the composer; a blank text changes nothing. */
  prefillComposer(text: string): void {
    if (text.trim() === '') return;
    this.state = this.state.copyWith({ prefill: text });
  }

  consumePrefill(): void {
    if (this.state.prefill !== null) this.state = this.state.copyWith({ prefill: null });
  }

  /**
   * Stops the running turn. Once the interrupt is settled, whatever its outcome, the turn that ran
   * when Stop was tapped ends here too: the gateway may have ended it unheard, or in words we
   * cannot read, and a Stop that failed must not leave the composer busy. A failure reaches the
   * caller.
   */
  async interrupt(): Promise<void> {
    const transport = this.#transport;
    const state = this.state;
    const sessionId = state.liveSessionId;
    if (transport === null || !sessionId) return;
    const epoch = this.#epoch;
    const last = state.items.findLast((i) => i.kind === 'assistant');
    const turnId = last?.streaming ? last.id : null;
    const prompt = state.phase === 'idle' ? null : this.#book.last;
    // A prompt the user stopped is never sent again, whatever its submit comes to.
    this.#stopTapped = prompt;
    if (prompt !== null && this.#book.unsure === prompt) this.#book.unsure = null;
    try {
      await transport.interrupt(sessionId);
    } finally {
      // Taken, refused, timed out or lost: the user asked for the turn to stop.
      this.#endStopped(epoch, sessionId, turnId, prompt);
    }
  }

  /** Ends the stopped turn (or the prompt not yet answered), unless it has ended meanwhile. */
  #endStopped(epoch: number, sessionId: string, turnId: string | null, prompt: SentPrompt | null): void {
    if (epoch !== this.#epoch || !this.mounted) return;
    if (prompt !== null && this.#book.unsure === prompt) this.#book.unsure = null;
    if (prompt !== null && this.#book.linkCut === prompt) this.#book.linkCut = null;
    const state = this.state;
    const items = state.items;
    let next = state;
    let stopped: AssistantTurn | null = null;
    const at = items.findIndex((i) => i.kind === 'assistant' && i.streaming && i.id === turnId);
    if (at >= 0) {
      stopped = interruptedTurn(items[at] as AssistantTurn);
      const copy = items.slice();
      copy[at] = stopped;
      next = withdrawRequests(state.copyWith({ items: copy }), sessionId);
      // A prompt sent after it keeps the composer busy.
      if (!items.slice(at + 1).some((i) => i.kind === 'user')) next = idle(next);
    } else if (turnId === null && prompt !== null && this.#book.last === prompt && state.phase !== 'idle') {
      // Stopped before any answer came.
      const from = items.indexOf(prompt.item);
      if (from >= 0 && !items.slice(from + 1).some((i) => i.kind === 'assistant')) {
        next = idle(withdrawRequests(state, sessionId));
      }
    }
    if (next === state) return;
    this.state = next;
    this.#noteWithdrawn(state, next);
    if (stopped !== null) this.#guard.stopped = stopped;
    void this.#maybeDrainQueue();
  }

  /**
   * True when the gateway took the text, masked as a prompt is, into the running turn; any
   * failure counts as false.
   */
  async steer(text: string): Promise<boolean> {
    const transport = this.#transport;
    const sessionId = this.state.liveSessionId;
    const trimmed = text.trim();
    if (transport === null || !sessionId || trimmed === '') return false;
    try {
      return await transport.steer(sessionId, this.#mask(trimmed));
    } catch {
      return false;
    }
  }

  /**
   * Answers the pending approval. A request of this conversation goes with its live id of now (a
   * reconnect moves the live id on); one of another session with that session's id.
   */
  async respondApproval(choice: ApprovalChoice): Promise<string | null> {
    const request = this.state.pendingApproval;
    if (request === null) return null;
    const transport = this.#transport;
    const asked = request.sessionId ?? '';
    const sessionId = this.#book.owns(asked, this.state.liveSessionId) ? this.state.liveSessionId : asked;
    if (transport === null || !sessionId) return t().approvalsRespondOffline;
    const resolved = () => {
      if (this.state.pendingApproval === request) this.state = this.state.copyWith({ pendingApproval: null });
      // The inbox holds the request under the session it came with, or the one it moved to.
      const inbox = this.ref.read(approvalsProvider.notifier);
      inbox.markResolved(asked, request.approvalId);
      if (sessionId !== asked) inbox.markResolved(sessionId, request.approvalId);
    };
    try {
      await transport.respondApproval(
        sessionId,
        choice,
        request.approvalId === '' ? null : request.approvalId,
      );
      resolved();
      return null;
    } catch (error) {
      if (!(error instanceof VarloRpcException)) return t().approvalsRespondOffline;
      switch (error.code) {
        case 4009:
          resolved();
          return t().approvalsAlreadyResolved;
        case 4001:
        case 4007:
          resolved();
          return t().approvalsExpired;
        default:
          return t().approvalsRespondFailed(error.message);
      }
    }
  }

  async respondClarify(answer: string): Promise<string | null> {
    const request = this.state.pendingClarify;
    if (request === null) return null;
    const transport = this.#transport;
    if (transport === null) return clarifyNotConnected;
    try {
      await transport.respondClarify(request.requestId, this.#mask(answer));
    } catch (error) {
      return failureText(error);
    }
    // A question that arrived meanwhile stays open.
    if (this.state.pendingClarify === request) this.state = this.state.copyWith({ pendingClarify: null });
    return null;
  }

  // ---- sending ------------------------------------------------------------------------------

  async send(text: string): Promise<string | null> {
    const transport = this.#transport;
    if (transport !== null && this.#sessionLost) await this.#reopenLostSession(transport);
    const state = this.state;
    if (transport === null || !state.liveSessionId) return t().sendErrNoConnection;
    const trimmed = text.trim();
    const staged = state.attachments;
    if (trimmed === '' && staged.length === 0) return null;
    // With attachments staged, a leading "/" is just text.
    if (staged.length === 0 && trimmed.startsWith('/')) {
      const command = parseSlash(trimmed);
      if (command !== null) return this.#runSlash(command.name, command.args, 0);
    }
    if (state.phase === 'idle') {
      this.state = state.copyWith({ attachments: [] });
      return this.#submit(trimmed, staged, null);
    }
    const queued = new QueuedPrompt(`q-${this.#queueCounter++}`, trimmed, staged);
    this.state = state.copyWith({ queue: [...state.queue, queued], attachments: [] });
    return null;
  }

  async startSimulatorSession(): Promise<string | null> {
    const transport = this.#transport;
    if (transport === null) return t().sendErrNoConnection;
    this.#attempts.clear();
    const seq = ++this.#sessionSeq;
    this.#sessionLost = false;
    this.#replaceState(ChatState.empty);
    let live: LiveSession;
    try {
      live = await transport.createSession(this.#sessionProfile(), 'simulator', { persona: 'simulator' });
    } catch (error) {
      return t().simulatorStartFailed(failureText(error));
    }
    if (!this.#latestSession(seq)) return null;
    this.state = withSession(this.state, live);
    return this.send(simulatorGreeting);
  }

  /** `queued` is the queue's head that is being sent, null for a direct send. */
  async #submit(
    text: string,
    attachments: readonly ComposerAttachment[],
    queued: QueuedPrompt | null,
  ): Promise<string | null> {
    const fromQueue = queued !== null;
    const transport = this.#transport;
    if (transport !== null && this.#sessionLost) await this.#reopenLostSession(transport);
    const sessionId = this.state.liveSessionId;
    if (transport === null || !sessionId) return t().sendErrNoConnection;
    const epoch = this.#epoch;
    const masked = this.#mask(text);
    const itemText = userItemText(masked, attachments);
    const item = new UserItem(`u-${this.#userCounter++}`, itemText);
    const before = this.#guard.endStray(this.state);
    this.state = before.copyWith({ items: [...before.items, item], phase: 'waiting' });
    const ordinal = this.#book.taken;

    let sent: SentPrompt | null = null;
    const undo = (dropItem: boolean, restage: boolean) => {
      if (epoch !== this.#epoch || !this.mounted) return;
      const state = this.state;
      this.state = state.copyWith({
        items: dropItem ? state.items.filter((i) => i !== item) : undefined,
        phase: 'idle',
        attachments: restage ? [...state.attachments, ...attachments] : undefined,
      });
    };
    try {
      const references =
        transport instanceof WsTransport && attachments.length > 0
          ? await uploadAttachments(transport, sessionId, attachments)
          : [];
      const prompt = promptText(masked, references, attachments, itemText);
      sent = { text: prompt, ordinal, item, typed: text, attachments, queued };
      if (epoch === this.#epoch) this.#book.last = sent;
      await transport.submitPrompt(sessionId, prompt, this.ref.read(personaProvider).activeId);
      if (epoch === this.#epoch) this.#book.accept(sent);
      return null;
    } catch (error) {
      const current = epoch === this.#epoch && this.mounted;
      if (sent !== null && error instanceof VarloConnectionLostException && error.unsent) {
        if (!current) return null;
        // It never left the phone: it goes out once a socket serves again.
        if (this.#book.last === sent) this.#book.last = null;
        if (queued !== null) this.#attempts.delete(queued.id);
        this.#offline = true;
        const again = queued ?? new QueuedPrompt(`q-${this.#queueCounter++}`, text, attachments);
        this.state = requeueUnsent(this.state, item, again, queued !== null);
        return null;
      }
      if (sent !== null && mayHaveArrived(error)) {
        // Only an answer proves it did not run: the session tells, the chat waits.
        if (current && this.#book.last === sent && this.#stopTapped !== sent) {
          this.#book.unsure = sent;
          if (error instanceof VarloTimeoutException) void this.#settleUnanswered(transport, sent);
        }
        return null;
      }
      if (error instanceof AttachmentUploadException) {
        undo(true, !fromQueue);
        return t().attachUploadFailed(error.attachmentName, error.reason);
      }
      undo(fromQueue, false);
      if (error instanceof VarloRpcException) {
        return error.code === 4009 ? t().sendErrSessionBusy : error.message;
      }
      return knownFailureText(error) ?? t().sendErrGeneric(failureText(error));
    }
  }

  async #maybeDrainQueue(): Promise<void> {
    if (this.#draining) return;
    this.#draining = true;
    try {
      for (;;) {
        if (!this.mounted) return;
        const state = this.state;
        const head = state.queue[0];
        // A prompt in doubt goes first once settled; a link given up sends nothing.
        if (state.phase !== 'idle' || head === undefined || this.#book.unsure !== null) return;
        if (this.#linkDown || this.#offline) return;
        const attempts = (this.#attempts.get(head.id) ?? 0) + 1;
        if (attempts > maxQueueAttempts) return;
        this.#attempts.set(head.id, attempts);
        const epoch = this.#epoch;
        this.state = state.copyWith({ queue: state.queue.slice(1) });
        const message = await this.#submit(head.text, head.attachments, head);
        if (message === null) continue;
        // A new or resumed session replaced the queue meanwhile: the prompt went with it.
        if (epoch !== this.#epoch || !this.mounted) return;
        const current = this.state;
        this.state = current.copyWith({
          queue: [head, ...current.queue],
          items:
            attempts >= maxQueueAttempts
              ? [...current.items, new ErrorItem(`err-queue-${current.items.length}`, message)]
              : undefined,
        });
        return;
      }
    } finally {
      this.#draining = false;
    }
  }

  // ---- slash commands -----------------------------------------------------------------------

  async #runSlash(name: string, args: string, aliasHops: number): Promise<string | null> {
    const transport = this.#transport;
    const state = this.state;
    const sessionId = state.liveSessionId;
    if (transport === null || !sessionId) return t().sendErrNoConnection;
    const line = slashLine(name, args);
    const ws = transport instanceof WsTransport ? transport : null;
    const say = (text: string) => {
      this.#appendSystem(line, text);
      return null;
    };
    switch (name) {
      case 'new':
        await this.newSession();
        return null;
      case 'branch':
        if (ws === null) return say(t().slashNeedsGateway);
        if (state.phase !== 'idle') return t().sendErrBusy;
        await this.#branch(ws, sessionId, line, args);
        return null;
      case 'model':
        if (args === '') return say(t().slashModelHint);
        if (state.phase !== 'idle') return t().sendErrBusy;
        try {
          return say(modelResultText(await transport.setSessionConfig('model', args, sessionId), args));
        } catch (error) {
          return say(slashErrorText('model', error));
        }
      case 'title':
        if (args === '') break;
        if (ws === null) return say(t().slashNeedsGateway);
        await this.#setTitle(ws, sessionId, line, args);
        return null;
      case 'council':
        return say(councilText(args === '' ? councilDefaultTask : args));
      case 'sandbox':
        return say(sandboxText(args));
      case 'remote':
        return say(remoteText(args));
    }
    if (ws === null) return say(t().slashNeedsGateway);
    let answer: JsonMap;
    try {
      answer = await ws.execSlash(sessionId, slashCommandText(name, args));
    } catch (first) {
      // Only a refusal proves the command did not run; after a time-out or a lost link it may
      // have, so it is not sent a second time.
      if (!(first instanceof VarloRpcException)) return say(slashErrorText(name, first));
      try {
        answer = await ws.dispatchCommand(sessionId, name, args);
      } catch (second) {
        return say(slashErrorText(name, second));
      }
    }
    return this.#handleSlashResult(line, name, args, answer, aliasHops);
  }

  async #handleSlashResult(
    line: string,
    name: string,
    args: string,
    answer: JsonMap,
    aliasHops: number,
  ): Promise<string | null> {
    const result = readSlashResult(answer);
    const say = (text: string) => this.#appendSystem(line, text);
    switch (result.type) {
      case 'exec':
      case 'plugin':
        say(result.output ?? t().slashNoOutput);
        return null;
      case 'alias': {
        if (result.target !== '' && aliasHops < maxAliasHops) {
          const next = parseSlash(`/${slashCommandText(result.target, args)}`);
          return next === null ? null : this.#runSlash(next.name, next.args, aliasHops + 1);
        }
        say(t().slashNoOutput);
        return null;
      }
      case 'send':
      case 'skill':
        if (result.notice !== '') say(result.notice);
        if (result.type === 'skill') say(t().slashSkillLoading(result.name ?? name));
        if (result.message !== '') {
          if (this.state.phase === 'idle') return this.#submit(result.message, [], null);
          say(t().sendErrBusy);
        } else if (result.notice === '') {
          say(t().slashNoOutput);
        }
        return null;
      case 'prefill':
        if (result.notice !== '') say(result.notice);
        if (result.message !== '') this.state = this.state.copyWith({ prefill: result.message });
        return null;
      default:
        say(plainResultText(result));
        return null;
    }
  }

  async #branch(ws: WsTransport, sessionId: string, line: string, name: string): Promise<void> {
    const epoch = this.#epoch;
    try {
      const branch = await ws.branchSession(sessionId, name === '' ? null : name);
      if (epoch !== this.#epoch) return;
      const state = this.state;
      this.state = state.copyWith({
        liveSessionId: branch.sessionId,
        storedSessionId: branch.sessionKey === '' ? undefined : branch.sessionKey,
        info: state.info?.copyWith({ title: branch.title }),
      });
      this.#appendSystem(line, t().slashBranched(branch.title));
    } catch (error) {
      this.#appendSystem(line, slashErrorText('branch', error));
    }
  }

  async #setTitle(ws: WsTransport, sessionId: string, line: string, title: string): Promise<void> {
    const epoch = this.#epoch;
    try {
      const kept = await ws.setSessionTitle(sessionId, title);
      if (epoch !== this.#epoch) return;
      const info = this.state.info;
      if (info !== null) this.state = this.state.copyWith({ info: info.copyWith({ title: kept }) });
      this.#appendSystem(line, t().slashTitleSet(kept));
    } catch (error) {
      this.#appendSystem(line, slashErrorText('title', error));
    }
  }

  // ---- sessions -----------------------------------------------------------------------------

  async newSession(): Promise<void> {
    const transport = this.#transport;
    if (transport === null) return;
    this.#attempts.clear();
    this.#sessionSeq++;
    this.#sessionLost = false;
    this.#replaceState(ChatState.empty);
    await this.#openSession(transport);
  }

  /** `sessionId` is the stored key from the session list. */
  async resume(sessionId: string, options: ResumeOptions = {}): Promise<void> {
    const transport = this.#transport;
    if (transport === null) return;
    this.#attempts.clear();
    const seq = ++this.#sessionSeq;
    this.#sessionLost = false;
    try {
      const live = await transport.resumeSession(sessionId, options.profile ?? null);
      let history: readonly HistoryMessage[] = live.messages;
      try {
        const stored = await transport.getSessionMessages(sessionId);
        if (stored.length > 0) history = stored;
      } catch {
        // The history that came with the resume stands.
      }
      if (!this.#latestSession(seq)) return;
      this.#replaceState(
        ChatState.empty.copyWith({
          items: chatItemsFromHistory(history),
          info: live.info,
          liveSessionId: live.sessionId,
          storedSessionId: live.storedKey,
          usage: live.info.usage,
        }),
        history.filter((m) => m.role === 'user').length,
      );
    } catch (error) {
      if (this.#latestSession(seq)) {
        this.#appendItem(new ErrorItem('err-resume', t().chatErrOpenSession(failureText(error))));
      }
    }
  }

  async refreshReviewFindings(): Promise<string | null> {
    const transport = this.#transport;
    const sessionId = this.state.liveSessionId;
    if (transport === null || !sessionId) return t().sendErrNoConnection;
    try {
      const findings = await transport.commitFindings(sessionId);
      this.state = this.state.copyWith({ reviewFindings: findings });
      return null;
    } catch (error) {
      if (!(error instanceof VarloRpcException)) {
        return knownFailureText(error) ?? t().sendErrGeneric(failureText(error));
      }
      return error.code === -32601 ? null : error.message;
    }
  }

  // ---- internals ----------------------------------------------------------------------------

  #onEvent(transport: VarloTransport, event: VarloEvent): void {
    if (transport !== this.#transport || !this.mounted) return;
    // The link has told what became of the session (resumed, lost, given up): the queue may go.
    if (event.tag === 'sessionResumed' || event.tag === 'error') this.#offline = false;
    const before = this.state;
    if (event.tag === 'error' && event.linkDown) {
      this.#linkDown = true;
      this.#book.linkCut = this.#book.ofCutTurn(before);
    }
    if (event.tag === 'error' && event.sessionLost) {
      this.#sessionLost = true;
      // Whatever ran in the lost session is gone with it; nothing is sent twice, and what the
      // queue holds goes to the new session.
      this.state = this.#book.markUnsettled(this.state);
      this.#book.forget();
    }
    this.state = this.#fold(event);
    this.#noteWithdrawn(before, this.state);
    if (event.tag === 'sessionResumed')
      this.#offerPending(transport, event.sessionId ?? '', turnStreams(event));
    void this.#maybeDrainQueue();
  }

  /**
   * A submit got no answer while the link stayed up: the session, read again, tells what became
   * of the prompt. What cannot be read is said, and the queue goes on.
   */
  async #settleUnanswered(transport: VarloTransport, sent: SentPrompt): Promise<void> {
    const seq = this.#sessionSeq;
    const state = this.state;
    const key = state.storedSessionId;
    const profile = state.info?.profileName || this.#sessionProfile();
    const live = key ? await transport.resumeSession(key, profile).catch(() => null) : null;
    // A turn that began meanwhile, a Stop or another session settled it.
    if (!this.#latestSession(seq) || this.#book.unsure !== sent) return;
    if (live !== null) this.#applyResume(transport, live, true);
    else {
      this.#book.unsure = null;
      this.state = unsettled(endCutTurns(this.state));
    }
    void this.#maybeDrainQueue();
  }

  /** Folds a resume made here (not announced by the link), as the link's would be. */
  #applyResume(transport: VarloTransport, live: LiveSession, timedOut: boolean): void {
    const { sessionId, storedKey, info, running, inflight, messages } = live;
    const event = sessionResumedEvent(sessionId, storedKey, info, running, inflight, messages);
    const before = this.state;
    this.state = this.#resumed(before, event, timedOut);
    this.#noteWithdrawn(before, this.state);
    this.#offerPending(transport, sessionId, turnStreams(event));
  }

  /**
   * A turn found running may wait for an approval asked while no socket heard it: the session's
   * pending list tells, and the first one the phone has not withdrawn is offered.
   */
  #offerPending(transport: VarloTransport, sessionId: string, running: boolean): void {
    if (!running || sessionId === '' || this.state.pendingApproval !== null) return;
    const epoch = this.#epoch;
    transport.approvalPendingList(sessionId).then(
      (records) => {
        const state = this.state;
        if (epoch !== this.#epoch || !this.mounted || state.liveSessionId !== sessionId) return;
        if (state.pendingApproval !== null || state.phase === 'idle') return;
        const inbox = this.ref.read(approvalsProvider.notifier);
        const offer = approvalToOffer(sessionId, records, (key) => inbox.isWithdrawn(key));
        if (offer !== null) this.state = state.copyWith({ pendingApproval: offer });
      },
      () => {},
    );
  }

  #fold(event: VarloEvent): ChatState {
    const state = this.state;
    switch (event.tag) {
      case 'sessionResumed':
        return this.#resumed(this.#guard.endStray(state), event);
      case 'approvalRequest': {
        const key = approvalKey(event.sessionId ?? '', event.approvalId, event.patternKey, event.command);
        // An approval id names one ask; without one, asking again is a new ask.
        if (event.approvalId !== '' && this.ref.read(approvalsProvider.notifier).isWithdrawn(key))
          return state;
        break;
      }
    }
    // The gateway runs a turn: the prompt in doubt arrived.
    if (opensTurn.has(event.tag) && this.#guard.stopped === null) this.#book.unsure = null;
    return this.#guard.fold(state, event);
  }

  #resumed(state: ChatState, event: SessionResumedEvent, timedOut = false): ChatState {
    const again = (prompt: SentPrompt) =>
      new QueuedPrompt(`q-${this.#queueCounter++}`, prompt.typed, prompt.attachments);
    return this.#book.resume(state, event, again, timedOut);
  }

  /** A pending approval the chat no longer offers is withdrawn everywhere, for good. */
  #noteWithdrawn(before: ChatState, after: ChatState): void {
    const request = before.pendingApproval;
    if (request === null || after.pendingApproval !== null || !this.mounted) return;
    const { sessionId, approvalId, patternKey, command } = request;
    this.ref.read(approvalsProvider.notifier).withdraw(sessionId ?? '', approvalId, patternKey, command);
  }

  /** Opens a new session in place of the one the gateway lost, once for all sends waiting on it. */
  #reopenLostSession(transport: VarloTransport): Promise<void> {
    this.#reopening ??= (async () => {
      try {
        this.#sessionLost = false;
        this.#sessionSeq++;
        await this.#openSession(transport);
      } finally {
        this.#reopening = null;
      }
    })();
    return this.#reopening;
  }

  /** The profile chosen on the phone once the profiles have loaded; none before or after a failure. */
  #sessionProfile(): string | null {
    try {
      return sessionProfileOf(this.ref.read(profilesProvider));
    } catch {
      return null;
    }
  }

  async #openSession(transport: VarloTransport): Promise<void> {
    const seq = this.#sessionSeq;
    try {
      const live = await transport.createSession(this.#sessionProfile(), 'mobile');
      if (this.#latestSession(seq)) this.state = withSession(this.state, live);
    } catch (error) {
      if (this.#latestSession(seq)) {
        this.#appendItem(new ErrorItem('err-open', t().chatErrOpenSession(failureText(error))));
      }
    }
  }

  /** Every text sent on the user's behalf (prompt, steer, answer) passes the one masking step. */
  #mask(text: string): string {
    return this.ref.read(dlpProvider.notifier).maskForSend(text);
  }

  #latestSession(seq: number): boolean {
    return seq === this.#sessionSeq && this.mounted;
  }

  /** `taken`: the prompts the new state's session holds. */
  #replaceState(state: ChatState, taken = 0): void {
    this.#epoch++;
    this.#guard.stopped = null;
    this.#guard.forget();
    this.#book.reset(taken);
    this.state = state;
  }

  #appendItem(item: ChatItem): void {
    this.state = this.state.copyWith({ items: [...this.state.items, item] });
  }

  #appendSystem(command: string, text: string): void {
    this.#appendItem(new SystemItem(`sys-${this.#systemCounter++}`, command, text));
  }
}

/** No turn in progress: the composer is free. */
function idle(state: ChatState): ChatState {
  return state.copyWith({ phase: 'idle', statusLine: null, statusKind: null, toolGenerating: null });
}

/** The ids, info and usage of an opened session; a none keeps what the state has. */
function withSession(state: ChatState, live: LiveSession): ChatState {
  return state.copyWith({
    liveSessionId: live.sessionId,
    storedSessionId: live.storedKey,
    info: live.info,
    usage: live.info.usage,
  });
}

export const chatProvider = notifierProvider(() => new ChatController(), { name: 'chatProvider' });
