export { DemoSkillsApi } from './demo-skills-api';
export { RestSkillsApi, type SkillsApi } from './skills-api';
export {
  loadedSkills,
  type Skills,
  SkillsController,
  skillsApiProvider,
  skillsProvider,
} from './skills-controller';

/** The screen, fetched on its first visit: its own chunk (start-up holds this door already). */
export const loadSkillsScreen = () => import('./skills-screen').then((m) => m.SkillsScreen);
