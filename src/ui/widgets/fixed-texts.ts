/** Texts that read the same in every interface language, so they are not in the catalogue. */
export const kFixedTexts = {
  /** The tooltip and name of a sheet's close button. */
  close: 'Закрыть',
  /** The product word under the logo. */
  productWord: 'VARLO',
  /** The logo's accessible name. */
  productName: 'Varlo',
  /** The mark of a canned outcome on the showcase sheets. */
  demo: 'Демо',
} as const;

/**
 * The `lang` to mark a text in `language` with on a page in `pageLocale` (a catalogue id such as
 * "zh_Hant"), or undefined when the page is already in that language.
 */
export function langMark(language: string, pageLocale: string): string | undefined {
  const primary = (tag: string) => tag.split(/[-_]/)[0]?.toLowerCase();
  return primary(language) === primary(pageLocale) ? undefined : language;
}
