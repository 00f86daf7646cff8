/**
 * Text rules shared by the canvases and agent tools.
 *
 * - Text is UTF-16 code units: `length`, indexes and `slice` of a JavaScript string already count
 *   them (an emoji counts two), so lengths and cuts never go through code points (`[...text]`,
 *   `Array.from`, `for…of`).
 * - White space for trimming is U+0009–U+000D, U+0020, U+0085, U+00A0, U+1680, U+2000–U+200A,
 *   U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF. `String.prototype.trim` lacks U+0085, so
 *   trimming goes through `trimText` / `trimStartText`.
 * - Two line splits: `splitLinesKeepCr` breaks at "\n" only and leaves a "\r" at the end of its
 *   line; `splitLines` also drops one "\r" directly before each "\n".
 * - Patterns that are shared carry neither the `g` nor the `y` flag (those keep `lastIndex`
 *   between calls); scans go through `scan`, which runs `matchAll` on a fresh copy.
 */

/** The ECMAScript `\s` set (white space and line terminators), without U+0085. */
export function isEcmaSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** White space as trimming sees it: the `\s` set and U+0085. */
export function isTrimSpace(code: number): boolean {
  return code === 0x85 || isEcmaSpace(code);
}

export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimSpace(text.charCodeAt(start))) start++;
  while (end > start && isTrimSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Removes the leading white space only. */
export function trimStartText(text: string): string {
  let start = 0;
  while (start < text.length && isTrimSpace(text.charCodeAt(start))) start++;
  return start === 0 ? text : text.slice(start);
}

/** Removes the trailing white space only. */
export function trimEndText(text: string): string {
  let end = text.length;
  while (end > 0 && isTrimSpace(text.charCodeAt(end - 1))) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** Empty after trimming. */
export function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isTrimSpace(text.charCodeAt(i))) return false;
  return true;
}

/** Lines at "\n" only; a "\r" stays at the end of its line. */
export function splitLinesKeepCr(text: string): string[] {
  return text.split('\n');
}

/** Lines at "\n", each without one "\r" directly before its "\n" (the last line keeps its own). */
export function splitLines(text: string): string[] {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length - 1; i++) {
    const line = lines[i]!;
    if (line.endsWith('\r')) lines[i] = line.slice(0, -1);
  }
  return lines;
}

/** Length in UTF-16 code units, the unit of every length, position and cut. */
export function codeUnitLength(text: string): number {
  return text.length;
}

/** Every match of a shared pattern, left to right, without touching the pattern's `lastIndex`. */
export function scan(pattern: RegExp, text: string): RegExpExecArray[] {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  return [...text.matchAll(new RegExp(pattern.source, flags))];
}
