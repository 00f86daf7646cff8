/**
 * The readable text of an HTML, SVG or XML block for the text-only preview: scripts and styles
 * go with their content, line breaks and block ends become new lines, other tags go, nine entities
 * are decoded ("&amp;" last, so "&amp;lt;" stays "&lt;"), and the non-empty trimmed lines remain.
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
  let out = text
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr|section|header|footer)>/gi, '\n')
    .replace(/<[^>]+>/g, '');
  for (const [entity, char] of entities) out = out.replaceAll(entity, char);
  return splitLinesKeepCr(out)
    .map(trimText)
    .filter((line) => line !== '')
    .join('\n');
}
