/*
 * Wires the chat's state to its widgets and keeps the side effects that belong to no single
 * widget: speaking answers, showing connection warnings and handling the edge swipe. Text from the
 * composer or the start screen goes to the chat notifier, and the result comes back as chat state,
 * which `ChatBody` draws at most once per frame. `ChatScreen` listens to that same state
 * separately, for the end of a stream. One memoised set of openers serves the app bar, the pills,
 * the swipe and the tour, so each sheet opens the same way from everywhere.
 */
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useListen, useRead, useWatch } from '../../../container/react';
import { isRightToLeft } from '../../../l10n';
import { haptics } from '../../../services/haptics';
import { ttsServiceProvider } from '../../../services/tts-service';
import { chatProvider } from '../../../state/chat';
import { connectionProvider } from '../../../state/connection';
import { varloLocaleProvider } from '../../../state/language';
import { systemTourProvider } from '../../../state/tour';
import { useL10n } from '../../l10n-context';
import { StatusStack } from '../../widgets/chat/status-stack';
import { UsageBar } from '../../widgets/chat/usage-bar';
import { useFoldedPerFrame } from '../../widgets/chat/use-folded-per-frame';
import { Composer } from '../../widgets/composer/composer';
import { PersonaBar } from '../../widgets/composer/persona-bar';
import { persistenceWarningText } from '../../widgets/connection-persistence-notice';
import { whenIdle } from '../../widgets/lazy-chunk';
import { PendingRequestChips, usePendingRequestSheets } from '../../widgets/sheets/pending-request-sheets';
import { showSnack } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import { gatewayConfigTreeProvider, turnToAutoSpeak } from './auto-speak';
import { useChatShown } from './chat-announcements';
import { ChatAppBar, type ChatAppBarActions } from './chat-app-bar';
import { type ChatOpeners, chatOpeners, loadSessionDrawer } from './chat-openers';
import styles from './chat-screen.module.css';
import { MessageList, showsTypingRow } from './message-list';
import { QuickPillsBar } from './quick-pills-bar';
import { prefetchProfileChip } from './session-drawer/profile-chip-slot';
import { StartScreen } from './start-screen';
import { TourSlot } from './tour-slot';

/** Tour steps and what trying each one opens. */
export function tourStepAction(
  step: number,
  open: Pick<ChatOpeners, 'edition' | 'modelSheet' | 'balance'>,
): void {
  // The order of the tour is not the order of the edition indexes: steps 0, 1 and 2 open 2, 0 and
  // 1, while steps 4 and 5 share 3. A step outside 0 to 6 does nothing.
  switch (step) {
    case 0:
      open.edition(2);
      break;
    case 1:
      open.edition(0);
      break;
    case 2:
      open.edition(1);
      break;
    case 3:
      open.modelSheet();
      break;
    case 4:
    case 5:
      open.edition(3);
      break;
    case 6:
      open.balance();
      break;
  }
}

/**
 * In CSS pixels: a press must land within 24 of the leading edge and then travel 56 inward to open
 * the drawer.
 */
const edgeSwipeStart = 24;
const edgeSwipeDistance = 56;

/**
 * The chat workspace at "/chat": app bar, usage bar, quick pills, the transcript or the start
 * screen, the status line and stack, the persona bar and the composer, with the tour over all of
 * it. It owns no conversation data: it watches the chat state, forwards the user's actions and
 * opens the sheets.
 */
export function ChatScreen() {
  const container = useRead();
  const l10n = useL10n();
  const navigate = useNavigate();
  const locale = useWatch(varloLocaleProvider);
  const mounted = useMounted();
  // A ref, since noting the spoken turn must not cause a redraw.
  const lastSpokenTurnId = useRef<string | null>(null);
  useChatShown();

  const snack = useCallback(
    (text: string) => {
      // Sending is asynchronous and can finish after the user has left the chat, so the check is
      // made when the text is about to show.
      if (mounted.current) showSnack(text);
    },
    [mounted],
  );

  const send = useCallback(
    async (text: string) => {
      // A null result means there is nothing to tell the user; any other result is text for the
      // snack bar.
      const message = await container.read(chatProvider.notifier).send(text);
      if (message !== null) snack(message);
    },
    [container, snack],
  );

  // The composer shows the returned text itself, through `snack`.
  const sendFromComposer = useCallback(
    (text: string) => container.read(chatProvider.notifier).send(text),
    [container],
  );

  // Memoised because the app bar actions and the tour handler depend on its identity. `isMounted`
  // is a function so that it is asked at the time of use, not when the openers are built.
  const openers = useMemo(
    () => chatOpeners({ container, navigate, snack, send, isMounted: () => mounted.current }),
    [container, navigate, snack, send, mounted],
  );

  // Approval and clarification sheets, one of each kind at a time.
  usePendingRequestSheets();

  // Kept loaded while the chat is shown, so a finished answer can be spoken at once.
  useListen(gatewayConfigTreeProvider, () => {});

  useListen(chatProvider, (previous, next) => {
    // Only the step from streaming to idle counts, so status changes during or after an answer
    // pass by, and so does a wait that ends without any stream.
    if (previous?.phase !== 'streaming' || next.phase !== 'idle') return;
    const turn = turnToAutoSpeak(
      container.read(gatewayConfigTreeProvider),
      next.items,
      lastSpokenTurnId.current,
    );
    if (turn === null) return;
    // Stored before speaking starts, and speech is not awaited, so a later end of stream finding
    // the same turn gets null from `turnToAutoSpeak`.
    lastSpokenTurnId.current = turn.id;
    void container.read(ttsServiceProvider).speak(turn.id, turn.plainText);
  });

  const warning = useWatch(connectionProvider, (s) => s.persistenceWarning);
  const lastWarning = useRef<typeof warning>(null);
  useEffect(() => {
    // Clearing the warning also clears the memory of it, so the same warning is shown again if it
    // comes back.
    if (warning === null) {
      lastWarning.current = null;
      return;
    }
    // The effect also runs when the language changes; without this check an old warning would pop
    // up again in the new language.
    if (warning === lastWarning.current) return;
    lastWarning.current = warning;
    snack(persistenceWarningText(l10n, warning));
  }, [warning, l10n, snack]);

  // The drawer's chunk (and its profile chip) is fetched once the chat has drawn, so opening it
  // does not wait.
  useEffect(() => {
    return whenIdle(() => {
      // This load is only a head start, so its failure is swallowed here and does not surface as
      // an unhandled rejection.
      void loadSessionDrawer().catch(() => {});
      prefetchProfileChip();
    });
  }, []);

  const tourActive = useWatch(systemTourProvider, (s) => s.isActive);
  const onTourStep = useCallback(
    (step: number) => {
      // The tour ends before the action runs, so whatever opens is not left beneath the tour
      // overlay.
      container.read(systemTourProvider.notifier).skipOrFinishTour();
      tourStepAction(step, openers);
    },
    [container, openers],
  );

  const appBarActions = useMemo<ChatAppBarActions>(
    () => ({
      openDrawer: openers.drawer,
      openModelSheet: () => {
        // The click feedback sits here and not in the opener, so a tour step that opens the same
        // sheet does not add a second one.
        haptics.selectionClick();
        openers.modelSheet();
      },
      openBalanceSheet: openers.balance,
      openLanguageSheet: openers.language,
      openOverview: openers.overview,
      openEditionCanvas: () => openers.edition(0),
      openCouncil: () => navigate('/council'),
      openCloudComputer: () => navigate('/cloud-computer'),
      startTour: () => container.read(systemTourProvider.notifier).startTour(),
      openSettings: () => navigate('/settings'),
    }),
    [openers, navigate, container],
  );

  // A swipe in from the leading edge opens the drawer.
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);
  const rtl = locale.isRtl || isRightToLeft(l10n);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const width = event.currentTarget.clientWidth;
    // Distance from the leading edge, which is on the right in right-to-left layouts: at width
    // 400, a press at x 390 gives 10 and starts a swipe, while one at x 10 gives 390 and does not.
    const fromEdge = rtl ? width - event.clientX : event.clientX;
    swipe.current =
      fromEdge <= edgeSwipeStart ? { x: event.clientX, y: event.clientY, id: event.pointerId } : null;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    // Moves of another finger are ignored, so a second touch cannot complete the first one's
    // swipe.
    if (start === null || start.id !== event.pointerId) return;
    // The sign is flipped for right-to-left, so inward travel is positive on both sides.
    const dx = (event.clientX - start.x) * (rtl ? -1 : 1);
    // More vertical than inward movement drops the swipe for good, leaving the gesture to
    // scrolling; moving back towards the edge does too, as `dx` is then negative. From (10, 100)
    // to (70, 120), `dx` is 60 against 20 and the drawer opens; to (70, 180) it is 60 against 80
    // and the swipe ends.
    if (Math.abs(event.clientY - start.y) > dx) {
      swipe.current = null;
    } else if (dx >= edgeSwipeDistance) {
      // Cleared before opening, so further moves of the same finger do not open the drawer again.
      swipe.current = null;
      openers.drawer();
    }
  };

  return (
    <div
      className={styles.screen}
      dir={rtl ? 'rtl' : 'ltr'}
      data-testid="chat-screen"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        swipe.current = null;
      }}
    >
      <div className={styles.scaffold} aria-hidden={tourActive || undefined}>
        <ChatAppBar actions={appBarActions} />
        <div className={styles.body}>
          <UsageBar />
          <QuickPillsBar open={openers.edition} extra={openers.parityPills} />
          <ChatBody send={send} />
          <StatusStack />
          <PersonaBar />
          <Composer send={sendFromComposer} showSnack={snack} />
        </div>
      </div>
      {tourActive && <TourSlot onStepAction={onTourStep} />}
    </div>
  );
}

/** The transcript or the start screen, and the status line under it. */
function ChatBody({ send }: { send: (text: string) => Promise<void> }) {
  const l10n = useL10n();
  // Deltas that stream in faster than frames are drawn as one, the transcript and its status together.
  const { items, phase, statusLine, toolGenerating } = useFoldedPerFrame(useWatch(chatProvider));
  // Derived from the same folded state as the status line, so the typing row and the line under
  // the list swap in one frame and never show the same text twice.
  const typing = showsTypingRow(phase, items);
  // A status text wins over the name of the tool being prepared; with neither, the row gets no
  // label.
  const typingLabel = statusLine ?? (toolGenerating ? l10n.typingPreparingTool(toolGenerating) : null);
  return (
    <>
      {items.length === 0 ? (
        <StartScreen send={(text) => void send(text)} />
      ) : (
        <MessageList items={items} typing={typing} typingLabel={typingLabel} />
      )}
      {statusLine !== null && !typing && (
        <p className={styles.statusLine} role="status" data-testid="chat-status-line">
          {statusLine}
        </p>
      )}
      <PendingRequestChips />
    </>
  );
}
