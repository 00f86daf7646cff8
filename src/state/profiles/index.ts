export * from './demo-profiles-api';
export * from './gateway-profiles-api';
export * from './profile-scope';
export * from './profiles-api';
export * from './profiles-controller';
