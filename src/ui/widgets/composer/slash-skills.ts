import { provider } from '../../../container';
import type { SkillInfo } from '../../../domain/skill-records';

/**
 * The gateway's skills as the slash popover lists them: loaded ones only, none while loading or
 * after a failure. Start-up fills it from the skills feature (the core imports no feature);
 * without that, as in tests of the composer alone, it lists none.
 */
export const composerSkillsProvider = provider<readonly SkillInfo[]>(() => [], {
  name: 'composerSkillsProvider',
});
