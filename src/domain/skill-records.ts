/**
 * Skills of the gateway: the list record, a skill file and what the detail sheet reads from it
 * (the front matter's description and the "When to Use" section), and the list's filters.
 *
 * Patterns are ECMAScript without the Unicode flag: `\b` and `\w` are ASCII-only.
 */
import { field, type JsonMap, readAsText } from './json';

export class SkillInfo {
  constructor(
    readonly name: string,
    readonly description = '',
    readonly category = 'general',
    readonly enabled = true,
  ) {
    Object.freeze(this);
  }

  /** Every value is taken in its text form; a blank category is "general", a non-boolean enabled is on. */
  static fromJson(json: JsonMap): SkillInfo {
    const category = readAsText(json, 'category').trim();
    const enabled = field(json, 'enabled');
    return new SkillInfo(
      readAsText(json, 'name'),
      readAsText(json, 'description'),
      category === '' ? 'general' : category,
      typeof enabled === 'boolean' ? enabled : true,
    );
  }
}

/** A skill's file as the gateway returns it. */
export class SkillContent {
  constructor(readonly content: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SkillContent {
    return new SkillContent(readAsText(json, 'content'));
  }
}

export interface ParsedSkillContent {
  /** The file without its front matter, trimmed; keeps its "When to Use" section. */
  readonly body: string;
  readonly description: string | null;
  readonly whenToUse: string | null;
}

const closingFence = /\n---[ \t]*\r?\n/;

/**
 * [body, front matter]. Front matter needs an opening "---" at the very start and a closing line
 * of only "---" followed by a line break; otherwise the whole text is body.
 */
export function splitFrontmatter(text: string): readonly [body: string, frontmatter: string] {
  if (!text.startsWith('---')) return [text, ''];
  const rest = text.slice(3);
  const close = closingFence.exec(rest);
  if (close === null) return [text, ''];
  return [rest.slice(close.index + close[0].length), rest.slice(0, close.index)];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A "field: value" line's value, trimmed and without one pair of matching quotes; null when empty. */
export function frontmatterField(frontmatter: string, name: string): string | null {
  const match = new RegExp(`^${escapeRegExp(name)}:[ \\t]*(.+?)[ \\t]*$`, 'm').exec(frontmatter);
  if (match === null) return null;
  let value = (match[1] ?? '').trim();
  if (
    value.length >= 2 &&
    ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))
  ) {
    value = value.slice(1, -1).trim();
  }
  return value === '' ? null : value;
}

const whenToUseHeading = /^#{1,6}[ \t]*When to Use\b[^\n]*$/im;
const anyHeading = /^#{1,6}[ \t]/m;

/** The text under the first "When to Use" heading, up to the next heading of any level. */
export function extractWhenToUse(body: string): string | null {
  const heading = whenToUseHeading.exec(body);
  if (heading === null) return null;
  const after = body.slice(heading.index + heading[0].length);
  const next = anyHeading.exec(after);
  const section = (next === null ? after : after.slice(0, next.index)).trim();
  return section === '' ? null : section;
}

export function parseSkillContent(text: string): ParsedSkillContent {
  const [body, frontmatter] = splitFrontmatter(text);
  const trimmed = body.trim();
  return {
    body: trimmed,
    description: frontmatterField(frontmatter, 'description'),
    whenToUse: extractWhenToUse(trimmed),
  };
}

/** "web_search" → "Web Search", "arxiv-reader" → "Arxiv-Reader"; only ASCII word starts change. */
export function prettySkillName(text: string): string {
  return text.replaceAll('_', ' ').replace(/\b\w/g, (c) => c.toUpperCase());
}

/** By UTF-16 code units, so upper case sorts before lower case. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The skills of `category` (all when null) whose name, description or category contains the
 * trimmed query, ignoring case; sorted by name.
 */
export function filterSkills(
  skills: readonly SkillInfo[],
  category: string | null,
  query: string,
): SkillInfo[] {
  const needle = query.trim().toLowerCase();
  return skills
    .filter(
      (s) =>
        (category === null || s.category === category) &&
        (needle === '' ||
          s.name.toLowerCase().includes(needle) ||
          s.description.toLowerCase().includes(needle) ||
          s.category.toLowerCase().includes(needle)),
    )
    .sort((a, b) => byCodeUnits(a.name, b.name));
}

/** One group per category, categories sorted; each group keeps the input order. */
export function groupSkillsByCategory(skills: readonly SkillInfo[]): Array<[string, SkillInfo[]]> {
  const groups = new Map<string, SkillInfo[]>();
  for (const skill of skills) {
    const group = groups.get(skill.category);
    if (group) group.push(skill);
    else groups.set(skill.category, [skill]);
  }
  return [...groups].sort(([a], [b]) => byCodeUnits(a, b));
}

export interface SkillCategoryCount {
  readonly category: string;
  readonly count: number;
}

export function skillCategoryCounts(skills: readonly SkillInfo[]): SkillCategoryCount[] {
  return groupSkillsByCategory(skills).map(([category, group]) => ({ category, count: group.length }));
}
