export * from './account-state';
