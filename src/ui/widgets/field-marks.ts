/**
 * Chromium positions the combining marks of one character in time that grows with the square of
 * their number: a letter with 100,000 accents takes seconds to lay out in a text field, whichever
 * way it got there. No writing system stacks more than a handful, so a field keeps at most
 * `maxMarksPerCharacter` in a row (a run beyond it, a pasted "Zalgo" heap, loses the rest) and
 * takes everything else as it comes. The bound acts before the browser inserts the text: once
 * inserted, it is laid out within the browser's own editing step.
 */

/** The most combining marks (with the joiners between them) that a field keeps on one character. */
export const maxMarksPerCharacter = 256;

const markRuns = /[\p{M}\u200c\u200d]+/gu;
const markAtAll = /[\p{M}\u200c\u200d]/u;
const trailingMarks = /[\p{M}\u200c\u200d]+$/u;
const leadingMarks = /^[\p{M}\u200c\u200d]+/u;

/** The index in `text` after `count` code points from `from` (its length when it has fewer). */
function afterCodePoints(text: string, count: number, from = 0): number {
  let index = from;
  for (let n = 0; n < count && index < text.length; n++) {
    const unit = text.charCodeAt(index);
    index += unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length ? 2 : 1;
  }
  return index;
}

function codePoints(text: string): number {
  let count = 0;
  for (let index = 0; index < text.length; index = afterCodePoints(text, 1, index)) count++;
  return count;
}

/**
 * `text` with every run of marks cut to `maxMarksPerCharacter` code points; `marksBefore` and
 * `marksAfter` are the marks already in the field just before and after where `text` goes, and
 * count towards the runs that touch them. Linear in the length of `text`.
 */
export function boundMarkRuns(text: string, marksBefore = 0, marksAfter = 0): string {
  if (text.length + marksBefore + marksAfter <= maxMarksPerCharacter) return text;
  return text.replace(markRuns, (run: string, at: number) => {
    let room = maxMarksPerCharacter;
    if (at === 0) room -= marksBefore;
    if (at + run.length === text.length) room -= marksAfter;
    return room <= 0 ? '' : run.slice(0, afterCodePoints(run, room));
  });
}

/** The marks just before `from` and just after `to` in `value`, each counted up to past the bound. */
function marksAround(value: string, from: number, to: number): [number, number] {
  const span = 2 * (maxMarksPerCharacter + 1);
  const before = trailingMarks.exec(value.slice(Math.max(0, from - span), from))?.[0] ?? '';
  const after = leadingMarks.exec(value.slice(to, to + span))?.[0] ?? '';
  return [codePoints(before), codePoints(after)];
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function textFieldOf(target: EventTarget | null): TextField | null {
  if (target instanceof HTMLTextAreaElement) return target;
  // Only the kinds of input with a caret: reading the selection of the others throws.
  if (target instanceof HTMLInputElement && target.selectionStart !== null) return target;
  return null;
}

function onBeforeInput(event: Event): void {
  const input = event as InputEvent;
  if (!input.cancelable || !input.inputType.startsWith('insert')) return;
  const text = input.data ?? input.dataTransfer?.getData('text/plain') ?? null;
  if (text === null || !markAtAll.test(text)) return;
  const field = textFieldOf(input.target);
  if (field === null) return;
  const from = field.selectionStart ?? field.value.length;
  const to = field.selectionEnd ?? from;
  const bounded = boundMarkRuns(text, ...marksAround(field.value, from, to));
  if (bounded === text) return;
  input.preventDefault();
  if (bounded === '') return;
  // Through the editing commands, so that the insertion is undone as one, as a paste would be.
  if (document.execCommand('insertText', false, bounded)) return;
  field.setRangeText(bounded, from, to, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: bounded }));
}

/** Bounds the marks of what is pasted, dropped or typed into any text field of `root`. */
export function boundFieldMarks(root: Document): () => void {
  root.addEventListener('beforeinput', onBeforeInput, true);
  return () => root.removeEventListener('beforeinput', onBeforeInput, true);
}
