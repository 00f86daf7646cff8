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
