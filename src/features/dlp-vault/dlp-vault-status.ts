import type { DlpState } from '../../state/masking';
import { dlpVaultTexts as t } from './dlp-vault-texts';

/**
 * The session vault's status line. With tokens held and masking switched off it says that too,
 * so the line never reads as if prompts were still being masked.
 */
export function vaultStatusLine(state: DlpState, tokens: number): string {
  if (tokens === 0) return t.emptyVault + (state.enabled ? t.tokensComing : t.maskingOff);
  const summary = t.vaultSummary(tokens, state.maskedSends);
  return state.enabled ? summary : `${summary}\n${t.maskingOff}`;
}
