/*
 * Leads from the simulator page into the chat, either through a new session or through an earlier
 * one looked up once on mount. Both handlers call the chat notifier, wait for it, and change the
 * route only if the page is still mounted. They share a ref that blocks a second start, and a
 * resume, while a start is running. The trainer is embedded below the two cards without a chat
 * callback, so it offers no send button here.
 */
import { FastForward, Play } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { transportProvider } from '../../container';
import { useNavigateTo, useRead } from '../../container/react';
import type { SessionMeta } from '../../domain/session-records';
import { trimText } from '../../domain/text-rules';
import { haptics } from '../../services/haptics';
import { chatProvider } from '../../state/chat';
import controls from '../../theme/controls.module.css';
import { useL10n } from '../../ui/l10n-context';
import { SchoolIcon } from '../../ui/widgets/icons';
import { FeatureScreen, Icon, ListRow, Section, Spinner } from '../../ui/widgets/kit';
import { Reveal } from '../../ui/widgets/reveal';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import styles from './simulator-screen.module.css';
import { VarloSimulatorSheet } from './varlo-simulator-sheet';

/** Starts a new simulator session or resumes the newest earlier one; both end on the chat. */
export function SimulatorScreen() {
  const l10n = useL10n();
  const container = useRead();
  const navigate = useNavigateTo();
  const [latest, setLatest] = useState<SessionMeta | null>(null);
  // True only when there is a transport to ask. Without one no request runs, and the hint would
  // otherwise stay at "…" for good.
  const [loading, setLoading] = useState(() => container.read(transportProvider) !== null);
  const [starting, setStarting] = useState(false);
  const shown = useMounted();
  // A ref, because the starting state changes only with the next render: two taps before that
  // would both see false and start two sessions.
  const startRunning = useRef(false);

  useEffect(() => {
    const transport = container.read(transportProvider);
    if (transport !== null)
      transport.listSessions(1, { source: 'simulator', minMessages: 1 }).then(
        (sessions) => {
          if (!shown.current) return;
          setLatest(sessions[0] ?? null);
          setLoading(false);
        },
        () => {
          // A failed lookup leaves latest null, so the page looks as it does with no earlier
          // session: the row is disabled and the hint says there is none.
          if (shown.current) setLoading(false);
        },
      );
  }, [container, shown]);

  const start = async () => {
    if (startRunning.current) return;
    startRunning.current = true;
    haptics.selectionClick();
    setStarting(true);
    const error = await container.read(chatProvider.notifier).startSimulatorSession();
    startRunning.current = false;
    if (!shown.current) return;
    setStarting(false);
    // Null means success; anything else is the text to show, and the page stays open for another
    // try. Replacing the route keeps Back from returning here.
    if (error === null) navigate('/chat', { replace: true });
    else showSnack(error);
  };
  const resume = async () => {
    if (latest === null || startRunning.current) return;
    haptics.selectionClick();
    await container.read(chatProvider.notifier).resume(latest.id);
    if (shown.current) navigate('/chat', { replace: true });
  };

  // The title wins, then the preview, then a general hint. The operator is || because a blank
  // title trims to an empty string, which ?? would keep: title "  " with preview "Plan" gives
  // "Plan".
  const continueHint =
    latest === null
      ? loading
        ? '…'
        : l10n.simulatorNoPrevious
      : trimText(latest.title) || trimText(latest.preview) || l10n.simulatorContinueHint;

  return (
    <FeatureScreen title={l10n.simulatorTitle} testId="simulator-screen">
      <Reveal>
        <div className={styles.intro}>
          <span className={styles.square}>
            <Icon icon={SchoolIcon} size={20} />
          </span>
          <p className={styles.description}>{l10n.simulatorDescription}</p>
        </div>
      </Reveal>
      {/* One card per action. */}
      <Reveal delay={50}>
        <Section>
          <ListRow
            testId="simulator-start"
            leading={starting ? <Spinner /> : <Icon icon={Play} className={styles.accent} />}
            title={l10n.simulatorStart}
            subtitle={l10n.simulatorStartHint}
            chevron
            busy={starting}
            onClick={() => void start()}
          />
        </Section>
        {/* The spinner is hidden from screen readers; this says a start is running. */}
        <span role="status" className={controls.visuallyHidden} data-testid="simulator-start-status">
          {starting ? l10n.kitLoading : ''}
        </span>
      </Reveal>
      <Reveal delay={100}>
        <Section>
          <ListRow
            testId="simulator-continue"
            leading={<Icon icon={FastForward} className={styles.accent} />}
            title={l10n.simulatorContinue}
            subtitle={continueHint}
            chevron
            disabled={latest === null || starting}
            onClick={() => void resume()}
          />
        </Section>
      </Reveal>
      <VarloSimulatorSheet embedded />
    </FeatureScreen>
  );
}
