import { provider } from '../../../container';
import type { SkillInfo } from '../../../domain/skill-records';

/**
 * The gateway's skills as the slash popover lists them: loaded ones only, none while loading or
 * after a failure. Empty until the skills state holder exists; its build is then to watch that
 * holder and give its loaded list.
 */
export const composerSkillsProvider = provider<readonly SkillInfo[]>(() => [], {
  name: 'composerSkillsProvider',
});
