export * from './navigator';
export * from './platform-provider';
export * from './providers';
export * from './transport-provider';
