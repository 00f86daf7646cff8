/*
 * Holds the hand-written mermaid and dot scanners to the regular expressions they replace, first
 * on random strings, then on chosen edge cases. The expressions run only on short inputs, because
 * backtracking makes them too slow on long ones. The last group therefore sends its
 * 100,000-character inputs through parseDiagram alone and compares with results written out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../transport/mock/demo-turns';
import { CanvasCodeBlock } from './canvas-records';
import { dotEdges, mermaidArrows, mermaidNode, parseDiagram } from './diagram-parser';

// The patterns as written, the reference the one-pass scanners must agree with.
const nodePattern = /^([A-Za-z0-9_-]+)\s*(?:[[({>]+\s*"?([^\])}"]*)"?\s*[\])}]+)?/;
/**
 * The global flag is needed by matchAll, which works on a copy of the expression, so no lastIndex
 * carries over from one text to the next.
 */
const arrowPattern = /\s*(?:-->|---|-\.->|==>|--x|--o)\s*(?:\|([^|]*)\|\s*)?/g;
const dotPattern = /"?([\w .-]+?)"?\s*->\s*"?([\w .-]+?)"?\s*[;[\n]/g;

/**
 * Brings the expressions' matches into the shape the scanners return, so that toEqual can compare
 * them directly.
 */
const byPattern = {
  // An unmatched group is undefined, while an empty label is '': "I[]" has to give the label '',
  // not a node without a label.
  node(part: string) {
    const m = nodePattern.exec(part);
    if (m === null) return null;
    return m[2] === undefined ? { id: m[1] } : { id: m[1], label: m[2] };
  },
  arrows: (line: string) =>
    [...line.matchAll(arrowPattern)].map((m) => {
      // The end is exclusive and counts the blanks taken on both sides: in "A --> B" the match is
      // { index: 1, end: 6 }.
      const match = { index: m.index, end: m.index + m[0].length };
      return m[1] === undefined ? match : { ...match, label: m[1] };
    }),
  dot: (text: string) => [...text.matchAll(dotPattern)].map((m) => [m[1], m[2]]),
};

const mermaidPieces = [
  'A',
  'b_1',
  '-',
  ' ',
  '  ',
  '[',
  '((',
  '{',
  '>',
  ']',
  ')',
  '}',
  '"',
  '|',
  '-->',
  '---',
  '-.->',
  '==>',
  '--x',
  '--o',
  '--',
  '=',
  '.',
  'Yes no',
  '\t',
  '\u00a0',
  '\u0085',
];
const dotPieces = [
  'a',
  'b c',
  ' ',
  '  ',
  '-',
  '->',
  '>',
  '"',
  '\n',
  '\t',
  ';',
  '[',
  '.',
  '_',
  '\r',
  '\u00a0',
  'x-y',
  '=',
];

function randomTexts(pieces: readonly string[], seed: number, rounds: number): string[] {
  const next = seededRandom(seed);
  const texts: string[] = [];
  for (let round = 0; round < rounds; round++) {
    let text = '';
    const count = 1 + Math.floor(next() * 18);
    for (let i = 0; i < count; i++) text += pieces[Math.floor(next() * pieces.length)];
    texts.push(text);
  }
  return texts;
}

describe('the one-pass diagram scanners agree with the patterns', () => {
  it('on random mermaid lines', () => {
    for (const text of randomTexts(mermaidPieces, 3, 6000)) {
      // The text is also the assertion message, so a mismatch shows the input that caused it.
      expect(mermaidNode(text), text).toEqual(byPattern.node(text));
      expect(mermaidArrows(text), text).toEqual(byPattern.arrows(text));
    }
  });

  it('on random dot code', () => {
    for (const text of randomTexts(dotPieces, 5, 8000))
      expect(dotEdges(text), text).toEqual(byPattern.dot(text));
  });

  // "F["open" meets no closer and "E[ "a" x ]" has a word between quote and closer, so both give
  // the id alone.
  it.each([
    'A[Start]',
    'B{Is it?}',
    'C((Round))',
    'D>"quoted" ]',
    'E[ "a" x ]',
    'F["open',
    'G[a',
    'H  [b]',
    'I[]',
    'J[""]',
  ])('node %j', (part) => {
    expect(mermaidNode(part)).toEqual(byPattern.node(part));
  });

  // In "A ---> B" the arrow is "---" and the ">" stays in the next part; in "A -->|open B" no
  // second pipe follows, so there is no label.
  it.each([
    'A --> B',
    'A -->|Yes| B',
    'A --> |x|B ==> C',
    'A -->|open B',
    'A ---> B',
    'A -.-> B --o C --x D',
  ])('arrows %j', (line) => {
    expect(mermaidArrows(line)).toEqual(byPattern.arrows(line));
  });

  // In "a -> ;" the second name is the single blank before the semicolon, since a blank is a name
  // character.
  it.each([
    'a -> b;\n',
    '"Start node" -> "End";\n',
    'a -> b -> c;\n',
    'a\t-> b [x];\n',
    'a -> \n b\n',
    'a -> ;\n',
    'a ->  \t ;\n',
    'a -> "b" \n',
    'x-->y\n',
  ])('dot %j', (text) => {
    expect(dotEdges(text)).toEqual(byPattern.dot(text));
  });
});

describe('hostile diagram blocks', () => {
  const diagram = (language: string, code: string) => {
    const d = parseDiagram(new CanvasCodeBlock(language, code, 0, true));
    return { nodes: d.nodes, edges: d.edges.map((e) => [e.from, e.to, e.label]) };
  };
  const blanks = ' '.repeat(100_000);
  // Expected nodes are display labels, not ids: "A[ … x] --> B" lists x, trimmed, in place of A.
  // In "A … B" only the leading id counts, so B is no node.
  it.each([
    ['a node opener and a run of blanks', 'mermaid', `A[${blanks}x`, ['A'], []],
    ['a node label after a run of blanks', 'mermaid', `A[${blanks}x] --> B`, ['x', 'B'], [['x', 'B', '']]],
    ['two nodes far apart', 'mermaid', `A${blanks}--> B`, ['A', 'B'], [['A', 'B', '']]],
    ['a run of blanks and no arrow', 'mermaid', `A${blanks}B`, ['A'], []],
    ['words and no arrow', 'dot', 'a '.repeat(50_000), [], []],
    ['a run of blanks', 'dot', blanks, [], []],
    ['an edge after a run of blanks', 'dot', `${blanks}a ->${blanks}b;`, ['a', 'b'], [['a', 'b', '']]],
  ])('%s', (_, language, code, nodes, edges) => {
    expect(diagram(language, code)).toEqual({ nodes, edges });
  });
});
