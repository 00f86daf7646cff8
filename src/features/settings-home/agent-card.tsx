/*
 * Builds two cards of the settings home: the way into the agent's screens and the row for where
 * chats are kept. The first card is drawn from a table made on each render, since its titles
 * follow the current language. The second chooses its look from the storage state. The approvals
 * count is watched by the small badge component itself, so a new count does not require the whole
 * table to be rendered again.
 */
import { IdCard, MessagesSquare, Puzzle, ShieldAlert, Smartphone } from 'lucide-react';
import type { ReactNode } from 'react';
import { useWatch } from '../../container/react';
import { pendingApprovalsCountProvider } from '../../state/approvals';
import { useL10n } from '../../ui/l10n-context';
import { CloudCheckIcon, GroupIcon, HubIcon, InsightsIcon, ScheduleIcon } from '../../ui/widgets/icons';
import { ListRow, type LucideIcon, Section, useNavigateTo } from '../../ui/widgets/kit';
import { useFixedRuLang } from '../../ui/widgets/text-lang';
import { chatStorageProvider, cloudActive } from '../chat-storage';
import styles from './agent-card.module.css';
import { russianOnly } from './home-texts';
import { SectionRow } from './section-row';
import { featuresSection } from './settings-sections';

interface AgentRow {
  /**
   * Serves three purposes: the React key, the row's test id and, for `open-approvals`, the mark
   * that gives the row its badge. Renaming that one key without changing the comparison below
   * would drop the badge.
   */
  readonly key: string;
  readonly icon: LucideIcon;
  /**
   * A node rather than a string, because some titles need an element with its own `lang`.
   */
  readonly title: ReactNode;
  readonly path: string;
}

/** The features section, then the agent's administration screens, each pushed at its route. */
export function AgentCard() {
  const l10n = useL10n();
  const navigateTo = useNavigateTo();
  // The cloud computer and council titles exist in Russian only, so they carry their own language
  // mark instead of taking the page's.
  const fixed = useFixedRuLang();
  const rows: readonly AgentRow[] = [
    { key: 'open-skills', icon: Puzzle, title: l10n.skillsTitle, path: '/skills' },
    { key: 'open-mcp', icon: HubIcon, title: l10n.mcpTitle, path: '/mcp' },
    { key: 'open-approvals', icon: ShieldAlert, title: l10n.approvalsTitle, path: '/approvals' },
    { key: 'open-profiles', icon: IdCard, title: l10n.profilesTitle, path: '/profiles' },
    { key: 'open-cron', icon: ScheduleIcon, title: l10n.cronTitle, path: '/cron' },
    { key: 'open-messaging', icon: MessagesSquare, title: l10n.messagingTitle, path: '/messaging' },
    { key: 'open-analytics', icon: InsightsIcon, title: l10n.analyticsTitle, path: '/analytics' },
    {
      key: 'open-cloud-computer',
      icon: CloudCheckIcon,
      title: <span lang={fixed}>{russianOnly.cloudComputer}</span>,
      path: '/cloud-computer',
    },
    {
      key: 'open-council',
      icon: GroupIcon,
      title: <span lang={fixed}>{russianOnly.council}</span>,
      path: '/council',
    },
  ];
  return (
    <Section title={l10n.settingsSectionAgent} testId="settings-agent-card">
      <SectionRow section={featuresSection} />
      {rows.map((row) => (
        <ListRow
          key={row.key}
          icon={row.icon}
          title={row.title}
          trailing={row.key === 'open-approvals' ? <ApprovalsBadge /> : undefined}
          chevron
          testId={row.key}
          onClick={() => navigateTo(row.path)}
        />
      ))}
    </Section>
  );
}

/** The number of approvals waiting; nothing at none. */
function ApprovalsBadge() {
  const count = useWatch(pendingApprovalsCountProvider);
  // A negative count is treated like zero, so the badge never shows a number below one.
  if (count <= 0) return null;
  return (
    <span className={styles.badge} data-testid="approvals-badge">
      {count}
    </span>
  );
}

/** Where the chats are kept; opens the chat-storage screen in place of the settings home. */
export function ChatStorageCard() {
  const l10n = useL10n();
  const navigateTo = useNavigateTo();
  // Reduces the storage state to one flag. Icon, title and subtitle all follow from it, so they
  // cannot disagree about where the chats are.
  const cloud = useWatch(chatStorageProvider, cloudActive);
  // `replace` swaps the current history entry, so going back from the storage screen does not
  // return to this page; the agent rows above navigate without it.
  return (
    <Section title={l10n.syncTitle} testId="settings-chat-storage-card">
      <ListRow
        icon={cloud ? CloudCheckIcon : Smartphone}
        title={cloud ? l10n.syncModeCloud : l10n.syncModeLocal}
        subtitle={cloud ? l10n.syncModeCloudDesc : l10n.syncModeLocalDesc}
        chevron
        testId="open-chat-storage"
        onClick={() => navigateTo('/settings/chat-storage', { replace: true })}
      />
    </Section>
  );
}
