/**
 * Texts a page fixes as a Russian and English pair instead of taking them from the catalogue:
 * Russian when the interface is Russian, English for every other language. "Russian" is the
 * catalogue's locale name beginning with "ru"; for the nine catalogue locales that is the same as
 * the interface's language code being "ru", so the two tests pages use are one here.
 */

export interface RuEn {
  readonly ru: string;
  readonly en: string;
}

export function isRussianInterface(l10n: { readonly localeId: string }): boolean {
  return l10n.localeId.startsWith('ru');
}

export function ruEn(l10n: { readonly localeId: string }, pair: RuEn): string {
  return isRussianInterface(l10n) ? pair.ru : pair.en;
}
