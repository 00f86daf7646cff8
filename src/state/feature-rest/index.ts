export * from './gateway-feature-provider';
