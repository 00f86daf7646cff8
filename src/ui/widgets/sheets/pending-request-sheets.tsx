/**
 * Opens the approval and clarification sheets for the chat's pending requests and sends the
 * answers. One sheet of each kind at a time per container.
 *
 * Rules:
 * - An answer goes out for the request its sheet showed: the very approval (its id and session),
 *   even when a newer one has taken its place in the chat state meanwhile.
 * - A sheet closed with the back action sends nothing; the request stays pending, listed on the
 *   approvals screen, and `reopen…` opens its sheet again.
 * - A request that arrived while a sheet of its kind was open gets its own sheet when that one
 *   closes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { ProviderContainer } from '../../../container';
import { useListen, useRead, useWatch } from '../../../container/react';
import { L10n } from '../../../l10n';
import { haptics } from '../../../services/haptics';
import { approvalsProvider, isSameEntry, PendingApproval } from '../../../state/approvals';
import { chatProvider } from '../../../state/chat';
import type { ApprovalRequestEvent, ClarifyRequestEvent } from '../../../transport/events';
import type { ApprovalChoice } from '../../../transport/transport';
import { useL10n } from '../../l10n-context';
import { HelpCircleIcon, ShieldQuestionIcon } from '../icons';
import { Icon } from '../kit/icon';
import { showSnack } from '../snack-bar';
import { showApprovalSheet } from './approval-sheet';
import { showClarifySheet } from './clarify-sheet';
import styles from './pending-request-sheets.module.css';

/**
 * Answers one approval request. While it is still the chat's pending one the chat answers it (and
 * clears it); once a newer request has replaced it, its inbox entry is answered instead, which
 * carries its own approval id and session.
 */
export async function answerApprovalRequest(
  container: ProviderContainer,
  request: ApprovalRequestEvent,
  choice: ApprovalChoice,
): Promise<string | null> {
  if (container.read(chatProvider).pendingApproval === request) {
    return container.read(chatProvider.notifier).respondApproval(choice);
  }
  const entry = inboxEntryOf(container, request);
  if (entry === undefined) return L10n.current.approvalsAlreadyResolved;
  return container.read(approvalsProvider.notifier).respond(entry.id, choice);
}

/** The request's entry in the inbox, while it waits there. */
function inboxEntryOf(
  container: ProviderContainer,
  request: ApprovalRequestEvent,
): PendingApproval | undefined {
  const probe = new PendingApproval({
    id: '',
    sessionId: request.sessionId ?? '',
    command: request.command,
    patternKey: request.patternKey,
    approvalId: request.approvalId,
  });
  return container.read(approvalsProvider).find((e) => !e.isGrantEntry && isSameEntry(e, probe));
}

/**
 * Aborts once nothing offers the request any more: neither the chat (its turn ended, or it was
 * answered) nor the inbox. The returned function stops watching.
 */
function watchWithdrawal(
  container: ProviderContainer,
  request: ApprovalRequestEvent,
  withdrawn: AbortController,
) {
  const check = () => {
    if (
      container.read(chatProvider).pendingApproval !== request &&
      inboxEntryOf(container, request) === undefined
    ) {
      withdrawn.abort();
    }
  };
  const offChat = container.listen(chatProvider, check);
  const offInbox = container.listen(approvalsProvider, check);
  return () => {
    offChat();
    offInbox();
  };
}

/**
 * Sends a clarification answer for the question its sheet showed. A question that another one
 * has replaced meanwhile is no longer asked: the answer is dropped rather than given to the other
 * question.
 */
export async function answerClarifyRequest(
  container: ProviderContainer,
  request: ClarifyRequestEvent,
  answer: string,
): Promise<string | null> {
  if (container.read(chatProvider).pendingClarify !== request) return null;
  return container.read(chatProvider.notifier).respondClarify(answer);
}

interface Shown {
  readonly approval: ApprovalRequestEvent | null;
  readonly clarify: ClarifyRequestEvent | null;
}

class RequestSheets {
  #shown: Shown = { approval: null, clarify: null };
  #screens = 0;
  readonly #listeners = new Set<() => void>();

  constructor(readonly container: ProviderContainer) {}

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly snapshot = (): Shown => this.#shown;

  /** A screen that shows the answers' texts came (the returned function: went). */
  attach(): () => void {
    this.#screens++;
    lastAttached = this;
    return () => {
      this.#screens--;
      if (lastAttached === this && this.#screens === 0) lastAttached = null;
    };
  }

  async openApproval(): Promise<void> {
    const request = this.container.read(chatProvider).pendingApproval;
    if (request === null || this.#shown.approval !== null) return;
    this.#set({ ...this.#shown, approval: request });
    // A request whose turn ended while its sheet was open is no longer offered: the sheet goes.
    const withdrawn = new AbortController();
    const unwatch = watchWithdrawal(this.container, request, withdrawn);
    try {
      const choice = await showApprovalSheet(request, withdrawn.signal);
      if (choice !== null && !withdrawn.signal.aborted) {
        this.#tell(await answerApprovalRequest(this.container, request, choice));
      }
    } catch {
      // No overlay host to show the sheet: the request stays pending for the next try.
    } finally {
      unwatch();
      this.#set({ ...this.#shown, approval: null });
    }
    const next = this.container.read(chatProvider).pendingApproval;
    if (next !== null && next !== request) await this.openApproval();
  }

  async openClarify(): Promise<void> {
    const request = this.container.read(chatProvider).pendingClarify;
    if (request === null || this.#shown.clarify !== null) return;
    this.#set({ ...this.#shown, clarify: request });
    const withdrawn = new AbortController();
    const unwatch = this.container.listen(chatProvider, (_, next) => {
      if (next.pendingClarify !== request) withdrawn.abort();
    });
    try {
      const answer = await showClarifySheet(request, withdrawn.signal);
      if (answer !== null) this.#tell(await answerClarifyRequest(this.container, request, answer.text));
    } catch {
      // As for approvals.
    } finally {
      unwatch();
      this.#set({ ...this.#shown, clarify: null });
    }
    const next = this.container.read(chatProvider).pendingClarify;
    if (next !== null && next !== request) await this.openClarify();
  }

  #tell(message: string | null): void {
    if (message !== null && this.#screens > 0) showSnack(message);
  }

  #set(shown: Shown): void {
    this.#shown = shown;
    for (const listener of this.#listeners) listener();
  }
}

const flows = new WeakMap<ProviderContainer, RequestSheets>();
let lastAttached: RequestSheets | null = null;

function flowFor(container: ProviderContainer): RequestSheets {
  let flow = flows.get(container);
  if (flow === undefined) {
    flow = new RequestSheets(container);
    flows.set(container, flow);
  }
  return flow;
}

export interface PendingRequestSheets {
  /** A pending approval has no sheet on screen (it was closed with the back action). */
  readonly approvalWaiting: boolean;
  readonly clarifyWaiting: boolean;
  reopenApproval(): void;
  reopenClarify(): void;
}

function useWaiting(): PendingRequestSheets {
  const container = useRead();
  const flow = flowFor(container);
  const shown = useSyncExternalStore(flow.subscribe, flow.snapshot, flow.snapshot);
  const approval = useWatch(chatProvider, (s) => s.pendingApproval);
  const clarify = useWatch(chatProvider, (s) => s.pendingClarify);
  return {
    approvalWaiting: approval !== null && shown.approval === null,
    clarifyWaiting: clarify !== null && shown.clarify === null,
    reopenApproval: () => void flow.openApproval(),
    reopenClarify: () => void flow.openClarify(),
  };
}

const keepAlive = () => {};

/**
 * For the chat screen: opens a sheet whenever a new approval or clarification becomes pending and
 * tells the answer's message in a snack bar while the screen is shown.
 */
export function usePendingRequestSheets(): PendingRequestSheets {
  const container = useRead();
  const flow = flowFor(container);
  useEffect(() => flow.attach(), [flow]);
  // The inbox must see every request from the start, so a replaced one can still be answered.
  useListen(approvalsProvider, keepAlive);
  useListen(chatProvider, (previous, next) => {
    if (next.pendingApproval !== null && next.pendingApproval !== previous?.pendingApproval) {
      void flow.openApproval();
    }
    if (next.pendingClarify !== null && next.pendingClarify !== previous?.pendingClarify) {
      void flow.openClarify();
    }
  });
  return useWaiting();
}

/** Opens the sheet of the chat's pending approval again, when it has none on screen. */
export function reopenPendingApprovalSheet(container?: ProviderContainer): void {
  const flow = container === undefined ? lastAttached : flowFor(container);
  void flow?.openApproval();
}

/** The same for the pending clarification. */
export function reopenPendingClarifySheet(container?: ProviderContainer): void {
  const flow = container === undefined ? lastAttached : flowFor(container);
  void flow?.openClarify();
}

/**
 * Chips that bring back a sheet closed with the back action, shown only while its request waits
 * without one. For the chat screen, beside its status line.
 */
export function PendingRequestChips() {
  const l10n = useL10n();
  const waiting = useWaiting();
  if (!waiting.approvalWaiting && !waiting.clarifyWaiting) return null;
  return (
    <div className={styles.chips}>
      {waiting.approvalWaiting && (
        <button
          type="button"
          className={`${styles.chip} ${styles.approval}`}
          data-testid="approval-reopen"
          onClick={() => {
            haptics.selectionClick();
            waiting.reopenApproval();
          }}
        >
          <Icon icon={ShieldQuestionIcon} size={16} />
          {l10n.approvalTitle}
        </button>
      )}
      {waiting.clarifyWaiting && (
        <button
          type="button"
          className={styles.chip}
          data-testid="clarify-reopen"
          onClick={() => {
            haptics.selectionClick();
            waiting.reopenClarify();
          }}
        >
          <Icon icon={HelpCircleIcon} size={16} />
          {l10n.clarifyTitle}
        </button>
      )}
    </div>
  );
}
