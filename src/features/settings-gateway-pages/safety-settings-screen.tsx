/**
 * The safety page: the gateway's approval and security keys, with the card of the gateway's
 * personal-data handling above them. The card is the gateway's business only: it never touches
 * the app's own masking of outgoing prompts.
 */

import { ListChecks } from 'lucide-react';
import { ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { Section, useNavigateTo } from '../../ui/widgets/kit';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';
import { ConfigSectionPage } from '../config-editor';
import { TavrinLinkTile, useConfigMirror } from '../config-mirror';
import { maskingModes, safetyTexts as t } from './gateway-page-texts';
import styles from './gateway-pages.module.css';

const advancedKeys = [
  'approvals.timeout',
  'command_allowlist',
  'security.redact_secrets',
  'security.allow_private_urls',
  'checkpoints.enabled',
];

export function DlpAndSecurityCard() {
  const l10n = useL10n();
  const navigate = useNavigateTo();
  const mirror = useConfigMirror();
  const dlpOn = mirror.mirrored('security.dlp_152fz_enabled', 'bool', true);
  const mode = mirror.mirrored('security.pii_masking_mode', 'text', 'reversible_mask');
  const description = maskingModes.find((m) => m.value === mode)?.description;
  return (
    <div className={styles.column}>
      <Section title={ruEn(l10n, t.dlpCard)} testId="safety-dlp-card">
        {mirror.mirrorSwitch({
          key: 'security.dlp_152fz_enabled',
          fallback: true,
          title: ruEn(l10n, t.dlpTitle),
          subtitle: ruEn(l10n, t.dlpSubtitle),
        })}
        {mirror.mirrorChoice({
          key: 'security.pii_masking_mode',
          kind: 'text',
          fallback: 'reversible_mask',
          options: maskingModes.map((m) => ({ value: m.value, label: ruEn(l10n, m.label) })),
          title: ruEn(l10n, t.piiTitle),
          subtitle: description && ruEn(l10n, description),
          enabled: dlpOn,
        })}
        {mirror.mirrorSwitch({
          key: 'security.rf_contour_only',
          fallback: false,
          title: ruEn(l10n, t.contourTitle),
          subtitle: ruEn(l10n, t.contourSubtitle),
        })}
        {mirror.mirrorSwitch({
          key: 'security.redact_secrets',
          fallback: true,
          title: ruEn(l10n, t.secretsTitle),
          subtitle: ruEn(l10n, t.secretsSubtitle),
        })}
        {mirror.mirrorSwitch({
          key: 'security.audit_log_enabled',
          fallback: true,
          title: ruEn(l10n, t.auditTitle),
          subtitle: ruEn(l10n, t.auditSubtitle),
        })}
      </Section>
      <Section title={ruEn(l10n, t.approvalsCard)}>
        <TavrinLinkTile
          icon={ListChecks}
          title={ruEn(l10n, t.queueTitle)}
          subtitle={ruEn(l10n, t.queueSubtitle)}
          onTap={() => navigate('/approvals')}
          testId="safety-approvals-link"
        />
      </Section>
    </div>
  );
}

export function SafetySettingsScreen() {
  const l10n = useL10n();
  return (
    <ConfigSectionPage
      title={settingsSectionLabel('safety')(l10n)}
      basicKeys={['approvals.mode']}
      advancedKeys={advancedKeys}
      extras={[<DlpAndSecurityCard key="dlp" />]}
      testId="safety-settings-screen"
    />
  );
}
