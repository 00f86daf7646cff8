/** The ASCII classes the canvas scanners test one code unit at a time; -1 (past either end) is in none. */

/** The code unit at `i`, or -1 outside the text. */
export const codeAt = (text: string, i: number): number =>
  i >= 0 && i < text.length ? text.charCodeAt(i) : -1;
export const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
export const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
export const isAlnum = (c: number): boolean => isLetter(c) || isDigit(c);
/** \w */
export const isWord = (c: number): boolean => isAlnum(c) || c === 0x5f;
