/**
 * Chromium lays out a long run of text with no break opportunity (a pasted `*_*_…`, a hash, a
 * minified line) in time that grows with the square of the run under `overflow-wrap: anywhere`:
 * for every line it breaks it measures the rest of the run, and reshapes it where the font
 * shapes pairs (kerning, contextual forms). `RunText` draws such a run in pieces of bounded
 * length, as adjacent text nodes, which wrap, select and copy as the one text they are.
 */

/**
 * Runs up to this long (any word, most links) are drawn as they are; so are the first this many
 * characters of a longer one, which therefore starts a new line where it would have.
 */
export const longRunLength = 64;
/** The longest piece the rest of a long run is drawn in; short enough that no line reshapes much. */
export const runPieceLength = 32;

/**
 * Marks a grapheme draws at most: more than any script stacks on one letter (Vietnamese two,
 * Tibetan and Hebrew cantillation a handful). Shaping a cluster costs the square of its marks.
 */
export const drawnMarks = 8;

/** Marks past the first `drawnMarks` of a grapheme: kept in the text, not laid out. */
export interface HiddenMarks {
  readonly marks: string;
}

/** A piece of a long run: its text, or the marks of one of its graphemes that are not drawn. */
export type Piece = string | HiddenMarks;

/** A stretch of text as it is, marks not drawn, or a long run in its pieces. */
export type TextPart = string | HiddenMarks | readonly Piece[];

const manyMarks = new RegExp(`(\\p{M}{${drawnMarks}})(\\p{M}+)`, 'gu');

/** `text` with the marks of each grapheme past the first `drawnMarks` set apart. */
function capMarks(text: string): Piece[] {
  const pieces: Piece[] = [];
  let last = 0;
  manyMarks.lastIndex = 0;
  for (let match = manyMarks.exec(text); match !== null; match = manyMarks.exec(text)) {
    const hiddenFrom = match.index + (match[1] as string).length;
    pieces.push(text.slice(last, hiddenFrom), { marks: match[2] as string });
    last = hiddenFrom + (match[2] as string).length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces.filter((piece) => piece !== '');
}

// Where a line may break anyway: spaces, tabs, line ends and the other breaking spaces (not the
// no-break ones, U+00A0, U+2007 and U+202F, which hold a run together), and after a hyphen or a
// dash that a letter follows ("path-segment").
const breaking = '\\t\\n\\f\\r \\u1680\\u2000-\\u2006\\u2008-\\u200b\\u2028\\u2029\\u205f\\u3000';
const dashes = '\\-\\u2010\\u2013\\u2014';
// Scripts the line breaker breaks between characters (or by dictionary) already, keeping their
// own rules of which marks may not begin or end a line: ideographs, kana, Hangul syllables,
// Bopomofo, Yi, Thai, Lao, Khmer, Myanmar, and the CJK and full-width punctuation among them. A
// run of them is no run: given `line-break: anywhere`, it would lose those rules.
const breaksItself =
  '\\p{scx=Han}\\p{scx=Hiragana}\\p{scx=Katakana}\\p{scx=Bopomofo}\\p{scx=Yi}\\p{scx=Thai}\\p{scx=Lao}\\p{scx=Khmer}\\p{scx=Myanmar}' +
  '\\u3000-\\u303f\\u3130-\\u318f\\uac00-\\ud7af\\uff00-\\uffef';
const longRun = new RegExp(
  `(?:[^${breaking}${dashes}${breaksItself}]|[${dashes}](?!\\p{L})){${longRunLength + 1},}`,
  'gu',
);

// What continues the character before it: marks, joiners, emoji modifiers and tags, and the
// vowel and final jamo of a Hangul syllable.
const continues =
  /(?:[\p{M}\p{Emoji_Modifier}\u{e0020}-\u{e007f}\u1160-\u11ff\ud7b0-\ud7ff]|\u200c|\u200d)/uy;

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const isRegional = (codePoint: number | undefined) =>
  codePoint !== undefined && codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;

/** The code point that ends just before `index`. */
function codePointBefore(text: string, index: number): number | undefined {
  if (index <= 0) return undefined;
  const last = text.charCodeAt(index - 1);
  if (isLow(last) && index >= 2 && isHigh(text.charCodeAt(index - 2))) return text.codePointAt(index - 2);
  return last;
}

/**
 * Whether a piece may end before `index` without cutting a code point or a grapheme apart.
 * `from` is the previous cut: flags are counted in pairs from there.
 */
function mayCut(text: string, index: number, from: number): boolean {
  if (isLow(text.charCodeAt(index)) && isHigh(text.charCodeAt(index - 1))) return false;
  continues.lastIndex = index;
  if (continues.test(text)) return false;
  const before = codePointBefore(text, index);
  if (before === 0x200d) return false;
  if (before !== undefined && before >= 0x1100 && before <= 0x115f) return false;
  if (before !== undefined && before >= 0xa960 && before <= 0xa97f) return false;
  if (isRegional(text.codePointAt(index)) && isRegional(before)) {
    // Two regional indicators make one flag: cut only after an even count of them.
    let count = 0;
    for (let at = index; at - 2 >= from && isRegional(text.codePointAt(at - 2)); at -= 2) count++;
    return count % 2 === 0;
  }
  return true;
}

/** Whether `text` holds a run that `splitLongRuns` would cut. */
export function hasLongRun(text: string): boolean {
  longRun.lastIndex = 0;
  return longRun.test(text);
}

/**
 * `text` in parts whose concatenation is `text`: of each run longer than `longRunLength` without
 * a break opportunity, all after its first `longRunLength` characters becomes a list of pieces of
 * about `runPieceLength`, never cut inside a code point and, for marks, joined emoji, flags and
 * Hangul syllables, never inside a grapheme; the marks of a grapheme past `drawnMarks` are set
 * apart as `HiddenMarks`. Text with neither comes back as one part. Linear in the length of the
 * text.
 */
export function splitLongRuns(text: string): readonly TextPart[] {
  const parts = splitRuns(text);
  manyMarks.lastIndex = 0;
  if (!manyMarks.test(text)) return parts;
  return parts.flatMap((part): TextPart[] =>
    typeof part === 'string' ? capMarks(part) : [part.flatMap(capMarks)],
  );
}

function splitRuns(text: string): readonly (string | readonly string[])[] {
  if (!hasLongRun(text)) return [text];
  const parts: (string | readonly string[])[] = [];
  let last = 0;
  longRun.lastIndex = 0;
  for (let match = longRun.exec(text); match !== null; match = longRun.exec(text)) {
    const end = match.index + match[0].length;
    let from = match.index + longRunLength;
    while (from < end && !mayCut(text, from, match.index)) from++;
    if (from >= end) continue;
    parts.push(text.slice(last, from));
    const pieces: string[] = [];
    for (let cut = from + runPieceLength; cut < end; cut = from + runPieceLength) {
      while (cut < end && !mayCut(text, cut, from)) cut++;
      if (cut >= end) break;
      pieces.push(text.slice(from, cut));
      from = cut;
    }
    pieces.push(text.slice(from, end));
    parts.push(pieces);
    last = end;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
