import { Cpu } from 'lucide-react';
import { useNavigateTo } from '../../container/react';
import { useL10n } from '../l10n-context';
import { KeyIcon } from '../widgets/icons';
import { FeatureScreen, ListRow, Section } from '../widgets/kit';

/**
 * "/settings" until the settings home lands: a row for each settings page built so far, each
 * at "/settings/section/{id}". The settings home replaces this screen.
 */
export function SettingsStandInScreen() {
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
      </Section>
    </FeatureScreen>
  );
}
