/**
 * The settings home: search over the sections, the connection, the grouped sections, the agent's
 * screens, chat storage, theme, language and the version line-up. While the search holds more
 * than spaces, its results take the place of the cards. It stores nothing itself: every change
 * goes through the state holders.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../../ui/l10n-context';
import { CustomDashboardIcon } from '../../ui/widgets/icons';
import { FeatureScreen, IconButton, Section, useNavigateTo } from '../../ui/widgets/kit';
import { Reveal } from '../../ui/widgets/reveal';
import { useFixedRuLang, useRuEn } from '../../ui/widgets/text-lang';
import { AgentCard, ChatStorageCard } from './agent-card';
import { LanguageCard, ThemeCard } from './appearance-cards';
import { ConnectionCard } from './connection-card';
import { HomeAboutCard } from './home-about-card';
import { russianOnly } from './home-texts';
import { SectionRow } from './section-row';
import { SearchResults, SettingsSearchField } from './settings-search';
import { settingsSectionGroups } from './settings-sections';

export function SettingsScreen() {
  const l10n = useL10n();
  const navigateTo = useNavigateTo();
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  const fixedLang = useFixedRuLang();
  const tr = useRuEn();

  useDragDismissesKeyboard();

  return (
    <FeatureScreen
      title={l10n.tooltipSettings}
      testId="settings-screen"
      actions={
        <IconButton
          icon={CustomDashboardIcon}
          label={russianOnly.catalogueTooltip}
          lang={fixedLang}
          testId="open_tavrin_19_categories_button"
          onClick={() => navigateTo('/tavrin-settings')}
        />
      }
    >
      <SettingsSearchField query={query} onChange={setQuery} onClear={() => setQuery('')} />
      {searching ? (
        <SearchResults query={query} />
      ) : (
        <>
          <Reveal delay={0}>
            <ConnectionCard />
          </Reveal>
          {settingsSectionGroups.map((group, index) => (
            <Reveal key={group.title.en} delay={40 + 20 * index}>
              <Section title={tr(group.title)} testId={`settings-group-${index + 1}`}>
                {group.sections.map((section) => (
                  <SectionRow key={section.id} section={section} />
                ))}
              </Section>
            </Reveal>
          ))}
          <Reveal delay={120}>
            <AgentCard />
          </Reveal>
          <Reveal delay={140}>
            <ChatStorageCard />
          </Reveal>
          <Reveal delay={160}>
            <ThemeCard />
          </Reveal>
          <Reveal delay={180}>
            <LanguageCard />
          </Reveal>
          <Reveal delay={210}>
            <HomeAboutCard />
          </Reveal>
        </>
      )}
    </FeatureScreen>
  );
}

/** Dragging the page puts the keyboard away: the field is then no longer what the user reads. */
function useDragDismissesKeyboard(): void {
  useEffect(() => {
    const blur = () => {
      const active = document.activeElement;
      if (active instanceof HTMLInputElement) active.blur();
    };
    window.addEventListener('touchmove', blur, { passive: true });
    return () => window.removeEventListener('touchmove', blur);
  }, []);
}
