export * from './sessions-controller';
