/**
 * The approvals inbox: tool approvals still waiting for an answer, across sessions and restarts.
 *
 * Where entries come from: approval requests on the event stream; the gateway's pending list of
 * a session whose info or resumption event was seen (once per build); and the pending lists of
 * desktop sessions shared through approval grants (at every grant change and every 5 s while a
 * grant exists).
 *
 * Rules:
 * - Inbox order is oldest first; new entries are appended. An entry is the same as another by
 *   approval id when both have one, else by session, pattern key and command.
 * - Each build (new transport, new engine key) reads the stored inbox before anything can write
 *   it, and restores it as stale entries until the gateway lists them again. A stored entry that
 *   cannot be read is skipped on its own.
 * - The whole inbox is stored after every change; a failed write is ignored.
 * - The generation grows at every build; an answer that arrives for an older one changes neither
 *   the inbox nor the notice.
 * - Answering turns every failure into one catalogue message.
 */

import {
  Notifier,
  notifierProvider,
  platformProvider,
  provider,
  type Ref,
  transportProvider,
} from '../../container';
import { isJsonMap, tryDecodeJson } from '../../domain/json';
import { L10n } from '../../l10n';
import type { Clock, Preferences } from '../../platform/ports';
import type { Unsubscribe } from '../../transport/broadcast';
import { VarloRpcException } from '../../transport/errors';
import type { VarloEvent } from '../../transport/events';
import type {
  ApprovalChoice,
  ApprovalGrant,
  PendingApprovalRecord,
  VarloTransport,
} from '../../transport/transport';
import { approvalGrantsProvider } from './approval-grants-controller';
import { approvalPollScheduleProvider } from './approval-poll-schedule';
import { approvalsNoticeProvider } from './approvals-notice';
import { engineKeyProvider } from './engine-key';
import {
  type ApprovalSyncOutcome,
  approvalKey,
  isSameEntry,
  matchesRecord,
  PendingApproval,
} from './pending-approval';

export const approvalsStoreKey = 'varlo.approvals.pending';

type Inbox = readonly PendingApproval[];

export interface MergeOptions {
  readonly grantId?: string;
  readonly engineKey?: string;
}

const isExpired = (code: number) => code === 4001 || code === 4007;
/** Enough for a long run of stopped turns; the oldest is forgotten first. */
const maxWithdrawn = 500;

export class ApprovalsController extends Notifier<Inbox> {
  /** Never reset while the app runs, so ids stay unique across builds. */
  #counter = 0;
  #generation = 0;
  #synced = new Set<string>();
  #pollTimer: unknown = null;
  #polling = false;
  #engineKey = '';
  #transport: VarloTransport | null = null;
  #clock: Clock | null = null;
  #prefs: Preferences | null = null;
  #events: Unsubscribe | null = null;
  /**
   * Approvals the phone withdrew (their turn ended, was stopped, or a resume found it gone): a
   * gateway that still lists them is not believed. Kept for the app's life, across builds.
   */
  readonly #withdrawn = new Set<string>();

  override build(ref: Ref): Inbox {
    const transport = ref.watch(transportProvider);
    const engineKey = ref.watch(engineKeyProvider);
    this.#stop();
    this.#synced.clear();
    this.#polling = false;
    const generation = ++this.#generation;
    this.#transport = transport;
    this.#engineKey = engineKey;
    const platform = ref.read(platformProvider);
    this.#clock = platform.clock;
    this.#prefs = platform.preferences;
    if (transport !== null) {
      this.#events = transport.events.listen((event) => {
        if (generation === this.#generation) this.#onEvent(event);
      });
    }
    ref.listen(approvalGrantsProvider, (_, grants) => {
      if (generation === this.#generation && !this.#outdated()) this.#onGrantsChanged(grants);
    });
    // A list loaded before this build (a new engine key alone, or the grants read first) would
    // otherwise wait for its next change before its sessions are pulled and polled again.
    queueMicrotask(() => {
      if (generation !== this.#generation || !this.mounted) return;
      const holder = this.ref.read(approvalGrantsProvider.notifier);
      if (holder.loaded && !this.#outdated()) this.#onGrantsChanged(holder.state);
    });
    ref.onDispose(() => this.#stop());
    return this.#restore(ref);
  }

  /** Answers an entry; null on success with nothing to report, else the text to show. */
  async respond(id: string, choice: ApprovalChoice): Promise<string | null> {
    const entry = this.state.find((e) => e.id === id);
    if (entry === undefined) return null;
    const transport = this.#transport;
    if (transport === null) return L10n.current.sendErrNoConnection;
    if (entry.isGrantEntry && entry.engineKey !== this.#engineKey) {
      this.#remove(id);
      return L10n.current.approvalsGrantOtherPc;
    }
    // A grant lets the phone answer once at most.
    const sent: ApprovalChoice = entry.isGrantEntry && choice !== 'deny' ? 'once' : choice;
    const generation = this.#generation;
    const current = () => generation === this.#generation && this.mounted;
    try {
      const result =
        entry.approvalId === ''
          ? await transport.respondApproval(entry.sessionId, sent)
          : await transport.respondApproval(entry.sessionId, sent, entry.approvalId);
      if (current()) this.#remove(id);
      return result.durableResolved > 0 ? L10n.current.approvalsDurableResolved : null;
    } catch (error) {
      if (!(error instanceof VarloRpcException)) return L10n.current.approvalsRespondOffline;
      if (error.isGrantGone) {
        if (current()) {
          this.#dropShared(entry.sessionId);
          this.#remove(id);
          void this.ref.read(approvalGrantsProvider.notifier).dropSession(entry.sessionId);
        }
        return L10n.current.approvalsGrantGone;
      }
      if (isExpired(error.code)) {
        if (current()) this.#remove(id);
        return L10n.current.approvalsExpired;
      }
      if (error.code === 4009) {
        if (current()) this.#remove(id);
        return L10n.current.approvalsAlreadyResolved;
      }
      return L10n.current.approvalsRespondFailed(error.message);
    }
  }

  /** Pulls the gateway's pending approvals of one of the phone's own sessions and merges them. */
  async syncPending(sessionId: string): Promise<ApprovalSyncOutcome> {
    if (sessionId === '') return 'failed';
    const transport = this.#transport;
    if (transport === null) return 'offline';
    const generation = this.#generation;
    let records: readonly PendingApprovalRecord[];
    try {
      records = await transport.approvalPendingList(sessionId);
    } catch (error) {
      if (!(error instanceof VarloRpcException)) return 'offline';
      if (!this.#current(generation)) return 'failed';
      if (isExpired(error.code)) return 'sessionGone';
      if (error.code === -32601) return 'unsupported';
      this.#notice().set(L10n.current.approvalsSyncFailed(error.message));
      return 'failed';
    }
    if (!this.#current(generation)) return 'failed';
    this.mergePending(sessionId, records);
    this.#notice().clear();
    return 'synced';
  }

  /** The same for a desktop session shared through a grant; prunes what was answered elsewhere. */
  async syncGranted(grant: ApprovalGrant): Promise<ApprovalSyncOutcome> {
    const transport = this.#transport;
    if (transport === null) return 'offline';
    const generation = this.#generation;
    const sessionId = grant.sessionId;
    let records: readonly PendingApprovalRecord[];
    try {
      records = await transport.approvalPendingList(sessionId);
    } catch (error) {
      if (!(error instanceof VarloRpcException)) return 'offline';
      if (!this.#current(generation)) return 'failed';
      if (error.isGrantGone || isExpired(error.code)) {
        this.#dropShared(sessionId);
        void this.ref.read(approvalGrantsProvider.notifier).dropSession(sessionId);
        return error.isGrantGone ? 'grantGone' : 'sessionGone';
      }
      if (error.code === -32601) return 'unsupported';
      this.#notice().set(L10n.current.approvalsSyncFailed(error.message));
      return 'failed';
    }
    if (!this.#current(generation)) return 'failed';
    const listed = new Set(records.map((r) => r.approvalId).filter((id) => id !== ''));
    const answeredElsewhere = (e: PendingApproval) =>
      e.isGrantEntry && e.sessionId === sessionId && e.approvalId !== '' && !listed.has(e.approvalId);
    if (this.state.some(answeredElsewhere)) this.#set(this.state.filter((e) => !answeredElsewhere(e)));
    this.mergePending(sessionId, records, { grantId: grant.grantId, engineKey: this.#engineKey });
    this.#notice().clear();
    return 'synced';
  }

  /** Merges the gateway's records for a session: known entries lose their stale mark, others are added. */
  mergePending(
    sessionId: string,
    records: readonly PendingApprovalRecord[],
    options: MergeOptions = {},
  ): void {
    if (records.length === 0) return;
    const inbox = this.state;
    const confirmed = new Set<PendingApproval>();
    const created: PendingApproval[] = [];
    const moved = new Map<PendingApproval, PendingApproval>();
    for (const record of records) {
      if (record.command === '' && record.approvalId === '') continue;
      if (this.isWithdrawn(approvalKey(sessionId, record.approvalId, record.patternKey, record.command)))
        continue;
      const known = inbox.filter((e) => matchesRecord(e, sessionId, record));
      if (known.length > 0) {
        for (const e of known) {
          if (e.stale) confirmed.add(e);
          // The same approval under the session's live id of now (a resume moves it): an answer
          // goes with that id.
          if (!e.isGrantEntry && e.sessionId !== sessionId) moved.set(e, e.copyWith({ sessionId }));
        }
        continue;
      }
      if (created.some((e) => matchesRecord(e, sessionId, record))) continue;
      created.push(
        new PendingApproval({
          id: this.#newId(),
          sessionId,
          command: record.command,
          patternKey: record.patternKey,
          description: record.description,
          allowPermanent: record.allowPermanent,
          receivedAt: this.#now(),
          approvalId: record.approvalId,
          kind: record.kind,
          grantId: options.grantId ?? '',
          engineKey: options.engineKey ?? '',
        }),
      );
    }
    if (created.length === 0 && confirmed.size === 0 && moved.size === 0) return;
    this.#set([
      ...inbox.map((e) => {
        const now = moved.get(e) ?? e;
        return confirmed.has(e) ? now.copyWith({ stale: false }) : now;
      }),
      ...created,
    ]);
  }

  /**
   * The chat no longer offers an approval (its turn ended unanswered, was stopped, or a resume
   * found nothing running): it leaves the inbox and is never taken in again.
   */
  withdraw(sessionId: string, approvalId = '', patternKey = '', command = ''): void {
    const key = approvalKey(sessionId, approvalId, patternKey, command);
    this.#withdrawn.delete(key);
    this.#withdrawn.add(key);
    if (this.#withdrawn.size > maxWithdrawn) {
      const oldest = this.#withdrawn.values().next().value;
      if (oldest !== undefined) this.#withdrawn.delete(oldest);
    }
    const inbox = this.state;
    const kept = inbox.filter((e) => approvalKey(e.sessionId, e.approvalId, e.patternKey, e.command) !== key);
    if (kept.length !== inbox.length) this.#set(kept);
  }

  isWithdrawn(key: string): boolean {
    return this.#withdrawn.has(key);
  }

  /**
   * The chat's answer to a pending approval was accepted (or the approval is gone). With the
   * approval's id, exactly that entry leaves; without one, the oldest entry of the session that
   * has no approval id, since an entry with an id is another approval.
   */
  markResolved(sessionId: string, approvalId = ''): void {
    const entry = this.state.find(
      (e) =>
        e.sessionId === sessionId && (approvalId === '' ? e.approvalId === '' : e.approvalId === approvalId),
    );
    if (entry !== undefined) this.#remove(entry.id);
  }

  dismiss(id: string): void {
    this.#remove(id);
  }

  #onEvent(event: VarloEvent): void {
    switch (event.tag) {
      case 'sessionInfo':
      case 'sessionResumed': {
        const sessionId = event.sessionId ?? '';
        if (sessionId === '' || this.#synced.has(sessionId)) return;
        this.#synced.add(sessionId);
        void this.syncPending(sessionId);
        return;
      }
      case 'approvalRequest': {
        // An approval id names one ask; without one, asking again is a new ask.
        const key = approvalKey(event.sessionId ?? '', event.approvalId, event.patternKey, event.command);
        if (event.approvalId !== '' && this.isWithdrawn(key)) return;
        this.#withdrawn.delete(key);
        const entry = new PendingApproval({
          id: this.#newId(),
          sessionId: event.sessionId ?? '',
          command: event.command,
          patternKey: event.patternKey,
          description: event.description,
          allowPermanent: event.allowPermanent,
          receivedAt: this.#now(),
          approvalId: event.approvalId,
        });
        const inbox = this.state;
        const first = inbox.findIndex((e) => isSameEntry(e, entry));
        if (first < 0) {
          this.#set([...inbox, entry]);
          return;
        }
        // The newer request takes the place of the first match; later matches would repeat its id.
        this.#set(
          inbox.flatMap((e, i) => (i === first ? [entry] : i > first && isSameEntry(e, entry) ? [] : [e])),
        );
        return;
      }
      default:
        return;
    }
  }

  #onGrantsChanged(grants: readonly ApprovalGrant[]): void {
    const granted = new Set(grants.map((g) => g.sessionId));
    const inbox = this.state;
    const kept = inbox.filter((e) => !e.isGrantEntry || granted.has(e.sessionId));
    if (kept.length !== inbox.length) this.#set(kept);
    for (const grant of grants) void this.syncGranted(grant);
    this.#cancelPoll();
    const clock = this.#clock;
    if (grants.length > 0 && clock !== null) {
      const period = this.ref.read(approvalPollScheduleProvider).grantedPoll;
      this.#pollTimer = clock.setInterval(() => void this.#pollGrants(), period);
    }
  }

  async #pollGrants(): Promise<void> {
    if (this.#polling) return;
    const generation = this.#generation;
    this.#polling = true;
    try {
      for (const grant of this.ref.read(approvalGrantsProvider)) {
        if (!this.#current(generation)) return;
        await this.syncGranted(grant);
      }
    } finally {
      if (generation === this.#generation) this.#polling = false;
    }
  }

  /** The stored inbox, read now, before any event or sync of this build can write it. */
  #restore(ref: Ref): Inbox {
    const text = this.#readStored();
    if (text === null || text === '') return Object.freeze([]);
    const decoded = tryDecodeJson(text);
    if (!Array.isArray(decoded)) return Object.freeze([]);
    const stored: PendingApproval[] = [];
    for (const element of decoded) {
      if (!isJsonMap(element)) continue;
      try {
        stored.push(PendingApproval.fromJson(element));
      } catch {
        // One unreadable entry must not cost the others.
      }
    }
    const grants = ref.read(approvalGrantsProvider.notifier);
    const grantsLoaded = grants.loaded;
    const granted = new Set(grants.state.map((g) => g.sessionId));
    const engineKey = this.#engineKey;
    const kept = stored.filter(
      (e) =>
        e.id !== '' &&
        (!e.isGrantEntry ||
          engineKey === '' ||
          (e.engineKey === engineKey && (!grantsLoaded || granted.has(e.sessionId)))),
    );
    const inbox = Object.freeze(kept);
    if (kept.length !== decoded.length) this.#write(inbox);
    return inbox;
  }

  #readStored(): string | null {
    try {
      return this.#prefs?.getString(approvalsStoreKey) ?? null;
    } catch {
      return null;
    }
  }

  #remove(id: string): void {
    const inbox = this.state;
    if (inbox.some((e) => e.id === id)) this.#set(inbox.filter((e) => e.id !== id));
  }

  #dropShared(sessionId: string): void {
    const inbox = this.state;
    const kept = inbox.filter((e) => !(e.isGrantEntry && e.sessionId === sessionId));
    if (kept.length !== inbox.length) this.#set(kept);
  }

  #set(inbox: readonly PendingApproval[]): void {
    this.state = Object.freeze([...inbox]);
    this.#persist();
  }

  #persist(): void {
    this.#write(this.state);
  }

  #write(inbox: Inbox): void {
    const prefs = this.#prefs;
    if (prefs === null) return;
    try {
      void prefs.setString(approvalsStoreKey, JSON.stringify(inbox.map((e) => e.toJson()))).catch(() => {});
    } catch {
      // The inbox in memory stays; the next change writes it again.
    }
  }

  #newId(): string {
    this.#counter += 1;
    return `apr-${Math.floor(this.#clock?.now() ?? Date.now())}-${this.#counter}`;
  }

  #now(): Date {
    return new Date(this.#clock?.now() ?? Date.now());
  }

  #notice() {
    return this.ref.read(approvalsNoticeProvider.notifier);
  }

  #current(generation: number): boolean {
    return generation === this.#generation && this.mounted;
  }

  /** The transport moved on and this holder's rebuild is still pending. */
  #outdated(): boolean {
    return this.ref.read(transportProvider) !== this.#transport;
  }

  #cancelPoll(): void {
    if (this.#pollTimer !== null) this.#clock?.clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  #stop(): void {
    this.#events?.();
    this.#events = null;
    this.#cancelPoll();
  }
}

export const approvalsProvider = notifierProvider(() => new ApprovalsController(), {
  name: 'approvalsProvider',
});

export const pendingApprovalsCountProvider = provider((ref) => ref.watch(approvalsProvider).length, {
  name: 'pendingApprovalsCountProvider',
});
