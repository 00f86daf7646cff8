export { DlpVaultPanel } from './dlp-vault-panel';
export { showDlpVaultSheet } from './dlp-vault-sheet';
export { vaultStatusLine } from './dlp-vault-status';
