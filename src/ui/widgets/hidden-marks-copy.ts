/**
 * A copy of drawn text keeps the marks that are in the page but not laid out (a grapheme draws
 * only its first few, `HiddenMarks`): the browser leaves undisplayed text out of a copy, so a
 * selection that holds such marks is copied as the text under it, its blocks on lines of their own.
 */

const hiddenMarks = '[data-hidden-marks]';
const blocks = new Set(['P', 'DIV', 'LI', 'TR', 'PRE', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

function textUnder(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
  if (node.nodeName === 'BR') return '\n';
  let text = '';
  for (const child of node.childNodes) text += textUnder(child);
  return blocks.has(node.nodeName) && text !== '' && !text.endsWith('\n') ? `${text}\n` : text;
}

function copyWhole(event: ClipboardEvent): void {
  const selection = document.getSelection();
  if (selection === null || selection.isCollapsed || selection.rangeCount === 0 || !event.clipboardData)
    return;
  const range = selection.getRangeAt(0);
  const marks = document.querySelectorAll(hiddenMarks);
  let held = false;
  for (const mark of marks) held ||= range.intersectsNode(mark);
  if (!held) return;
  event.preventDefault();
  event.clipboardData.setData('text/plain', textUnder(range.cloneContents()).replace(/\n$/, ''));
}

let installed = false;

/** Once per page: copies keep the marks that are not drawn. */
export function keepHiddenMarksInCopy(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('copy', copyWhole);
}
