/**
 * Texts made only of white space that `String.prototype.trim` leaves (U+0085) or that a narrow
 * set would miss; for tests of inputs that must read them as blank.
 */
export const exoticBlanks = [
  '\u0085',
  '\u3000',
  '\u0085\u3000\u0085',
  '\u00a0\u2028\ufeff\u205f\u1680',
] as const;
