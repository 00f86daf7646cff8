import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';

export {
  ModelGatewayApi,
  type ModelGatewayApiFactory,
} from './model-gateway-api';
export {
  type ModelSettingsController,
  modelGatewayApiFactoryProvider,
  modelSettingsProvider,
} from './model-settings-controller';
export { AuxAssignment, auxTasks, ModelSettingsState } from './model-settings-records';

/** The settings section of the model page; the page comes with its own chunk. */
export const modelSection: SettingsSectionEntry = {
  id: 'model',
  label: settingsSectionLabel('model'),
  page: () => import('./model-settings-screen').then((m) => m.ModelSettingsScreen),
};
