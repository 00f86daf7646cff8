/*
 * Shows the sessions of one profile as a section, with a note above them when the gateway runs a
 * different profile. The watched provider decides between bars, an error with a retry, an empty
 * text and the rows. A tap on a row hands the session and the profile to the chat holder and then
 * leaves for the chat.
 */
import { MessageSquare } from 'lucide-react';
import type { ReactNode } from 'react';
import { platformProvider } from '../../container';
import { useNavigateTo, useRead, useWatch } from '../../container/react';
import { chatProvider } from '../../state/chat';
import { profileSessionsProvider } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { errorMessage, ListRow, LoadErrorView, Section } from '../../ui/widgets/kit';
import { Skeleton } from '../../ui/widgets/skeleton';
import { profileRelativeDate } from './profile-texts';
import styles from './profiles-screen.module.css';

/**
 * The recent sessions of the phone's profile (`scope`); a row resumes its session bound to that
 * profile and goes to the chat without waiting for the resume.
 */
export function ScopedSessions({ scope, current }: { readonly scope: string; readonly current: string }) {
  const l10n = useL10n();
  const container = useRead();
  const navigate = useNavigateTo();
  // The provider is chosen by scope, so selecting another profile switches to that profile's own
  // sessions.
  const sessions = useWatch(profileSessionsProvider(scope));
  // Read once per render, so all rows measure from the same moment. The texts do not age by
  // themselves; they change with the next render.
  const now = container.read(platformProvider).clock.now();

  const resume = (sessionId: string) => {
    // The profile goes along explicitly, since it may not be the one the gateway runs.
    void container.read(chatProvider.notifier).resume(sessionId, { profile: scope });
    navigate('/chat', { replace: true });
  };

  let body: ReactNode;
  // The bars show only while there is nothing to display; a reload that still has a value keeps
  // its rows.
  if (sessions.status === 'loading' && sessions.value === undefined) {
    body = (
      <div className={styles.sessionBars} data-testid="profile-sessions-loading">
        <Skeleton height={14} />
        <Skeleton height={14} />
      </div>
    );
  } else if (sessions.value === undefined) {
    // Retrying invalidates the provider of this scope alone, which makes it load again.
    body = (
      <LoadErrorView
        title={l10n.sessionsLoadFailed}
        message={sessions.status === 'error' ? errorMessage(sessions.error) : undefined}
        onRetry={() => container.invalidate(profileSessionsProvider(scope))}
        testId="profile-sessions-error"
        retryTestId="profile-sessions-retry"
      />
    );
  } else if (sessions.value.length === 0) {
    body = <p className={styles.sessionsNote}>{l10n.profilesSessionsEmpty}</p>;
  } else {
    // An empty title falls back to the untitled text, and a session without a start gets an empty
    // trailing text.
    body = sessions.value.map((session) => (
      <ListRow
        key={session.id}
        icon={MessageSquare}
        title={session.title === '' ? l10n.sessionUntitled : session.title}
        trailing={profileRelativeDate(session.startedAt, now, l10n)}
        onClick={() => resume(session.id)}
        testId={`profile-session-${session.id}`}
      />
    ));
  }

  return (
    <Section title={l10n.profilesSessionsHeader(scope)} testId="profile-sessions">
      {scope !== current && (
        <p className={styles.scopeNote} data-testid="profiles-scope-note">
          {l10n.profilesScopeNote(current)}
        </p>
      )}
      {body}
    </Section>
  );
}
