export * from './local-model-settings';
export * from './model-options-controller';
