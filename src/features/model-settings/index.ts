export {
  defaultModelGatewayApiFactory,
  ModelGatewayApi,
  type ModelGatewayApiFactory,
} from './model-gateway-api';
export {
  type ModelSettingsController,
  modelGatewayApiFactoryProvider,
  modelSettingsProvider,
} from './model-settings-controller';
export { AuxAssignment, auxTasks, ModelSettingsState } from './model-settings-records';
