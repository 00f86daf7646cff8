// Strong right-to-left letters: Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms.
const rtlLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const strongLetter = /[\p{L}]/u;

/**
 * The direction a text reads in, by its first strong letter (as `dir="auto"` decides); a text with
 * none follows its surroundings. For controls that cannot take `dir="auto"`, such as a drop-down,
 * which would judge by its first option rather than the one shown.
 */
export function textDirection(text: string): 'ltr' | 'rtl' | undefined {
  for (const char of text) {
    if (rtlLetter.test(char)) return 'rtl';
    if (strongLetter.test(char)) return 'ltr';
  }
  return undefined;
}

/**
 * The text set apart in its own direction (first-strong isolate … pop isolate), for a plain string
 * attribute that cannot hold a `<bdi>`, such as a placeholder: a Russian hint in a right-to-left
 * field keeps its ellipsis at its end.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
