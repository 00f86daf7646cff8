/**
 * The readable text of an HTML, SVG or XML block for the text-only preview: scripts and styles
 * go with their content, line breaks and block ends become new lines, other tags go, nine entities
 * are decoded ("&amp;" last, so "&amp;lt;" stays "&lt;"), and the non-empty trimmed lines remain.
 *
 * The script pattern "<(script|style)[^>]*>[\s\S]*?</\1>" (case-insensitive) and the tag pattern
 * "<[^>]+>" are scanned by hand: an engine tries every "<" to the end of the text when nothing
 * closes it, quadratic on an unclosed "<script>" or a paste full of "<" (seconds on 100 KB). The
 * two short patterns keep the engine, which never backtracks far on them.
 */
import { splitLinesKeepCr, trimText } from '../../domain/text-rules';

const entities: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
  ['&mdash;', '—'],
  ['&amp;', '&'],
];

export function htmlToPreviewText(text: string): string {
  let out = removeTags(
    removeScripts(text)
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div|h[1-6]|li|tr|section|header|footer)>/gi, '\n'),
  );
  for (const [entity, char] of entities) out = out.replaceAll(entity, char);
  return splitLinesKeepCr(out)
    .map(trimText)
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * `indexOf` for searches whose start never moves back: the last answer is kept while it still
 * lies ahead, so each stretch of the text is searched once.
 */
function forwardSearch(text: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1 || (found >= from && found !== -2)) return found;
    found = text.indexOf(needle, from);
    return found;
  };
}

/** Script and style elements with their content, the name's case ignored as the pattern's flag does. */
function removeScripts(text: string): string {
  // Case folding of the pattern's flag is ASCII only, so lowering A-Z keeps every index.
  const lower = text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
  const nextOpen = forwardSearch(lower, '<s');
  const nextGt = forwardSearch(lower, '>');
  const nextClose = { script: forwardSearch(lower, '</script>'), style: forwardSearch(lower, '</style>') };
  let out = '';
  let copied = 0;
  for (let at = nextOpen(0); at >= 0; at = nextOpen(at + 1)) {
    if (at < copied) continue;
    const name = lower.startsWith('script', at + 1)
      ? 'script'
      : lower.startsWith('style', at + 1)
        ? 'style'
        : null;
    if (name === null) continue;
    const gt = nextGt(at + 1 + name.length);
    if (gt < 0) break;
    const close = nextClose[name](gt + 1);
    if (close < 0) continue;
    out += text.slice(copied, at);
    copied = close + name.length + 3;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Every "<", at least one character and the next ">", left to right. */
function removeTags(text: string): string {
  const nextGt = forwardSearch(text, '>');
  let out = '';
  let copied = 0;
  for (let at = text.indexOf('<'); at >= 0; at = text.indexOf('<', at + 1)) {
    if (at < copied) continue;
    const gt = nextGt(at + 2);
    if (gt < 0) break;
    if (text.charCodeAt(at + 1) === 0x3e) continue;
    out += text.slice(copied, at);
    copied = gt + 1;
    at = gt;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
