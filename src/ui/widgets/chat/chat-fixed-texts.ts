/** Texts of the transcript that read the same in every language, so they are not in the catalogue. */
export const chatFixedTexts = {
  openRight: 'Открыть справа',
  canvas: 'Холст',
  answerCanvasTitle: 'Zadu-Duvada 2.0',
} as const;
