/**
 * The gateway's skills as an asynchronous list (`GatewayListHolder`), in the gateway's order.
 *
 * - A toggle moves the switch at once. When it fails it puts back only that skill's flag (as the
 *   gateway last confirmed it), and only when no newer toggle of the same skill started since;
 *   every other change, another skill's toggle or a refresh, stays.
 */
import { type AsyncValue, asyncNotifierProvider } from '../../container';
import { type SkillContent, SkillInfo } from '../../domain/skill-records';
import { L10n } from '../../l10n';
import { GatewayListHolder, gatewayFeatureProvider } from '../../state/feature-rest';
import { VarloRpcException } from '../../transport/errors';
import { DemoSkillsApi } from './demo-skills-api';
import { RestSkillsApi, type SkillsApi } from './skills-api';

/** The live API for the WebSocket transport, a fresh demo for any other, none without a transport. */
export const skillsApiProvider = gatewayFeatureProvider<SkillsApi>({
  name: 'skillsApiProvider',
  live: (session) => new RestSkillsApi(session),
  demo: () => new DemoSkillsApi(),
});

export type Skills = readonly SkillInfo[];

/** Every skill called `name` with the flag `enabled`; the same list when nothing changes. */
function withFlag(list: Skills, name: string, enabled: boolean): Skills {
  if (!list.some((skill) => skill.name === name && skill.enabled !== enabled)) return list;
  return list.map((skill) =>
    skill.name === name && skill.enabled !== enabled
      ? new SkillInfo(skill.name, skill.description, skill.category, enabled)
      : skill,
  );
}

export class SkillsController extends GatewayListHolder<SkillsApi, Skills> {
  /** Per skill with a toggle in flight: the newest one, and the flag the gateway last confirmed. */
  readonly #toggles = new Map<string, { latest: number; confirmed: boolean | undefined }>();
  #toggleCount = 0;

  constructor() {
    super(skillsApiProvider, []);
  }

  protected override load(api: SkillsApi): Promise<Skills> {
    return api.list();
  }

  protected override onNewApi(): void {
    this.#toggles.clear();
  }

  /** Null on success, else the text to show. */
  async toggle(name: string, enabled: boolean): Promise<string | null> {
    const api = this.current();
    if (api === null) return L10n.current.sendErrNoConnection;
    const ticket = ++this.#toggleCount;
    const run = this.#toggles.get(name) ?? {
      latest: ticket,
      confirmed: this.state.value?.find((skill) => skill.name === name)?.enabled,
    };
    run.latest = ticket;
    this.#toggles.set(name, run);
    this.#patch(api, name, enabled);
    let failed = false;
    try {
      await api.toggle(name, enabled);
      run.confirmed = enabled;
    } catch {
      failed = true;
    }
    if (run.latest !== ticket) return failed ? L10n.current.skillsToggleFailed(name) : null;
    if (this.#toggles.get(name) === run) this.#toggles.delete(name);
    if (!failed) return null;
    if (run.confirmed !== undefined) this.#patch(api, name, run.confirmed);
    return L10n.current.skillsToggleFailed(name);
  }

  /** The skill's file, for the sheet that asked; not kept here. */
  content(name: string): Promise<SkillContent> {
    const api = this.current();
    if (api === null) return Promise.reject(new VarloRpcException(0, L10n.current.sendErrNoConnection));
    return api.content(name);
  }

  /** Sets the flag in the held list, when there is one and it is still this API's. */
  #patch(api: SkillsApi, name: string, enabled: boolean): void {
    this.patchList(api, (list) => withFlag(list, name, enabled));
  }
}

export const skillsProvider = asyncNotifierProvider(() => new SkillsController(), { name: 'skillsProvider' });

const noSkills: Skills = Object.freeze([]);

/** What the composer's slash popover lists: the loaded list only, none while loading or failed. */
export function loadedSkills(value: AsyncValue<Skills>): Skills {
  return value.status === 'data' ? value.value : noSkills;
}
