/**
 * One provider's OAuth sign-in on the phone: start the gateway's flow, then either wait for a
 * pasted code (pkce) or poll the gateway at the interval it gave until the user has finished in
 * a browser (every other kind, unknown included); cancel drops the flow on the gateway.
 *
 * - The interface is read afresh at the start of each operation (never watched, so a new
 *   transport does not restart a sign-in); a running poll keeps the interface of its flow.
 * - Each start and each cancel begins a new flow generation: answers of an older flow (a poll
 *   after Cancel, a start replaced by "Try again") change nothing, nor does any answer after the
 *   holder is gone (the page closed, which stops polling and tells the gateway nothing).
 * - At most one poll is on its way; ticks that find one still out send nothing. The phone sets no
 *   time limit of its own: the gateway reports an expired flow through a poll.
 * - The operations never raise; failures become the failed phase, or the paste view's error.
 */
import {
  family,
  Notifier,
  notifierProvider,
  platformProvider,
  provider,
  type Ref,
  transportProvider,
} from '../../container';
import { errorText, ownWords } from '../../domain/error-words';
import { L10n } from '../../l10n';
import type { Platform } from '../../platform/ports';
import { type GatewayApiFactory, gatewayApiFactoryProvider } from '../../state/feature-rest';
import { rpcFailureText } from '../../transport/errors';
import { DemoOAuthDeviceApi } from './demo-oauth-api';
import { type OAuthDeviceApi, RestOAuthDeviceApi } from './oauth-api';
import { type OAuthPhase, type OAuthStart, OAuthSubmit } from './oauth-records';

export class OAuthDeviceFlowState {
  static readonly initial = new OAuthDeviceFlowState('idle');

  constructor(
    readonly phase: OAuthPhase,
    /** The gateway's answer to the start of the running flow. */
    readonly start: OAuthStart | null = null,
    /** The failure text of the last failed step. */
    readonly error: string | null = null,
  ) {}

  /** `start` is always carried over; an `error` left out is kept, null clears it. */
  copyWith(patch: { readonly phase?: OAuthPhase; readonly error?: string | null }): OAuthDeviceFlowState {
    return new OAuthDeviceFlowState(
      patch.phase ?? this.phase,
      this.start,
      patch.error === undefined ? this.error : patch.error,
    );
  }
}

export type OAuthDeviceApiFactory = GatewayApiFactory<OAuthDeviceApi>;

/** Replaceable (tests override it): the live interface for the WebSocket transport, else the demo. */
export const oauthDeviceApiFactoryProvider = gatewayApiFactoryProvider<OAuthDeviceApi>({
  name: 'oauthDeviceApiFactoryProvider',
  live: (session) => new RestOAuthDeviceApi(session),
  demo: () => new DemoOAuthDeviceApi(),
});

/** None without a transport; an interface closed when the transport changes or the app ends. */
export const oauthDeviceApiProvider = provider<OAuthDeviceApi | null>(
  (ref) => {
    const transport = ref.watch(transportProvider);
    if (transport === null) return null;
    const api = ref.watch(oauthDeviceApiFactoryProvider)(transport);
    if (api !== null) ref.onDispose(() => api.close());
    return api;
  },
  { name: 'oauthDeviceApiProvider' },
);

const kDefaultPollSeconds = 2;

/** The poll period of a flow: the gateway's interval, or 2 s when it gave 0 or less. */
export function pollPeriodMs(start: OAuthStart): number {
  return (start.pollInterval > 0 ? start.pollInterval : kDefaultPollSeconds) * 1000;
}

/** The text of a failed start: the message of a gateway or login error, else the error's text form. */
function startFailureText(error: unknown): string {
  return ownWords(error) ?? errorText(error);
}

export class OAuthDeviceController extends Notifier<OAuthDeviceFlowState> {
  #generation = 0;
  #disposed = false;
  #pollTimer: unknown = null;
  #pollInFlight = false;
  #platform: Platform | null = null;

  constructor(readonly providerId: string) {
    super();
  }

  override build(ref: Ref): OAuthDeviceFlowState {
    this.#platform = ref.read(platformProvider);
    ref.onDispose(() => {
      this.#disposed = true;
      this.#stopPolling();
    });
    return OAuthDeviceFlowState.initial;
  }

  /** Starts a new flow with a new gateway session, in any phase. */
  async start(): Promise<void> {
    const generation = ++this.#generation;
    const api = this.#api();
    if (api === null) {
      this.#stopPolling();
      this.#set(new OAuthDeviceFlowState('failed', null, L10n.current.sendErrNoConnection));
      return;
    }
    this.#stopPolling();
    this.#set(new OAuthDeviceFlowState('starting'));
    let start: OAuthStart;
    try {
      start = await api.start(this.providerId);
    } catch (error) {
      if (this.#current(generation)) this.#fail(startFailureText(error));
      return;
    }
    if (!this.#current(generation)) return;
    if (start.kind === 'pkce') {
      this.#set(new OAuthDeviceFlowState('awaitingCode', start));
      return;
    }
    this.#set(new OAuthDeviceFlowState('awaitingBrowser', start));
    this.#schedulePoll(api, start, generation);
  }

  /** Sends the pasted code, trimmed; a blank one, or one without a flow or a connection, sends nothing. */
  async submitCode(code: string): Promise<void> {
    const { start } = this.state;
    const api = this.#api();
    const trimmed = code.trim();
    if (start === null || api === null || trimmed === '') return;
    const generation = this.#generation;
    this.#set(new OAuthDeviceFlowState('submitting', start));
    try {
      const answer = await api.submit(this.providerId, start.sessionId, trimmed);
      if (!this.#current(generation)) return;
      this.#set(
        OAuthSubmit.approved(answer)
          ? new OAuthDeviceFlowState('success', start)
          : new OAuthDeviceFlowState('awaitingCode', start, answer.message ?? L10n.current.oauthDeviceFailed),
      );
    } catch (error) {
      if (this.#current(generation))
        this.#set(new OAuthDeviceFlowState('awaitingCode', start, rpcFailureText(error)));
    }
  }

  /** Back to idle at once, then tells the gateway to drop the flow; that telling may fail unseen. */
  async cancel(): Promise<void> {
    this.#generation++;
    this.#stopPolling();
    const sessionId = this.state.start?.sessionId ?? '';
    const api = this.#api();
    this.#set(OAuthDeviceFlowState.initial);
    if (sessionId === '' || api === null) return;
    try {
      await api.cancel(sessionId);
    } catch {
      // The flow is over on the phone; the gateway lets an abandoned session expire.
    }
  }

  #schedulePoll(api: OAuthDeviceApi, start: OAuthStart, generation: number): void {
    this.#stopPolling();
    const clock = this.#platform?.clock;
    if (clock === undefined) return;
    // The first poll comes one period after the start, not at once.
    this.#pollTimer = clock.setInterval(
      () => void this.#pollOnce(api, start, generation),
      pollPeriodMs(start),
    );
  }

  async #pollOnce(api: OAuthDeviceApi, start: OAuthStart, generation: number): Promise<void> {
    if (this.#disposed || this.#pollInFlight) return;
    this.#pollInFlight = true;
    try {
      const poll = await api.poll(this.providerId, start.sessionId);
      if (!this.#current(generation) || poll.status === 'pending') return;
      this.#stopPolling();
      if (poll.status === 'approved') this.#set(new OAuthDeviceFlowState('success', start));
      else this.#fail(poll.errorMessage ?? L10n.current.oauthDeviceFailed);
    } catch (error) {
      if (!this.#current(generation)) return;
      this.#stopPolling();
      this.#fail(rpcFailureText(error));
    } finally {
      this.#pollInFlight = false;
    }
  }

  #stopPolling(): void {
    if (this.#pollTimer === null) return;
    this.#platform?.clock.clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  /** Whether an answer of flow `generation` may still change the state. */
  #current(generation: number): boolean {
    return !this.#disposed && generation === this.#generation;
  }

  #api(): OAuthDeviceApi | null {
    return this.#disposed ? null : this.ref.read(oauthDeviceApiProvider);
  }

  #fail(text: string): void {
    this.#set(this.state.copyWith({ phase: 'failed', error: text }));
  }

  #set(next: OAuthDeviceFlowState): void {
    if (!this.#disposed) this.state = next;
  }
}

/** One sign-in per provider id, gone (its timer stopped) as soon as no page watches it. */
export const oauthDeviceControllerProvider = family((providerId: string) =>
  notifierProvider(() => new OAuthDeviceController(providerId), {
    name: `oauthDeviceControllerProvider(${providerId})`,
    autoDispose: true,
  }),
);
