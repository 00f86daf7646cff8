/**
 * The about page: the version line-up and the active gateway; copying the diagnostics record,
 * the update check (which asks no server and so only names the installed version) and the
 * licences of the open-source packages in the app. It stores nothing.
 */
import { Copy } from 'lucide-react';
import { useRead, useWatch } from '../../container/react';
import { appBuild, contractLine } from '../../domain/app-build';
import { ruEn } from '../../l10n';
import { connectionProvider } from '../../state/connection';
import { useL10n } from '../../ui/l10n-context';
import { copyText } from '../../ui/widgets/clipboard';
import { DocumentIcon, SystemUpdateIcon } from '../../ui/widgets/icons';
import { FeatureScreen, InfoRow, ListRow, Section, useNavigateTo } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEn, useRuEnLang, useSectionTitle } from '../../ui/widgets/text-lang';
import styles from './about-screen.module.css';
import { diagnosticsJson, gatewayLine } from './diagnostics';
import { aboutTexts, installedVersionText } from './home-texts';

/**
 * The tappable rows differ in timing: copying is asynchronous and reports when it ends, while the
 * update check and the licences act at once.
 */
export function AboutSettingsScreen() {
  const l10n = useL10n();
  const container = useRead();
  const navigateTo = useNavigateTo();
  // Watched, so the gateway line is rendered again when the connection changes while the page is
  // open.
  const connection = useWatch(connectionProvider);
  // Gives a plain string in the app's language, for places that take the text's language
  // separately, such as `valueLang` or a snack's `lang`. Titles and labels go through `tr`
  // instead.
  const t = (pair: { ru: string; en: string }) => ruEn(l10n, pair);
  const tr = useRuEn();
  // The language of the texts from `t`, passed along because these texts exist only in Russian and
  // English and the app may be set to another language.
  const en = useRuEnLang();

  // The success message waits for `copyText` to report true. The failure text is handed to
  // `copyText` itself, so a refused copy is not announced a second time here.
  const copyDiagnostics = async () => {
    // Reads the state at the moment of the tap rather than the `connection` captured by the
    // render, so the record matches its timestamp. The locale id and the time are passed in, which
    // leaves `diagnosticsJson` no need to fetch them.
    const text = diagnosticsJson(container.read(connectionProvider), l10n.localeId, new Date());
    // The snack bar is the app's, so the outcome shows even when the page was left meanwhile.
    if (await copyText(text, t(aboutTexts.diagnosticsNotCopied)))
      showSnack(t(aboutTexts.diagnosticsCopied), { lang: en });
  };

  return (
    <FeatureScreen title={useSectionTitle('about')} testId="about-settings-screen">
      <Section title={tr(aboutTexts.versionsTitle)} testId="about-versions">
        <div className={styles.rows}>
          <InfoRow label={tr(aboutTexts.appVersion)} value={appBuild.appVersion} mono />
          <InfoRow label={tr(aboutTexts.core)} value={appBuild.coreLine} />
          <InfoRow label={tr(aboutTexts.contract)} value={contractLine} mono />
          <InfoRow label={tr(aboutTexts.router)} value={appBuild.decisionRouter} />
          <InfoRow
            label={tr(aboutTexts.gateway)}
            value={t(gatewayLine(connection))}
            valueLang={en}
            testId="about-gateway"
          />
        </div>
      </Section>
      <Section title={tr(aboutTexts.actionsTitle)}>
        <ListRow
          icon={Copy}
          title={tr(aboutTexts.copyDiagnostics)}
          testId="about-copy-diagnostics"
          onClick={() => void copyDiagnostics()}
        />
        <ListRow
          icon={SystemUpdateIcon}
          title={tr(aboutTexts.checkUpdates)}
          testId="about-check-updates"
          onClick={() => showSnack(t(installedVersionText(appBuild.appVersion)), { lang: en })}
        />
        <ListRow
          icon={DocumentIcon}
          title={tr(aboutTexts.licenses)}
          chevron
          testId="about-licenses"
          onClick={() => navigateTo('/settings/licenses')}
        />
      </Section>
    </FeatureScreen>
  );
}
