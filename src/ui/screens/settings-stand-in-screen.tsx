import { Cpu, Settings2 } from 'lucide-react';
import type { ComponentType } from 'react';
import { useNavigateTo } from '../../container/react';
import { useL10n } from '../l10n-context';
import { KeyIcon } from '../widgets/icons';
import { FeatureScreen, ListRow, Section } from '../widgets/kit';
import type { SettingsSectionEntry } from '../widgets/settings-section-entry';

/**
 * "/settings" until the settings home lands: a row for each settings page built so far, each
 * at "/settings/section/{id}". The settings home replaces this screen.
 */
export function SettingsStandInScreen({
  sections = [],
}: {
  readonly sections?: readonly SettingsSectionEntry[];
}) {
  const l10n = useL10n();
  const navigateTo = useNavigateTo();
  return (
    <FeatureScreen title={l10n.tooltipSettings} testId="settings-stand-in">
      <Section>
        <ListRow
          icon={Cpu}
          title={l10n.settingsModelSection}
          chevron
          testId="open-settings-model"
          onClick={() => navigateTo('/settings/section/model')}
        />
        <ListRow
          icon={KeyIcon}
          title={l10n.providersTitle}
          chevron
          testId="open-settings-providers"
          onClick={() => navigateTo('/settings/section/providers')}
        />
        {sections.map((section) => (
          <ListRow
            key={section.id}
            icon={Settings2}
            title={section.label(l10n)}
            chevron
            testId={`open-settings-${section.id}`}
            onClick={() => navigateTo(`/settings/section/${section.id}`)}
          />
        ))}
      </Section>
    </FeatureScreen>
  );
}

/** The stand-in listing the given sections after the built-in rows. */
export function settingsStandInWith(sections: readonly SettingsSectionEntry[]): ComponentType {
  return () => <SettingsStandInScreen sections={sections} />;
}
