/** Names that a plain-object lookup would find on `Object.prototype`; for tests of tables keyed by outside text. */
export const hostileKeys = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'] as const;
