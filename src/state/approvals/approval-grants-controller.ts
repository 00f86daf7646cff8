/**
 * The gateway's approval grants for this phone, refreshed on a timer.
 *
 * - The list is sorted by creation time (none counts as 0), then by grant id, and replaced only
 *   when it differs, so an equal answer in another order wakes no watcher.
 * - After each completed fetch the next one comes 20 s later, or one second after the earliest
 *   future expiry when that is sooner, never sooner than one second. A grant that has already
 *   expired but is still listed does not count: it would otherwise pull a refresh every second
 *   for as long as the gateway lists it.
 * - One fetch at a time; a refresh asked for meanwhile is dropped. A gateway that lacks the
 *   method (-32601) is unsupported: empty list, no timer, until the link reports connected again.
 * - A new transport starts a new generation; answers of an older one change nothing.
 */

import { Notifier, notifierProvider, platformProvider, type Ref, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import type { Clock } from '../../platform/ports';
import type { Unsubscribe } from '../../transport/broadcast';
import { VarloRpcException } from '../../transport/errors';
import type { ApprovalGrant, VarloTransport } from '../../transport/transport';
import {
  type ApprovalPollSchedule,
  approvalPollScheduleProvider,
  defaultApprovalPollSchedule,
} from './approval-poll-schedule';
import { approvalsNoticeProvider } from './approvals-notice';

type Grants = readonly ApprovalGrant[];

const grantsUnchanged: Grants = Object.freeze([]);

function byCreation(a: ApprovalGrant, b: ApprovalGrant): number {
  const byTime = (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0);
  if (byTime !== 0) return byTime;
  return a.grantId < b.grantId ? -1 : a.grantId > b.grantId ? 1 : 0;
}

/** Milliseconds until the next grant refresh, judged at `nowMs`. */
export function nextGrantRefreshDelay(
  grants: Grants,
  nowMs: number,
  schedule: ApprovalPollSchedule = defaultApprovalPollSchedule,
): number {
  let delay = schedule.idleRefresh;
  for (const grant of grants) {
    const expires = grant.expiresAt?.getTime();
    if (expires === undefined || expires <= nowMs) continue;
    delay = Math.min(delay, expires - nowMs + 1_000);
  }
  return Math.max(delay, schedule.minDelay);
}

export class ApprovalGrantsController extends Notifier<Grants> {
  #transport: VarloTransport | null = null;
  #clock: Clock | null = null;
  #statusSubscription: Unsubscribe | null = null;
  #timer: unknown = null;
  #inFlight = false;
  #unsupported = false;
  #generation = 0;
  #loaded = false;

  /** Whether a list has been published since the last build. */
  get loaded(): boolean {
    return this.#loaded;
  }

  override build(ref: Ref): Grants {
    const transport = ref.watch(transportProvider);
    this.#stop();
    this.#unsupported = false;
    this.#inFlight = false;
    this.#loaded = false;
    const generation = ++this.#generation;
    this.#transport = transport;
    this.#clock = ref.read(platformProvider).clock;
    ref.onDispose(() => this.#stop());
    if (transport !== null) {
      this.#statusSubscription = transport.statusStream.listen((status) => {
        if (status !== 'connected' || generation !== this.#generation) return;
        this.#unsupported = false;
        void this.refresh();
      });
      // Not inside the build: a failure that comes back at once must not set state mid-build.
      queueMicrotask(() => void this.#refreshFor(generation));
    }
    return grantsUnchanged;
  }

  /** Fetches the grant list now. */
  refresh(): Promise<void> {
    return this.#refreshFor(this.#generation);
  }

  /** Removes the grants of a session the gateway reported gone, then refreshes. */
  dropSession(sessionId: string): Promise<void> {
    if (this.state.some((g) => g.sessionId === sessionId)) {
      this.state = Object.freeze(this.state.filter((g) => g.sessionId !== sessionId));
    }
    return this.refresh();
  }

  async #refreshFor(generation: number): Promise<void> {
    const transport = this.#transport;
    if (this.#inFlight || this.#unsupported || transport === null || generation !== this.#generation) return;
    this.#inFlight = true;
    try {
      const list = await transport.approvalGrants();
      if (!this.#current(generation)) return;
      this.#apply(list);
      this.ref.read(approvalsNoticeProvider.notifier).clear();
    } catch (error) {
      if (!this.#current(generation) || !(error instanceof VarloRpcException)) return;
      if (error.code === -32601) {
        this.#unsupported = true;
        this.#apply([]);
      } else {
        this.ref.read(approvalsNoticeProvider.notifier).set(L10n.current.approvalsSyncFailed(error.message));
      }
    } finally {
      if (this.#current(generation)) {
        this.#inFlight = false;
        this.#schedule();
      }
    }
  }

  #current(generation: number): boolean {
    return generation === this.#generation && this.mounted;
  }

  #apply(list: Grants): void {
    const sorted = [...list].sort(byCreation);
    const previous = this.state;
    const same =
      this.#loaded && sorted.length === previous.length && sorted.every((g, i) => g.equals(previous[i]!));
    this.#loaded = true;
    if (!same) this.state = Object.freeze(sorted);
  }

  #schedule(): void {
    this.#cancelTimer();
    const clock = this.#clock;
    if (this.#unsupported || this.#transport === null || clock === null) return;
    const schedule = this.ref.read(approvalPollScheduleProvider);
    const delay = nextGrantRefreshDelay(this.state, clock.now(), schedule);
    this.#timer = clock.setTimeout(() => {
      this.#timer = null;
      void this.refresh();
    }, delay);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) this.#clock?.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #stop(): void {
    this.#statusSubscription?.();
    this.#statusSubscription = null;
    this.#cancelTimer();
  }
}

export const approvalGrantsProvider = notifierProvider(() => new ApprovalGrantsController(), {
  name: 'approvalGrantsProvider',
});
