/** Languages written right to left, by their code; of the catalogue's locales only Arabic. */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ur']);

/** Whether the catalogue's locale ("ar", "ar_EG", "ar-EG") is laid out right to left. */
export function isRightToLeft(l10n: { readonly localeId: string }): boolean {
  return rightToLeft.has(l10n.localeId.split(/[-_]/)[0] ?? '');
}
