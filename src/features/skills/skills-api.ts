/**
 * The gateway's skills: `RestSkillsApi` on the gateway's REST side (each operation one request on
 * the feature's own REST session, so a 401 logs in again once with the account key) and
 * `DemoSkillsApi` (demo-skills-api.ts) in memory for the demo transport.
 *
 * A skill's name travels only as a query value or a body field, never in a path: whatever it
 * holds ("../config", "a/b?x#y") reaches the gateway as it is and the path stays fixed.
 */
import { SkillContent, SkillInfo } from '../../domain/skill-records';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';

export interface SkillsApi {
  list(): Promise<SkillInfo[]>;
  toggle(name: string, enabled: boolean): Promise<void>;
  /** The skill's SKILL.md. */
  content(name: string): Promise<SkillContent>;
}

export const skillsPaths = {
  list: '/api/skills',
  toggle: '/api/skills/toggle',
  content: '/api/skills/content',
} as const;

export class RestSkillsApi implements SkillsApi {
  /** The session's HTTP client is closed by whoever opened the session. */
  constructor(readonly session: GatewayRestSession) {}

  list(): Promise<SkillInfo[]> {
    return this.session.call((rest) => rest.getBareList(skillsPaths.list, SkillInfo.fromJson));
  }

  async toggle(name: string, enabled: boolean): Promise<void> {
    await this.session.call((rest) => rest.put(skillsPaths.toggle, { name, enabled }));
  }

  async content(name: string): Promise<SkillContent> {
    const query = { name };
    return SkillContent.fromJson(await this.session.call((rest) => rest.get(skillsPaths.content, { query })));
  }
}
