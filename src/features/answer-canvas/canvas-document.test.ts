/*
 * Checks how one answer's Markdown becomes a canvas document: its code blocks, tables, diagrams,
 * file references, suggested tab and text preview. Small helpers reduce the records to plain
 * arrays and strings, so the cases read as rows of input and expected output. A parser is called
 * directly where its own rules are tested, and through `fromMarkdown` where the parts meet. The
 * groups near the end repeat the same work, or feed in seeded random text, to show that no state
 * survives a call and that odd input does not throw.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../transport/mock/demo-turns';
import { VaruCanvasDocument } from './canvas-document';
import { CanvasCodeBlock, CanvasFileKind, CanvasTable, VaruCanvasTab } from './canvas-records';
import { extractCodeBlocks } from './code-blocks';
import { parseDiagram } from './diagram-parser';
import { extractMarkdownTables, hasMarkdownTable } from './markdown-tables';
import { htmlToPreviewText } from './preview-text';

const doc = (markdown: string, attachments: string[] = []) =>
  VaruCanvasDocument.fromMarkdown(markdown, attachments);
const lines = (...parts: string[]) => parts.join('\n');
/**
 * Joins kind and name into one string, such as "mentioned:docs/spec.md", so a single comparison
 * covers the name, the kind and the order of the list.
 */
const files = (d: VaruCanvasDocument) => d.files.map((f) => `${f.kind.name}:${f.name}`);

describe('blank answers', () => {
  // U+0085 is not whitespace to JavaScript's own `trim` or `\s`, while U+3000 is. The second case
  // therefore fails if the blank test is ever replaced by a plain `trim()`.
  it.each([
    ['empty', ''],
    ['U+0085 and U+3000', '\u0085\u3000\u0085'],
  ])('%s: an empty reader document that still lists the attachments', (_, markdown) => {
    const d = doc(markdown, ['report.pdf']);
    expect(d.isEmpty).toBe(true);
    expect(d.suggestedTab).toBe(VaruCanvasTab.reader);
    expect([d.tables, d.codeBlocks, d.diagrams]).toEqual([[], [], []]);
    expect(files(d)).toEqual(['attachment:report.pdf']);
  });
});

describe('code blocks', () => {
  const block = (b: CanvasCodeBlock) => [b.language, b.code, b.index, b.closed];
  // The cases fix the fence rules together: a closing fence needs the same character and a
  // matching length, with nothing but blanks after it. In the four-backtick case the first block
  // holds the three backticks as content and closes on the next four; then three open a second
  // block, which holds the four. In the indented case the last line opens a block instead of
  // closing one, hence the empty code and `closed` false.
  it.each([
    ['words after the language', lines('```JSON data', '{}', '```'), [['json', '{}', 0, true]]],
    [
      'tildes close only on tildes, indented any amount',
      lines('~~~', 'a', '```', '        ~~~'),
      [['', 'a\n```', 0, true]],
    ],
    ['a fence indented by four spaces opens nothing', lines('    ```', 'a', '```'), [['', '', 0, false]]],
    [
      'four backticks are not closed by three, nor three by four',
      lines('````', '```', '````', '```', '````', '```'),
      [
        ['', '```', 0, true],
        ['', '````', 1, true],
      ],
    ],
    ['a fence followed by a word is content', lines('```', '``` x', '```'), [['', '``` x', 0, true]]],
    ['a carriage return stays on its line', '```py\r\na\r\n```\r\n', [['py', 'a\r', 0, true]]],
    ['an unclosed last block', lines('```python', 'x = 1', 'y = 2'), [['python', 'x = 1\ny = 2', 0, false]]],
  ])('%s', (_, text, expected) => {
    expect(extractCodeBlocks(text).map(block)).toEqual(expected);
  });

  it('an unclosed block still lists its snippet name', () => {
    expect(files(doc(lines('```python', 'x = 1')))).toEqual(['snippet:snippet_1.py']);
  });

  // The index counts from 0 and the name from 1, so block 2 becomes snippet_3. The language
  // "constructor" guards the lookup: on a plain object it would find an inherited member instead
  // of falling back to "txt".
  it.each([
    ['python', 2, 'snippet_3.py'],
    ['kotlin', 0, 'snippet_1.kt'],
    ['', 0, 'snippet_1.txt'],
    ['brainfuck', 0, 'snippet_1.txt'],
    ['constructor', 0, 'snippet_1.txt'],
  ])('%j block %d is named %s', (language, index, name) => {
    expect(new CanvasCodeBlock(language, '', index, true).fileName).toBe(name);
  });
});

describe('tables', () => {
  // Puts the header row in front of the body rows, so a table compares as one grid.
  const cells = (t: CanvasTable) => [t.headers, ...t.rows];
  // A separator needs three dashes in each column, but its column count need not match the header:
  // a lone `---` under `a | b` still makes a table. The header alone sets the width, so `| 1 |` is
  // padded to two cells and `| x | y | z |` loses its third.
  it.each([
    [
      'rows fitted to the header',
      lines('| a | b |', '|---|---|', '| 1 |', '| x | y | z |'),
      [
        [
          ['a', 'b'],
          ['1', ''],
          ['x', 'y'],
        ],
      ],
    ],
    ['two dashes are no separator', lines('a | b', '--|--', '1 | 2'), []],
    [
      'alignment colons around three dashes',
      lines('a | b', ':---: | ---:', '1 | 2'),
      [
        [
          ['a', 'b'],
          ['1', '2'],
        ],
      ],
    ],
    [
      'a lone dash line under a pipe line',
      lines('a | b', '---', '1 | 2'),
      [
        [
          ['a', 'b'],
          ['1', '2'],
        ],
      ],
    ],
    [
      'inside a fence no table, right after it one',
      lines('```', 'a | b', '---|---', '```', 'c | d', '---|---'),
      [[['c', 'd']]],
    ],
    [
      'an escaped pipe stays in its cell',
      lines('h | i', '---|---', 'a \\| b | c'),
      [
        [
          ['h', 'i'],
          ['a | b', 'c'],
        ],
      ],
    ],
    [
      'a table ends at a blank line; the next line starts afresh',
      lines('a | b', '---|---', '1 | 2', '', 'c | d', '---|---', '3 | 4'),
      [
        [
          ['a', 'b'],
          ['1', '2'],
        ],
        [
          ['c', 'd'],
          ['3', '4'],
        ],
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(extractMarkdownTables(text).map(cells)).toEqual(expected);
    // The chat's quick look for a table, which stops at the first, agrees.
    expect(hasMarkdownTable(text)).toBe(expected.length > 0);
  });

  it('takes as separators exactly the lines of the pattern as given', () => {
    // The reference the parser is measured against. Its `\s` accepts the no-break space but not
    // U+0085, which is why both are among the pieces. It suits the short lines built here; see the
    // long-line cases below for why the parser cannot simply run it.
    const given = /^\s*\|?\s*:?-{3,}:?\s*(\|\s*:?-{3,}:?\s*)*\|?\s*$/;
    const pieces = ['|', '-', '--', '---', ':', ' ', '\t', 'x', '\u00a0', '\u0085'];
    const next = seededRandom(3);
    for (let round = 0; round < 3000; round++) {
      let line = '';
      // The first draw sets the length, 0 to 11 pieces, and each further draw picks one piece. An
      // empty line is thus tried too, and must not count as a separator.
      for (let i = Math.floor(next() * 12); i > 0; i--) line += pieces[Math.floor(next() * pieces.length)];
      // With a pipe line above it, one table appears exactly when the line is a separator, even
      // though no body rows follow. The line is passed as the message, so a failure shows the text
      // that caused it.
      expect(extractMarkdownTables(`a | b\n${line}`).length, line).toBe(given.test(line) ? 1 : 0);
    }
  });

  // Guards against backtracking. In the pattern above two runs of `\s*` can stand side by side
  // when the pipe between them is absent, so 100,000 blanks could be divided between them in about
  // five billion ways before the final x makes the match fail.
  it.each([
    ['blanks', `${' '.repeat(100_000)}x`],
    ['a column and blanks', `---${' '.repeat(100_000)}x`],
  ])(
    'a line of 100,000 %s under a pipe line is no separator, without a hang',
    { timeout: 3000 },
    (_, line) => {
      expect(extractMarkdownTables(`a | b\n${line}`)).toEqual([]);
    },
  );

  it('writes TSV with no quoting and no final newline; an empty last cell leaves a TAB', () => {
    const table = new CanvasTable(
      ['a', 'b'],
      [
        ['1', '2'],
        ['3', ''],
      ],
    );
    // The second row's empty last cell still gets its separator, so the text ends in a TAB, and a
    // paste keeps both columns.
    expect(table.toTsv()).toBe('a\tb\n1\t2\n3\t');
    expect(table.columnCount).toBe(2);
  });
});

describe('diagrams', () => {
  // Builds the code block by hand, so these cases depend on the diagram parser alone and not on
  // fence reading. `source` is left out of the result; edges become from, to, label triples.
  const diagram = (language: string, ...code: string[]) => {
    const d = parseDiagram(new CanvasCodeBlock(language, lines(...code), 0, true));
    return { nodes: d.nodes, edges: d.edges.map((e) => [e.from, e.to, e.label]) };
  };
  // Nodes and edges carry display labels, not ids. In the case with `B[Bee]` the label comes only
  // on the second line, yet the edge from the first line also reads A to Bee, so labels must be
  // applied after the whole block is read. The plain `B` on the third line does not undo it.
  it.each([
    ['labelled nodes', ['A[Start] --> B{Is it?}'], ['Start', 'Is it?'], [['Start', 'Is it?', '']]],
    [
      'an arrow label is no node',
      ['graph TD', 'B -->|Yes| C((Round));'],
      ['B', 'Round'],
      [['B', 'Round', 'Yes']],
    ],
    ['three dashes and an arrow head give the first node only', ['A ---> B'], ['A'], []],
    [
      'header, comment and directive lines are skipped',
      ['flowchart LR', '%% A --> Z', 'subgraph one', 'A --> B', 'end', 'style A fill:#f9f'],
      ['A', 'B'],
      [['A', 'B', '']],
    ],
    [
      'a later label replaces the id, an unlabelled one does not',
      ['A --> B', 'B[Bee] -.-> A', 'A ==> B'],
      ['A', 'Bee'],
      [
        ['A', 'Bee', ''],
        ['Bee', 'A', ''],
        ['A', 'Bee', ''],
      ],
    ],
    ['a line without an arrow records its word', ['Solo'], ['Solo'], []],
  ])('mermaid: %s', (_, code, nodes, edges) => {
    expect(diagram('mermaid', ...code)).toEqual({ nodes, edges });
  });

  // In the chain `a -> b -> c;` only b and c are recorded: a is missing from the nodes as well as
  // from the edges.
  it.each([
    [
      'quoted names',
      ['digraph { "Start node" -> "End"; }'],
      ['Start node', 'End'],
      [['Start node', 'End', '']],
    ],
    ['a chain gives its last pair only', ['a -> b -> c;'], ['b', 'c'], [['b', 'c', '']]],
    ['an edge at the end of the code', ['x -> y'], ['x', 'y'], [['x', 'y', '']]],
  ])('dot: %s', (_, code, nodes, edges) => {
    expect(diagram('dot', ...code)).toEqual({ nodes, edges });
  });

  it('a diagram block without nodes gives no diagram but stays a code block and a snippet', () => {
    // Without nodes the diagram is dropped from `diagrams` only; the block list and the file list
    // are built from the code blocks and do not depend on that filter.
    const d = doc(lines('```mermaid', 'graph TD', '%% nothing', '```'));
    expect(d.diagrams).toEqual([]);
    expect(d.codeBlocks).toHaveLength(1);
    expect(files(d)).toEqual(['snippet:snippet_1.mmd']);
  });
});

describe('file references', () => {
  it.each([
    [
      'an @file: name with a comma and the same path again give one reference',
      'See @file:docs/spec.md, then docs/spec.md again.',
      ['mentioned:docs/spec.md'],
    ],
    [
      'nothing from code blocks or URLs',
      lines('Open https://x.org/a/b.py now', '```', 'src/main.py', '```'),
      ['snippet:snippet_1.txt'],
    ],
    [
      'a bare name with an upper-case extension is no reference',
      'README.MD and notes.md',
      ['mentioned:notes.md'],
    ],
    [
      './ and drive-letter paths',
      'Run ./run.sh or C:\\tools\\app.exe.',
      ['mentioned:./run.sh', 'mentioned:C:\\tools\\app.exe'],
    ],
    [
      '@file: names come before paths, whatever their positions',
      'first lib/a.ts then @file:z.txt',
      ['mentioned:z.txt', 'mentioned:lib/a.ts'],
    ],
    [
      'closing punctuation and quotes are cut',
      '"@file:report.pdf»" and (out/r.csv).',
      ['mentioned:report.pdf', 'mentioned:out/r.csv'],
    ],
  ])('%s', (_, markdown, expected) => {
    expect(files(doc(markdown))).toEqual(expected);
  });

  it('an attachment keeps its kind when the answer names it; a snippet name is not listed twice', () => {
    // The padded attachment name is trimmed and the empty one dropped. The answer then names
    // data.csv again, which is skipped as already seen, and names snippet_1.py before the block
    // can add it, so that entry is kept as mentioned.
    const d = doc(lines('See data.csv and snippet_1.py', '```python', 'x', '```'), [' data.csv ', '']);
    expect(files(d)).toEqual(['attachment:data.csv', 'mentioned:snippet_1.py']);
  });
});

describe('the document', () => {
  // Each of the first three cases also contains something that ranks lower or has no rank, so the
  // order of the checks decides the result and not mere presence.
  it.each([
    ['a table first', lines('a | b', '---|---', '```mermaid', 'A --> B', '```'), VaruCanvasTab.table],
    [
      'a diagram next',
      lines('```mermaid', 'A --> B', '```', '```html', '<p>x</p>', '```'),
      VaruCanvasTab.diagram,
    ],
    ['a preview block next', lines('```ts', 'x', '```', '```svg', '<svg/>', '```'), VaruCanvasTab.preview],
    ['the reader, never the code tab', lines('```ts', 'x', '```'), VaruCanvasTab.reader],
  ])('suggests %s', (_, markdown, tab) => {
    expect(doc(markdown).suggestedTab).toBe(tab);
  });

  it('picks the first preview block', () => {
    // Both the md and the xml block qualify; position in the answer decides, so the result is
    // index 1, with the js block before it passed over.
    expect(
      doc(lines('```js', '1', '```', '```md', '# a', '```', '```xml', '<a/>', '```')).previewBlock?.index,
    ).toBe(1);
  });

  it.each([
    ['the first preview block', lines('```js', '<b>1</b>', '```', '```html', '<p>a<br>b</p>', '```'), 'a\nb'],
    ['no preview block', lines('```js', '<b>1</b>', '```'), ''],
  ])('gives the text preview of %s', (_, markdown, text) => {
    expect(doc(markdown).previewText).toBe(text);
  });

  it('keeps the answer text unchanged', () => {
    // Leading blanks and the carriage return must survive, because the reader tab's copy button
    // hands out this very text.
    expect(doc(' x \r\n').markdown).toBe(' x \r\n');
  });

  // The reader tab is the one whose id, "read", differs from its name, "reader"; the text form
  // uses the name.
  it.each([
    [VaruCanvasTab.reader, 'read', 'Чтение', 'VaruCanvasTab.reader'],
    [VaruCanvasTab.explorer, 'explorer', 'Проводник', 'VaruCanvasTab.explorer'],
  ])('tab %s has its id, label and text form', (tab, id, label, text) => {
    expect([tab.id, tab.label, String(tab)]).toEqual([id, label, text]);
    expect(String(CanvasFileKind.snippet)).toBe('CanvasFileKind.snippet');
  });
});

describe('preview text', () => {
  // Entities are decoded once: `&amp;lt;` becomes `&lt;` and not `<`. An entity outside the known
  // ones, such as `&copy;`, stays as written. Script and style blocks vanish with their content,
  // in either letter case.
  it.each([
    ['<p>a &amp; b</p><SCRIPT>x()</script><br/>c', 'a & b\nc'],
    ['<style a="1">p{}</style><div> x </div>\n\n<li>&laquo;y&raquo;&nbsp;&mdash;</li>', 'x\n«y» —'],
    ['&amp;lt; &#39;&quot; &copy;', '&lt; \'" &copy;'],
  ])('%j', (html, text) => {
    expect(htmlToPreviewText(html)).toBe(text);
  });
});

describe('shared patterns keep no state between calls', () => {
  // Holds something for each parser to find. A shared pattern with the global or sticky flag
  // remembers where it stopped, so a second run over the same text could start in the middle and
  // miss the early matches.
  const answer = lines(
    'See @file:a.md and src/b.ts at https://x.io/c.py',
    '| h | i |',
    '|---|---|',
    '| 1 | 2 |',
    '```mermaid',
    'A -->|go| B',
    '```',
    '```dot',
    'x -> y; y -> z;',
    '```',
    '<p>a<br>b</p>',
  );
  it.each([
    ['fromMarkdown', () => doc(answer, ['f.txt'])],
    ['extractCodeBlocks', () => extractCodeBlocks(answer)],
    ['extractMarkdownTables', () => extractMarkdownTables(answer)],
    ['parseDiagram', () => extractCodeBlocks(answer).map(parseDiagram)],
    ['htmlToPreviewText', () => htmlToPreviewText(answer)],
  ])('%s twice in a row gives equal results', (_, run) => {
    expect(run()).toEqual(run());
  });
});

describe('random Markdown', () => {
  // Mixes whole constructs with broken halves: fences of different lengths, a separator that is
  // too short, tags without an end, blanks of several kinds and a lone surrogate, which is not
  // valid Unicode text by itself.
  const pieces = [
    '```',
    '````',
    '~~~',
    '```mermaid',
    '```dot',
    '```html',
    '| a | b |',
    '|---|---|',
    '--|--',
    '\\|',
    'A[x] --> B',
    '-->|l|',
    '"q" -> "r";',
    '@file:',
    'src/x.ts',
    './a/b.c',
    'C:\\d\\e.f',
    'https://h.io/p.md',
    '<br>',
    '<script>',
    '&amp;',
    ' ',
    '\t',
    '\r',
    '\u0085',
    '\u3000',
    '(',
    ')',
    ',',
    '.',
    'word',
    '😀',
    '\ud800',
  ];
  it('never throws and always gives the same document', () => {
    // The constant seed makes each run try the same texts, so a failure can be repeated.
    const next = seededRandom(20250101);
    for (let round = 0; round < 300; round++) {
      let text = '';
      const count = Math.floor(next() * 60);
      for (let i = 0; i < count; i++) {
        text += pieces[Math.floor(next() * pieces.length)];
        // Fences and tables are recognised by line, so breaks are needed to form any. A chance of
        // 0.3 gives lines of a little over three pieces on average.
        if (next() < 0.3) text += '\n';
      }
      const first = doc(text, ['a.txt']);
      // Not throwing needs no assertion of its own, since an exception in either call fails the
      // test. Two separate documents are compared by content.
      expect(doc(text, ['a.txt'])).toEqual(first);
    }
  });
});
