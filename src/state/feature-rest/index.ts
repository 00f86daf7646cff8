export * from './gateway-feature-provider';
export * from './gateway-list-holder';
export * from './reload-on-link';
