/*
 * Pins how skill records are read from JSON, how a skill file is cut into front matter and body,
 * and how skill lists are filtered, grouped and counted. Most cases are table rows of input and
 * expected result, run without a gateway since the functions work on plain values. The list tests
 * share one array whose order matters: grouping must keep it, while filtering must sort a copy of
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  extractWhenToUse,
  filterSkills,
  frontmatterField,
  groupSkillsByCategory,
  parseSkillContent,
  prettySkillName,
  SkillInfo,
  skillCategoryCounts,
  splitFrontmatter,
} from './skill-records';

describe('SkillInfo.fromJson', () => {
  // Only a real boolean switches a skill off, so the text 'false' leaves it on. The number 7
  // becomes the text '7'.
  it.each([
    [{ name: 'x' }, ['x', '', 'general', true]],
    [{ name: 'x', category: '  ' }, ['x', '', 'general', true]],
    [{ name: 'x', enabled: 'false' }, ['x', '', 'general', true]],
    [{ name: 7, description: null, category: ' research ', enabled: false }, ['7', '', 'research', false]],
  ])('%j', (json, fields) => {
    const s = SkillInfo.fromJson(json);
    expect([s.name, s.description, s.category, s.enabled]).toEqual(fields);
  });
});

describe('skill files', () => {
  // Without a proper closing line the text comes back whole as body, even its opening dashes. In
  // the CRLF row the cut falls at the "\n" before the closing dashes, so the front matter keeps
  // the break after the opening dashes and a final "\r".
  it.each([
    ['no front matter', 'description: x\nbody', ['description: x\nbody', '']],
    ['never closed', '---\ndescription: x\nbody', ['---\ndescription: x\nbody', '']],
    ['closed on the last line without a break', '---\ndescription: x\n---', ['---\ndescription: x\n---', '']],
    [
      'closed with trailing blanks and CRLF',
      '---\r\ndescription: x\r\n---  \r\nbody',
      ['body', '\r\ndescription: x\r'],
    ],
  ])('split: %s', (_, text, parts) => {
    expect(splitFrontmatter(text)).toEqual(parts);
  });

  // A lone quote is shorter than two characters, so it is not stripped as a pair. An indented
  // field does not count, because the name must start its line.
  it.each([
    ['description: "Quoted text"', 'Quoted text'],
    ["description: ' single '", 'single'],
    ['description: "', '"'],
    ['description:', null],
    ['description:    ', null],
    ['name: a\n  description: indented', null],
    ['description:plain  \nother: y', 'plain'],
  ])('field of %j', (frontmatter, value) => {
    expect(frontmatterField(frontmatter, 'description')).toBe(value);
  });

  // Unescaped, the dot would match any character and 'axb' would answer for 'a.b'.
  it('escapes the field name', () => {
    expect(frontmatterField('a.b: yes\naxb: no', 'a.b')).toBe('yes');
    expect(frontmatterField('axb: no', 'a.b')).toBeNull();
  });

  // A section that is empty before the next heading gives null, just like a missing one. "Used"
  // fails on the word boundary after "Use".
  it.each([
    ['## When to use this skill\nFor PDFs.\n## Next\nmore', 'For PDFs.'],
    ['##When to Use\nAlways.', 'Always.'],
    ['# When to Use\n## Steps\nx', null],
    ['## When to Used\nno', null],
    ['text only', null],
  ])('when to use in %j', (body, section) => {
    expect(extractWhenToUse(body)).toBe(section);
  });

  it('parses a whole file, keeping the section in the body', () => {
    const parsed = parseSkillContent(
      '---\nname: pdf\ndescription: "Reads PDFs"\n---\n\n# PDF\n## When to Use\nAny PDF.\n',
    );
    expect(parsed).toEqual({
      body: '# PDF\n## When to Use\nAny PDF.',
      description: 'Reads PDFs',
      whenToUse: 'Any PDF.',
    });
    expect(parseSkillContent('# Plain').description).toBeNull();
  });
});

describe('skill lists', () => {
  const skills = [
    new SkillInfo('zotero', 'Library', 'research'),
    new SkillInfo('arxiv', 'Papers as pdf', 'research'),
    new SkillInfo('Bash', 'Shell', 'dev'),
    new SkillInfo('pdf_tools', 'Split files', 'docs'),
  ];

  // 'PDF' finds arxiv by its description and pdf_tools by its name, 'DEV' finds Bash by its
  // category. The category argument itself is compared exactly, so 'Research' finds nothing.
  it.each([
    ['research', '', ['arxiv', 'zotero']],
    [null, '  PDF ', ['arxiv', 'pdf_tools']],
    [null, '', ['Bash', 'arxiv', 'pdf_tools', 'zotero']],
    [null, 'DEV', ['Bash']],
    ['Research', '', []],
  ])('category %j, query %j', (category, query, names) => {
    expect(filterSkills(skills, category, query).map((s) => s.name)).toEqual(names);
  });

  // Inside a group zotero stays ahead of arxiv, as in the input; only the categories are sorted.
  it('groups and counts by category in code-unit order', () => {
    expect(groupSkillsByCategory(skills).map(([c, g]) => [c, g.map((s) => s.name)])).toEqual([
      ['dev', ['Bash']],
      ['docs', ['pdf_tools']],
      ['research', ['zotero', 'arxiv']],
    ]);
    expect(skillCategoryCounts(skills)).toEqual([
      { category: 'dev', count: 1 },
      { category: 'docs', count: 1 },
      { category: 'research', count: 2 },
    ]);
  });

  it.each([
    ['web_search', 'Web Search'],
    ['arxiv-reader', 'Arxiv-Reader'],
    // "é" is no word character in the ASCII sense, so the "c" after it begins a word.
    ['éclair_x', 'éClair X'],
  ])('pretty name of %s', (raw, pretty) => {
    expect(prettySkillName(raw)).toBe(pretty);
  });
});
