/*
 * Checks the scanners for paths, URLs and fenced blocks against the regular expressions that
 * define their results, on random texts and on fixed edge cases. The last group goes through
 * VaruCanvasDocument.fromMarkdown with inputs of about 100 KB, where the result must be right and
 * also arrive within the time limit.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../transport/mock/demo-turns';
import { VaruCanvasDocument } from './canvas-document';
import { findPaths, removeFencedBlocks, removeUrls } from './file-references';

// The patterns as written, the reference the one-pass scanners must agree with.
const pathPattern =
  /(?:[A-Za-z]:\\|\.{0,2}\/|~\/)?(?:[\w.-]+[\\/])+[\w.-]+\.[A-Za-z][A-Za-z0-9]{0,7}|(?<![\w/\\.-])[\w-]+\.(?:py|dart|js|ts|tsx|jsx|md|json|ya?ml|csv|xlsx|docx|pptx|pdf|png|jpe?g|svg|html|css|sql|txt|go|rs|java|kt|swift|sh|ps1|toml|ini|log|zip)(?![\w])/g;
const urlPattern = /[a-z][a-z0-9+.-]*:\/\/\S+/g;
const fenceStrip = /^\s{0,3}(`{3,}|~{3,})[\s\S]*?^\s{0,3}\1/gm;

/**
 * The dot and the slash are listed twice, so each is drawn twice as often and more of the texts
 * come close to being paths.
 */
const pieces = [
  'a',
  'Z',
  '9',
  '_',
  '-',
  '.',
  '.',
  '..',
  '/',
  '/',
  '\\',
  'x.py',
  '.md',
  '.tsx',
  '.json',
  '.yaml',
  '.jpg',
  '.ps1',
  'C:\\',
  './',
  '../',
  '~/',
  ' ',
  '\n',
  ':',
  '+',
  '@',
  '://',
  'http',
  'abcdefghij',
  'A1b2C3d4e5',
  '\u00a0',
  '"',
];

describe('the one-pass scanners agree with the patterns', () => {
  it('on random texts', () => {
    const next = seededRandom(7);
    for (let round = 0; round < 4000; round++) {
      let text = '';
      const count = 1 + Math.floor(next() * 25);
      for (let i = 0; i < count; i++) text += pieces[Math.floor(next() * pieces.length)];
      expect(findPaths(text), text).toEqual([...text.matchAll(pathPattern)].map((m) => m[0]));
      expect(removeUrls(text), text).toBe(text.replace(urlPattern, ''));
    }
  });

  // An extension after a directory is one letter and at most seven more characters, so
  // "a/b.cdefghijkl" gives "a/b.cdefghij". Without a directory the extension must be a listed one
  // with no word character after it: "two.ts-x" gives "two.ts", "three.py_" nothing.
  it.each([
    'a/b.cdefghijkl',
    'x/y.tar.gz/z',
    'x/y.tar.gz/',
    '../up/a.b',
    './run.sh',
    '/abs/x.y',
    '~/home/.rc.d',
    'C:\\a\\b.c',
    'C:\\x',
    'a//b.c',
    'a\\b/c.D9',
    '.hidden.md',
    'x.md.bak',
    'one.tsx two.ts-x three.py_',
    'mailto:x a+b.c://d e://',
  ])('%j', (text) => {
    expect(findPaths(text)).toEqual([...text.matchAll(pathPattern)].map((m) => m[0]));
    expect(removeUrls(text)).toBe(text.replace(urlPattern, ''));
  });
});

describe('fenced blocks are removed as the pattern removes them', () => {
  const fencePieces = [
    '```',
    '````',
    '~~~',
    '~~~~',
    '`',
    '~',
    ' ',
    '   ',
    '\n',
    '\n',
    '\r',
    '\u2028',
    'a',
    '\t',
  ];
  it('on random texts', () => {
    const next = seededRandom(9);
    for (let round = 0; round < 6000; round++) {
      let text = '';
      const count = 1 + Math.floor(next() * 20);
      for (let i = 0; i < count; i++) text += fencePieces[Math.floor(next() * fencePieces.length)];
      expect(removeFencedBlocks(text), JSON.stringify(text)).toBe(text.replace(fenceStrip, ''));
    }
  });

  // The opening group can give back backticks: six with a closing line of four match as a fence of
  // four, leaving "\ny". Four leading spaces are too many for an opening fence, so the last text
  // stays whole.
  it.each([
    'a\n```js\nsrc/x.ts\n```\nb',
    '````\nx\n```\ny\n````\nz',
    '~~~\nx\n```\n~~~~ after',
    '``````\nx\n````\ny',
    '\n\n```\nx\n\n   ```',
    '    ```\nx\n```',
  ])('%j', (text) => {
    expect(removeFencedBlocks(text)).toBe(text.replace(fenceStrip, ''));
  });
});

describe('a 100 KB answer that is one unbroken token', () => {
  const blob = `${'QUJD/'.repeat(20_000)}img.png`;
  // Repeated references collapse into one name, as in the minified line. The unclosed fence isn't
  // removed, so a.md inside it is still found, and the open block itself adds snippet_1.txt.
  it.each([
    ['a base64 blob ending in a file name', blob, [blob]],
    ['a path of 50,000 segments and no file', 'a/'.repeat(50_000), []],
    ['one long word', 'a'.repeat(100_000), []],
    ['a minified line', 'function(a,b){return a.b/c.d-e.f};'.repeat(3_000), ['a.b/c.d-e.f']],
    [
      'a long fence that no line closes',
      `${'`'.repeat(50_000)}\n${'see a.md\n'.repeat(5_000)}`,
      ['a.md', 'snippet_1.txt'],
    ],
  ])('%s: its references, without a hang', { timeout: 3000 }, (_, token, names) => {
    expect(VaruCanvasDocument.fromMarkdown(token, []).files.map((f) => f.name)).toEqual(names);
  });
});
