import { showParitySheet } from '../../ui/widgets/parity-sheet';
import { DlpVaultPanel } from './dlp-vault-panel';
import { dlpVaultTexts as t } from './dlp-vault-texts';

/** The masking vault in the common tall sheet; resolves when the sheet closes. */
export async function showDlpVaultSheet(): Promise<void> {
  await showParitySheet<never>({
    testId: 'dlp-vault-sheet',
    textsLang: 'ru',
    title: t.title,
    subtitle: t.subtitle,
    render: (close) => <DlpVaultPanel onClose={() => close()} />,
  });
}
