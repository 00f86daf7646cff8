/**
 * File names mentioned in an answer: fenced blocks and URLs are removed first, then every
 * "@file:" name comes, then every path or bare file name, each group in text order.
 *
 * Paths are the matches of this pattern, left to right without overlap:
 *
 *   (?:[A-Za-z]:\\|\.{0,2}/|~/)?(?:[\w.\-]+[\\/])+[\w.\-]+\.[A-Za-z][A-Za-z0-9]{0,7}
 *   |(?<![\w/\\.-])[\w\-]+\.(?:py|dart|js|ts|tsx|jsx|md|json|ya?ml|csv|xlsx|docx|pptx|pdf|png
 *   |jpe?g|svg|html|css|sql|txt|go|rs|java|kt|swift|sh|ps1|toml|ini|log|zip)(?![\w])
 *
 * but a regular-expression engine backtracks over it in quadratic time on a long unbroken token
 * (a pasted base64 blob, a minified line), and so does the URL pattern
 * "[a-z][a-z0-9+.\-]*://\S+" on a long run of its scheme characters, and the multi-line
 * fence-strip pattern "^\s{0,3}(`{3,}|~{3,})[\s\S]*?^\s{0,3}\1" on a long fence with no closing
 * line (every shorter fence is tried to the end). All three are scanned here in one pass instead,
 * giving the engine's matches; the tests hold the patterns themselves as the reference.
 */
import { isEcmaSpace, scan, trimText } from '../../domain/text-rules';
import { codeAt as code, isAlnum, isLetter, isWord } from './char-classes';

const fileRef = /@file:(\S+)/;

export function mentionedFileNames(answer: string): string[] {
  const text = removeUrls(removeFencedBlocks(answer));
  return [...scan(fileRef, text).map((m) => m[1]!), ...findPaths(text)];
}

/** \n, \r, U+2028, U+2029: where a multi-line "^" holds after. */
const isLineTerminator = (c: number) => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;

/**
 * Deletes each fenced block: from a line that begins, after at most three white-space characters
 * (line ends among them), with three or more backticks or tildes, to the next line that begins
 * the same way with at least as many of that character; the opening fence is the longest part
 * of its run that some later line closes. An unclosed block stays.
 */
export function removeFencedBlocks(text: string): string {
  // Every line start with its fence: where the fence begins, its character and its length.
  const starts: number[] = [];
  const fenceAt: number[] = [];
  const chars: number[] = [];
  const lengths: number[] = [];
  for (let p = 0; p <= text.length; p++) {
    if (p > 0 && !isLineTerminator(text.charCodeAt(p - 1))) continue;
    let f = p;
    while (f - p < 4 && isEcmaSpace(code(text, f))) f++;
    const c = code(text, f);
    let end = f;
    if (f - p <= 3 && (c === 0x60 || c === 0x7e)) while (code(text, end) === c) end++;
    starts.push(p);
    fenceAt.push(f);
    chars.push(c);
    lengths.push(end - f);
  }
  // The longest fence of each character from each line start on.
  const longest = new Map([0x60, 0x7e].map((c) => [c, new Int32Array(starts.length + 1)]));
  for (const [c, from] of longest) {
    for (let i = starts.length - 1; i >= 0; i--)
      from[i] = Math.max(chars[i] === c ? lengths[i]! : 0, from[i + 1]!);
  }
  let out = '';
  let copied = 0;
  for (let i = 0; i < starts.length; i++) {
    const c = chars[i]!;
    const later = longest.get(c);
    if (later === undefined || lengths[i]! < 3) continue;
    const after = fenceAt[i]! + lengths[i]!;
    let j = i + 1;
    while (j < starts.length && starts[j]! <= after) j++;
    const length = Math.min(lengths[i]!, later[j]!);
    if (length < 3) continue;
    while (chars[j] !== c || lengths[j]! < length) j++;
    out += text.slice(copied, starts[i]);
    copied = fenceAt[j]! + length;
    // Line ends among the closing line's leading blanks start lines inside the match.
    i = j;
    while (i + 1 < starts.length && starts[i + 1]! < copied) i++;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The name as a file reference: trimmed, without closing punctuation at its end. */
export function cleanFileName(name: string): string {
  const trimmed = trimText(name);
  let end = trimmed.length;
  while (end > 0 && ')",.;:»'.includes(trimmed[end - 1]!)) end--;
  return trimmed.slice(0, end);
}

/** [\w-] */
const isStem = (c: number) => isWord(c) || c === 0x2d;
/** [\w.-] */
const isPathChar = (c: number) => isStem(c) || c === 0x2e;
/** [\\/] */
const isSeparator = (c: number) => c === 0x5c || c === 0x2f;

export function removeUrls(text: string): string {
  const isSchemeChar = (c: number) =>
    (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2e || c === 0x2d;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c < 0x61 || c > 0x7a) {
      i++;
      continue;
    }
    // Every start inside this run of scheme characters meets the same end, so one test serves all.
    let end = i + 1;
    while (end < text.length && isSchemeChar(text.charCodeAt(end))) end++;
    if (text.startsWith('://', end) && end + 3 < text.length && !isEcmaSpace(text.charCodeAt(end + 3))) {
      let stop = end + 4;
      while (stop < text.length && !isEcmaSpace(text.charCodeAt(stop))) stop++;
      out += text.slice(copied, i);
      copied = stop;
      end = stop;
    }
    i = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const extensions = new Set(
  'py dart js ts tsx jsx md json yaml yml csv xlsx docx pptx pdf png jpeg jpg svg html css sql txt go rs java kt swift sh ps1 toml ini log zip'.split(
    ' ',
  ),
);

/**
 * The path pattern's matches. For the first branch, `chain[p]` is where the match ends when the
 * "(segment separator)+ tail" part starts at p, or -1: the engine tries the most segments first,
 * so `chain[p]` is `chain[q]` of the position after p's first separator, else the tail at q. The
 * tail ("stem.letter" plus up to seven letters or digits) stops after the last dot of its run
 * that is followed by a letter, found through `lastDot`.
 */
export function findPaths(text: string): string[] {
  const n = text.length;
  const runEnd = new Int32Array(n + 1);
  const lastDot = new Int32Array(n + 1);
  const alnumRun = new Int32Array(n + 1);
  const chain = new Int32Array(n + 1);
  runEnd[n] = n;
  lastDot[n] = -1;
  chain[n] = -1;
  const tail = (q: number): number => {
    if (!isPathChar(code(text, q)) || !isPathChar(code(text, q + 1))) return -1;
    const dot = lastDot[q + 1]!;
    return dot < 0 ? -1 : dot + 2 + Math.min(7, alnumRun[dot + 2]!);
  };
  for (let i = n - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    alnumRun[i] = isAlnum(c) ? alnumRun[i + 1]! + 1 : 0;
    if (!isPathChar(c)) {
      runEnd[i] = i;
      lastDot[i] = -1;
      chain[i] = -1;
      continue;
    }
    runEnd[i] = runEnd[i + 1]!;
    lastDot[i] = lastDot[i + 1]! >= 0 ? lastDot[i + 1]! : c === 0x2e && isLetter(code(text, i + 1)) ? i : -1;
    const end = runEnd[i]!;
    chain[i] = isSeparator(code(text, end)) ? (chain[end + 1]! >= 0 ? chain[end + 1]! : tail(end + 1)) : -1;
  }

  const firstBranch = (s: number): number => {
    const c0 = code(text, s);
    const c1 = code(text, s + 1);
    const c2 = code(text, s + 2);
    // The optional prefix: a drive, "../", "./", "/" or "~/" (at most one fits), else none.
    let prefix = 0;
    if ((isLetter(c0) && c1 === 0x3a && c2 === 0x5c) || (c0 === 0x2e && c1 === 0x2e && c2 === 0x2f))
      prefix = 3;
    else if ((c0 === 0x2e || c0 === 0x7e) && c1 === 0x2f) prefix = 2;
    else if (c0 === 0x2f) prefix = 1;
    if (prefix > 0 && chain[s + prefix]! >= 0) return chain[s + prefix]!;
    return chain[s]!;
  };

  const secondBranch = (s: number): number => {
    if (!isStem(code(text, s)) || isPathChar(code(text, s - 1)) || isSeparator(code(text, s - 1))) return -1;
    let dot = s;
    while (isStem(code(text, dot))) dot++;
    if (code(text, dot) !== 0x2e) return -1;
    let end = dot + 1;
    while (isWord(code(text, end))) end++;
    return extensions.has(text.slice(dot + 1, end)) ? end : -1;
  };

  const found: string[] = [];
  for (let s = 0; s < n; ) {
    let end = firstBranch(s);
    if (end < 0) end = secondBranch(s);
    if (end < 0) {
      s++;
    } else {
      found.push(text.slice(s, end));
      s = end;
    }
  }
  return found;
}
