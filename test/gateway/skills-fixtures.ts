/**
 * A gateway's skills for tests: the three skill routes behind the feature gate (401 until the
 * activation cookie when a key is set, per-route holds and failures of `FeatureRoutes`), a store
 * of switched states, SKILL.md texts by name, and every query and body recorded as it came.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestReply, RestRequest } from './server';

export const skillsRoutes = {
  list: 'GET /api/skills',
  toggle: 'PUT /api/skills/toggle',
  content: 'GET /api/skills/content',
} as const;

/** Skills as a gateway lists them, loose forms included (a blank category, a text flag). */
export function sampleSkills(): Json[] {
  return [
    { name: 'tg-post', description: 'Drafts channel posts.', category: 'writing', enabled: true },
    { name: 'web-scout', description: 'Fast web lookups.', category: 'research', enabled: true },
    { name: 'status', description: 'Shadows a built-in command.', category: ' ' },
    { name: 'quiet', description: ' ', category: 'research', enabled: 'no' },
    'not a skill',
  ];
}

export class SkillsStore {
  readonly skills: Json[];
  /** Switched states by name, as the toggles set them. */
  readonly switched = new Map<string, boolean>();
  /** SKILL.md by name; a name without one answers 404. */
  readonly documents = new Map<string, string>();
  /** The "name" query of each content request, as the gateway decoded it. */
  readonly contentQueries: Array<string | null> = [];
  /** Toggle bodies as received. */
  readonly toggleBodies: string[] = [];

  constructor(skills: readonly Json[]) {
    this.skills = [...skills];
  }

  list(): RestReply {
    return {
      json: this.skills.map((skill) => {
        if (skill === null || typeof skill !== 'object' || Array.isArray(skill)) return skill;
        const enabled = this.switched.get(String(skill.name));
        return enabled === undefined ? skill : { ...skill, enabled };
      }),
    };
  }

  toggle(request: RestRequest): RestReply {
    this.toggleBodies.push(request.body);
    const body = request.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return { status: 422, json: { detail: 'body must be an object' } };
    if (typeof body.name !== 'string' || typeof body.enabled !== 'boolean')
      return { status: 422, json: { detail: 'name and enabled are required' } };
    this.switched.set(body.name, body.enabled);
    return { json: { ok: true } };
  }

  content(request: RestRequest): RestReply {
    const name = request.query.get('name');
    this.contentQueries.push(name);
    const document = name === null ? undefined : this.documents.get(name);
    return document === undefined
      ? { status: 404, json: { detail: `skill not found: ${name}` } }
      : { json: { name, content: document } };
  }
}

/** Installs the skill routes on `routes`; gives the store behind them. */
export function installSkillsRoutes(
  routes: FeatureRoutes,
  skills: readonly Json[] = sampleSkills(),
): SkillsStore {
  const store = new SkillsStore(skills);
  routes
    .route(skillsRoutes.list, () => store.list())
    .route(skillsRoutes.toggle, (request) => store.toggle(request))
    .route(skillsRoutes.content, (request) => store.content(request));
  return store;
}
