/**
 * Nodes and edges of a mermaid or dot block. Nodes keep the order in which their id was first
 * seen; a later non-blank label replaces an earlier one, an unlabelled occurrence never does.
 * Edges are collected with ids and get the display labels at the end. Mermaid lines are cut at
 * the arrow matches' positions, so an arrow's label never becomes a part (or a node) of its own.
 *
 * The three patterns that find nodes and edges are
 *
 *   node   ^([A-Za-z0-9_\-]+)\s*(?:[\[\(\{>]+\s*"?([^\]\)\}"]*)"?\s*[\]\)\}]+)?
 *   arrow  \s*(?:-->|---|-\.->|==>|--x|--o)\s*(?:\|([^|]*)\|\s*)?
 *   dot    "?([\w .\-]+?)"?\s*->\s*"?([\w .\-]+?)"?\s*[;\[\n]
 *
 * but a backtracking engine takes cubic time on the node pattern over "A[" and a run of blanks,
 * and quadratic time on the others over a run of blanks or of words with no arrow (seconds on a
 * few kilobytes, minutes on a pasted log). Each is scanned here in one pass that gives the
 * engine's groups and match ends; the tests hold the patterns themselves as the reference.
 */
import { isBlank, isEcmaSpace, splitLinesKeepCr, trimText } from '../../domain/text-rules';
import { type CanvasCodeBlock, CanvasDiagram, CanvasEdge } from './canvas-records';
import { codeAt, isAlnum, isWord } from './char-classes';

const mermaidHeader = /^(graph|flowchart)\b/;
const mermaidDirective = /^(classDef|class|style|linkStyle|subgraph|end)\b/;

class NodeTable {
  readonly ids: string[] = [];
  readonly labels = new Map<string, string>();

  add(id: string, label?: string): void {
    if (!this.labels.has(id)) this.ids.push(id);
    if (label !== undefined && !isBlank(label)) this.labels.set(id, trimText(label));
    else if (!this.labels.has(id)) this.labels.set(id, id);
  }

  label(id: string): string {
    return this.labels.get(id) ?? id;
  }
}

export function parseDiagram(block: CanvasCodeBlock): CanvasDiagram {
  const nodes = new NodeTable();
  const edges: Array<{ from: string; to: string; label: string }> = [];
  if (block.language === 'dot' || block.language === 'graphviz') {
    for (const [rawFrom, rawTo] of dotEdges(`${block.code}\n`)) {
      const from = trimText(rawFrom);
      const to = trimText(rawTo);
      nodes.add(from);
      nodes.add(to);
      edges.push({ from, to, label: '' });
    }
  } else {
    for (const raw of splitLinesKeepCr(block.code)) readMermaidLine(trimText(raw), nodes, edges);
  }
  return new CanvasDiagram(
    nodes.ids.map((id) => nodes.label(id)),
    edges.map((e) => new CanvasEdge(nodes.label(e.from), nodes.label(e.to), e.label)),
    block.code,
  );
}

function readMermaidLine(
  line: string,
  nodes: NodeTable,
  edges: Array<{ from: string; to: string; label: string }>,
): void {
  if (line === '' || line.startsWith('%%') || mermaidHeader.test(line) || mermaidDirective.test(line)) return;
  const arrows = mermaidArrows(line);
  const parts: string[] = [];
  let at = 0;
  for (const arrow of arrows) {
    parts.push(line.slice(at, arrow.index));
    at = arrow.end;
  }
  parts.push(line.slice(at));
  const ids = parts.map((part) => {
    const node = mermaidNode(trimText(part).replaceAll(';', ''));
    if (node === null) return '';
    nodes.add(node.id, node.label);
    return node.id;
  });
  for (let k = 0; k + 1 < ids.length; k++) {
    if (ids[k] !== '' && ids[k + 1] !== '') {
      edges.push({ from: ids[k]!, to: ids[k + 1]!, label: trimText(arrows[k]!.label ?? '') });
    }
  }
}

const skipSpace = (text: string, i: number): number => {
  while (i < text.length && isEcmaSpace(text.charCodeAt(i))) i++;
  return i;
};

/** [A-Za-z0-9_-] */
const isIdChar = (c: number) => isWord(c) || c === 0x2d;
/** [[({>] */
const isOpener = (c: number) => c === 0x5b || c === 0x28 || c === 0x7b || c === 0x3e;
/** [\])}] */
const isCloser = (c: number) => c === 0x5d || c === 0x29 || c === 0x7d;
const quote = 0x22;

/**
 * The node pattern at the start of a part: the id is the whole leading run of id characters
 * (what follows is optional); the label is the text from after the openers, blanks and an
 * optional quote up to the first closer or quote, kept only when a closer ends it (after the
 * quote and blanks). Every other way the engine could split the text ends on the same character
 * and fails the same way.
 */
export function mermaidNode(part: string): { id: string; label?: string } | null {
  let i = 0;
  while (isIdChar(codeAt(part, i))) i++;
  if (i === 0) return null;
  const id = part.slice(0, i);
  let j = skipSpace(part, i);
  if (!isOpener(codeAt(part, j))) return { id };
  while (isOpener(codeAt(part, j))) j++;
  j = skipSpace(part, j);
  const from = codeAt(part, j) === quote ? j + 1 : j;
  let end = from;
  while (end < part.length && !isCloser(part.charCodeAt(end)) && part.charCodeAt(end) !== quote) end++;
  if (end === part.length) return { id };
  const after = part.charCodeAt(end) === quote ? skipSpace(part, end + 1) : end;
  return isCloser(codeAt(part, after)) ? { id, label: part.slice(from, end) } : { id };
}

const arrowTexts = ['-->', '---', '-.->', '==>', '--x', '--o'];

function arrowAt(line: string, i: number): number {
  const c = line.charCodeAt(i);
  if (c !== 0x2d && c !== 0x3d) return 0;
  for (const arrow of arrowTexts) if (line.startsWith(arrow, i)) return arrow.length;
  return 0;
}

export interface ArrowMatch {
  readonly index: number;
  readonly end: number;
  /** The text between the pipes after the arrow, when there is one. */
  readonly label?: string;
}

/** The arrow pattern's matches, left to right: blanks, an arrow, blanks, an optional |label|. */
export function mermaidArrows(line: string): ArrowMatch[] {
  const found: ArrowMatch[] = [];
  let from = 0;
  let at = 0;
  while (at < line.length) {
    const length = arrowAt(line, at);
    if (length === 0) {
      at++;
      continue;
    }
    // The match takes the blanks before the arrow, back to where the search began.
    let index = at;
    while (index > from && isEcmaSpace(line.charCodeAt(index - 1))) index--;
    let end = skipSpace(line, at + length);
    let label: string | undefined;
    if (codeAt(line, end) === 0x7c) {
      const close = line.indexOf('|', end + 1);
      if (close >= 0) {
        label = line.slice(end + 1, close);
        end = skipSpace(line, close + 1);
      }
    }
    found.push(label === undefined ? { index, end } : { index, end, label });
    from = end;
    at = end;
  }
  return found;
}

/** [\w .-] */
const isNameChar = (c: number) => isAlnum(c) || c === 0x5f || c === 0x20 || c === 0x2e || c === 0x2d;
/** [;[] */
const isTerminator = (c: number) => c === 0x3b || c === 0x5b;

/**
 * The dot pattern's two groups, left to right without overlap. Both names are lazy, so the first
 * ends where an optional quote and blanks reach the "->" and the second where an optional quote
 * and blanks reach ";", "[" or a line end. Within one run of name characters every start meets
 * the same arrow, so a failed start fails the whole run and the scan moves past it.
 */
export function dotEdges(text: string): Array<[string, string]> {
  const n = text.length;
  const at = (i: number) => codeAt(text, i);
  const nameEnd = (i: number) => {
    while (isNameChar(at(i))) i++;
    return i;
  };
  /** Where the blanks that end at `i` begin, no earlier than `floor`. */
  const spacesBack = (i: number, floor: number) => {
    while (i > floor && at(i - 1) === 0x20) i--;
    return i;
  };
  const isArrow = (i: number) => at(i) === 0x2d && at(i + 1) === 0x3e;
  /** The last line end in [from, to), or -1; never looks outside, so each white space is read once. */
  const lastNewline = (from: number, to: number) => {
    for (let i = to - 1; i >= from; i--) if (at(i) === 0x0a) return i;
    return -1;
  };

  /** `"?\s*[;[\n]` at `i`: the end of the match, or -1. */
  const ending = (i: number): number => {
    const x = at(i) === quote ? i + 1 : i;
    const y = skipSpace(text, x);
    if (isTerminator(at(y))) return y + 1;
    const newline = lastNewline(x, y);
    return newline >= 0 ? newline + 1 : -1;
  };

  /** The lazy second name from `v`: its end and the match end, or null. */
  const secondName = (v: number): { stop: number; end: number } | null => {
    const run = nameEnd(v);
    // Inside the run only the trailing blanks can reach a terminator, all with the same outcome.
    const trailing = Math.max(v + 1, spacesBack(run, v));
    if (trailing < run) {
      const end = ending(trailing);
      if (end >= 0) return { stop: trailing, end };
    }
    const end = ending(run);
    return end >= 0 ? { stop: run, end } : null;
  };

  /** `\s*"?([\w .-]+?)"?\s*[;[\n]` after the arrow at `h`, the blanks tried from the most down. */
  const afterArrow = (h: number): { start: number; stop: number; end: number } | null => {
    const top = skipSpace(text, h);
    const c = at(top);
    if (c === quote && isNameChar(at(top + 1))) {
      const r = secondName(top + 1);
      if (r !== null) return { start: top + 1, ...r };
    } else if (isNameChar(c)) {
      const r = secondName(top);
      if (r !== null) return { start: top, ...r };
    }
    // The name may also begin on a blank of the white space. In the last run of blanks, when a
    // name character follows, every start gives the name tried above; otherwise the last blank
    // decides for the run.
    let i = spacesBack(top, h);
    if (i < top && !isNameChar(c)) {
      const r = secondName(top - 1);
      if (r !== null) return { start: top - 1, ...r };
    }
    // Each earlier run of blanks ends on other white space: its last blank is a name of one blank
    // that reaches a terminator when one follows the white space or a line end lies after the run.
    const newline = lastNewline(h, top);
    for (; i > h; i--) {
      if (at(i) === 0x20 || at(i - 1) !== 0x20) continue;
      if (isTerminator(c)) return { start: i - 1, stop: i, end: top + 1 };
      if (newline >= i) return { start: i - 1, stop: i, end: newline + 1 };
    }
    return null;
  };

  const found: Array<[string, string]> = [];
  let s = 0;
  while (s < n) {
    const c = at(s);
    const first = c === quote && isNameChar(at(s + 1)) ? s + 1 : isNameChar(c) ? s : -1;
    if (first < 0) {
      s++;
      continue;
    }
    const run = nameEnd(first);
    let stop = -1;
    let h = -1;
    if (isArrow(run - 1) && run - 1 >= first + 1) {
      stop = Math.max(first + 1, spacesBack(run - 1, first));
      h = run + 1;
    } else if (at(run) === quote) {
      const x = skipSpace(text, run + 1);
      if (isArrow(x)) [stop, h] = [run, x + 2];
    } else if (isEcmaSpace(at(run))) {
      const x = skipSpace(text, run);
      if (isArrow(x)) [stop, h] = [Math.max(first + 1, spacesBack(run, first)), x + 2];
    }
    const second = h < 0 ? null : afterArrow(h);
    if (second === null) {
      s = run;
      continue;
    }
    found.push([text.slice(first, stop), text.slice(second.start, second.stop)]);
    s = second.end;
  }
  return found;
}
