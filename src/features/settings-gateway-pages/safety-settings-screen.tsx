/**
 * The safety page: the gateway's approval and security keys, with the card of the gateway's
 * personal-data handling above them. The card is the gateway's business only: it never touches
 * the app's own masking of outgoing prompts.
 */

import { ListChecks } from 'lucide-react';
import { Section, useNavigateTo } from '../../ui/widgets/kit';
import { useRuEn, useSectionTitle } from '../../ui/widgets/text-lang';
import { ConfigSectionPage } from '../config-editor';
import { TavrinLinkTile, useConfigMirror } from '../config-mirror';
import { maskingModes, safetyTexts as t } from './gateway-page-texts';
import styles from './gateway-pages.module.css';

/**
 * Only key names are listed; `ConfigSectionPage` gets them apart from the basic key
 * `approvals.mode`. `security.redact_secrets` also has a switch on the card below, so that key is
 * reachable from two places on one page.
 */
const advancedKeys = [
  'approvals.timeout',
  'command_allowlist',
  'security.redact_secrets',
  'security.allow_private_urls',
  'checkpoints.enabled',
];

/**
 * Values come from the mirror on each render, so the card keeps no copy that could fall behind the
 * configuration.
 */
export function DlpAndSecurityCard() {
  const tr = useRuEn();
  const navigate = useNavigateTo();
  const mirror = useConfigMirror();
  // Uses the same key and fallback as the first switch, so the masking choice is enabled in step
  // with what that switch shows. The other three switches do not depend on it.
  const dlpOn = mirror.mirrored('security.dlp_152fz_enabled', 'bool', true);
  // The fallback has to match the one given to the choice below; otherwise, with nothing stored,
  // the subtitle would describe another mode than the one selected.
  const mode = mirror.mirrored('security.pii_masking_mode', 'text', 'reversible_mask');
  // A stored mode that is not in `maskingModes` gives undefined here, and the choice then gets no
  // subtitle, because `tr` is called only with a description.
  const description = maskingModes.find((m) => m.value === mode)?.description;
  return (
    <div className={styles.column}>
      <Section title={tr(t.dlpCard)} testId="safety-dlp-card">
        {mirror.mirrorSwitch({
          key: 'security.dlp_152fz_enabled',
          fallback: true,
          title: tr(t.dlpTitle),
          subtitle: tr(t.dlpSubtitle),
        })}
        {mirror.mirrorChoice({
          key: 'security.pii_masking_mode',
          kind: 'text',
          fallback: 'reversible_mask',
          options: maskingModes.map((m) => ({ value: m.value, label: tr(m.label) })),
          title: tr(t.piiTitle),
          subtitle: description && tr(description),
          enabled: dlpOn,
        })}
        {mirror.mirrorSwitch({
          key: 'security.rf_contour_only',
          fallback: false,
          title: tr(t.contourTitle),
          subtitle: tr(t.contourSubtitle),
        })}
        {mirror.mirrorSwitch({
          key: 'security.redact_secrets',
          fallback: true,
          title: tr(t.secretsTitle),
          subtitle: tr(t.secretsSubtitle),
        })}
        {mirror.mirrorSwitch({
          key: 'security.audit_log_enabled',
          fallback: true,
          title: tr(t.auditTitle),
          subtitle: tr(t.auditSubtitle),
        })}
      </Section>
      <Section title={tr(t.approvalsCard)}>
        <TavrinLinkTile
          icon={ListChecks}
          title={tr(t.queueTitle)}
          subtitle={tr(t.queueSubtitle)}
          onTap={() => navigate('/approvals')}
          testId="safety-approvals-link"
        />
      </Section>
    </div>
  );
}

/**
 * The card sits in an array, so React needs its `key`. The title hook is called within the props,
 * which is allowed because it runs on every render.
 */
export function SafetySettingsScreen() {
  return (
    <ConfigSectionPage
      title={useSectionTitle('safety')}
      basicKeys={['approvals.mode']}
      advancedKeys={advancedKeys}
      extras={[<DlpAndSecurityCard key="dlp" />]}
      testId="safety-settings-screen"
    />
  );
}
