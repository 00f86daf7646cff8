export { DemoSkillsApi } from './demo-skills-api';
export { RestSkillsApi, type SkillsApi } from './skills-api';
export {
  loadedSkills,
  type Skills,
  SkillsController,
  skillsApiProvider,
  skillsProvider,
} from './skills-controller';
