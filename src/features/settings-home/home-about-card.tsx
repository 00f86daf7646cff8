import { useWatch } from '../../container/react';
import { appBuild, contractLine } from '../../domain/app-build';
import { connectionProvider } from '../../state/connection';
import { storeConfigProvider } from '../../state/store';
import { useL10n } from '../../ui/l10n-context';
import { InfoRow, Section } from '../../ui/widgets/kit';
import { useFixedRuLang } from '../../ui/widgets/text-lang';
import { VarloWordmark } from '../../ui/widgets/varlo-wordmark';
import styles from './home-about-card.module.css';
import { aboutGatewayAddress, russianOnly } from './home-texts';

/** The wordmark, the version line-up and the gateway's address. */
export function HomeAboutCard() {
  const l10n = useL10n();
  const profile = useWatch(connectionProvider, (state) => state.profile);
  const store = useWatch(storeConfigProvider);
  const enterprise = store.isB2bEnterpriseReaderMode;
  const fixed = useFixedRuLang();
  return (
    <Section title={l10n.sectionAbout} testId="settings-about-card">
      <div className={styles.wordmark}>
        <VarloWordmark size={22} />
      </div>
      <div className={styles.rows}>
        <InfoRow layout="line" mono label={l10n.aboutVersion} value={appBuild.appVersion} />
        <InfoRow
          layout="line"
          mono
          label={russianOnly.coreAndOverlay}
          labelLang={fixed}
          value={`Tavrin Agent v${appBuild.coreVersion} + Varlo Overlay`}
        />
        <InfoRow layout="line" mono label={l10n.aboutContract} value={contractLine} />
        <InfoRow layout="line" mono label="desktop_contract" value={String(appBuild.desktopContract)} />
        <InfoRow
          layout="line"
          mono
          label={l10n.fieldGatewayLabel}
          value={aboutGatewayAddress(profile, enterprise)}
          testId="settings-about-gateway"
        />
        {enterprise && (
          <InfoRow
            layout="line"
            mono
            label="B2B Workspace"
            value={`${store.b2bPlanLabelEn} · ${store.b2bEntityName}`}
            testId="settings-about-b2b"
          />
        )}
      </div>
    </Section>
  );
}
