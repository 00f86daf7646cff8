/*
 * Draws one settings section as a row and turns a section id into its route. The id drives nearly
 * everything: icon, title, subtitle, test id and the path pushed on click. The grouped home passes
 * no match, while the search results pass the keyword they found, which then follows the subtitle.
 */
import {
  Bell,
  Brain,
  FolderOpen,
  KeyRound,
  Lock,
  MessageCircle,
  Palette,
  Puzzle,
  Sparkles,
  Wallet,
} from 'lucide-react';
import { HubIcon, InfoIcon, KeyIcon, MicIcon, TuneIcon } from '../../ui/widgets/icons';
import { ListRow, type LucideIcon, useNavigateTo } from '../../ui/widgets/kit';
import { useRuEn, useSectionTitle } from '../../ui/widgets/text-lang';
import { sectionKeywords } from './section-keywords';
import styles from './section-row.module.css';
import type { SettingsSectionDescriptor, SettingsSectionId } from './settings-sections';

/**
 * The Record over the id type makes a section without an icon a compile error. `model` and
 * `features` share one icon.
 */
export const sectionIcons: Readonly<Record<SettingsSectionId, LucideIcon>> = {
  model: Sparkles,
  chat: MessageCircle,
  appearance: Palette,
  workspace: FolderOpen,
  safety: Lock,
  browser_vault: KeyRound,
  memory: Brain,
  voice: MicIcon,
  advanced: TuneIcon,
  notifications: Bell,
  billing: Wallet,
  providers: KeyIcon,
  gateways: HubIcon,
  tools_plugins: Puzzle,
  about: InfoIcon,
  features: Sparkles,
};

/** The address a section's page is pushed at. */
export function sectionPath(id: SettingsSectionId): string {
  // The id goes in unescaped, which works because ids hold only letters and underscores.
  return `/settings/section/${id}`;
}

/** One section: icon, label, subtitle, the matched keyword when a search found it; opens its page. */
export function SectionRow({
  section,
  match,
}: {
  readonly section: SettingsSectionDescriptor;
  /**
   * Undefined, null and an empty string all leave the match out.
   */
  readonly match?: string | null;
}) {
  const navigateTo = useNavigateTo();
  const tr = useRuEn();
  const title = useSectionTitle(section.id);
  const subtitle = sectionKeywords[section.id].subtitle;
  return (
    <ListRow
      icon={sectionIcons[section.id]}
      title={title}
      subtitle={
        <>
          {tr(subtitle)}
          {match && (
            <span className={styles.match} data-testid={`settings-search-match-${section.id}`}>
              {match}
            </span>
          )}
        </>
      }
      chevron
      testId={`open-settings-${section.id}`}
      onClick={() => navigateTo(sectionPath(section.id))}
    />
  );
}
