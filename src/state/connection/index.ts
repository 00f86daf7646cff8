export * from './connection-controller';
export * from './secure-profile-storage';
