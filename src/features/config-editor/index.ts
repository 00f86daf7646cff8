export { getConfigValue, setConfigValue } from '../../domain/config-tree';
export { DemoConfigStore } from './config-demo-store';
export {
  type ConfigEditorController,
  type ConfigGatewayApiFactory,
  configEditorProvider,
  configGatewayApiFactoryProvider,
  heldConfigState,
  loadedConfigTree,
} from './config-editor-controller';
export { configFieldLabel, enumOptionsForKey, prettyConfigName } from './config-field-labels';
export { ConfigGatewayApi } from './config-gateway-api';
export {
  ConfigEditorState,
  ConfigFieldSchema,
  type ConfigPatch,
  type ConfigSchema,
  parseConfigSchema,
} from './config-records';
export { ConfigSectionPage, loadConfigSectionScreen } from './config-section-page';
