/** What a variable's field says: its hint, and the line under it after a key check. */

import { errorMessage } from '../../domain/error-words';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { isProviderKeyVar } from './provider-key-groups';
import type { EnvKeyInfo, KeyValidationResult } from './provider-key-records';

/** The hint of an address field; the same in every language. */
export const urlHint = 'https://…';

export function keyFieldHint(name: string, info: EnvKeyInfo, label: string, l10n: AppLocalizations): string {
  if (isProviderKeyVar(name, info)) return l10n.providersPasteKeyFor(label);
  if (name.toUpperCase().endsWith('URL')) return urlHint;
  return l10n.providersFieldOptional;
}

export type ValidationTone = 'ok' | 'warn' | 'fail';

export interface ValidationLine {
  readonly tone: ValidationTone;
  readonly text: string;
}

/** A check's answer as the page shows it; the gateway's own message and models are not shown. */
export function validationLine(result: KeyValidationResult, l10n: AppLocalizations): ValidationLine {
  if (result.ok && result.reachable) return { tone: 'ok', text: l10n.providersValidOk };
  if (!result.ok && result.reachable) return { tone: 'fail', text: l10n.providersValidRejected };
  return { tone: 'warn', text: l10n.providersValidUnreachable };
}

/** A check that failed to run. */
export function validationFailureLine(error: unknown, l10n: AppLocalizations): ValidationLine {
  const detail = errorMessage(error);
  return { tone: 'fail', text: l10n.providersValidateFailed(detail) };
}
