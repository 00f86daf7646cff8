/**
 * Skills of the demo: six built-in skills, all on, with a switched state per name kept for the
 * life of one demo transport. Every operation answers at once and never fails.
 */
import { prettySkillName, SkillContent, SkillInfo } from '../../domain/skill-records';
import type { SkillsApi } from './skills-api';

/** Name, description, category; in the order the demo lists them. */
const demoSkillTable: ReadonlyArray<readonly [string, string, string]> = [
  ['deep-research', 'Multi-step research with citations and source ranking.', 'research'],
  ['web-scout', 'Fast web lookups with summarized findings.', 'research'],
  ['code-review', 'Structured review checklist for pull requests.', 'engineering'],
  ['test-writer', 'Generates unit tests that follow project conventions.', 'engineering'],
  ['tg-post', 'Drafts channel posts in your voice.', 'writing'],
  ['proofreader', 'Grammar, punctuation and typography pass.', 'writing'],
];

export const demoSkills: readonly SkillInfo[] = demoSkillTable.map(
  ([name, description, category]) => new SkillInfo(name, description, category),
);

/** The SKILL.md the demo gives for `name`; an unknown name reads as a "general" demo skill. */
export function demoSkillDocument(name: string): string {
  const skill = demoSkills.find((entry) => entry.name === name);
  const description = skill?.description ?? 'Demo skill.';
  const category = skill?.category ?? 'general';
  return [
    '---',
    `name: ${name}`,
    `description: ${description}`,
    '---',
    '',
    `# ${prettySkillName(name)}`,
    '',
    description,
    '',
    '## When to Use',
    '',
    'Use this skill when the task matches its category',
    `(\`${category}\`).`,
    '',
    '## Steps',
    '',
    '1. Gather the inputs.',
    '2. Apply the skill playbook.',
    '3. Verify the result before replying.',
    '',
  ].join('\n');
}

export class DemoSkillsApi implements SkillsApi {
  readonly #switched = new Map<string, boolean>();

  async list(): Promise<SkillInfo[]> {
    return demoSkills.map((skill) => {
      const enabled = this.#switched.get(skill.name);
      return enabled === undefined || enabled === skill.enabled
        ? skill
        : new SkillInfo(skill.name, skill.description, skill.category, enabled);
    });
  }

  /** Any name is stored, also one the demo does not list. */
  async toggle(name: string, enabled: boolean): Promise<void> {
    this.#switched.set(name, enabled);
  }

  async content(name: string): Promise<SkillContent> {
    return new SkillContent(demoSkillDocument(name));
  }
}
